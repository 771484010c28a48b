import type { Context, Hono } from 'hono';

import {
  findPlace,
  formattedAddress,
  metroOf,
  nearestPlaces,
  searchPlaces,
  secondaryText,
  type Place,
} from './gazetteer';
import { numberOf } from './http';

// Stand-ins for Google's Geocoding and Places Autocomplete web services, with Google's answer
// shapes and status values, over the built-in gazetteer.

// Reverse geocoding finds nothing farther than this from every known place.
const REVERSE_RADIUS_KM = 50;

const placeId = (place: Place) => `trundo:${place.id}`;

function geocodeResult(place: Place) {
  return {
    formatted_address: formattedAddress(place),
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE' },
    place_id: placeId(place),
    types: place.city === undefined ? ['locality', 'political'] : ['sublocality', 'political'],
    address_components: [
      { long_name: place.name, short_name: place.name, types: ['locality'] },
      ...(place.city
        ? [{ long_name: place.city, short_name: place.city, types: ['locality'] }]
        : []),
      { long_name: 'Nigeria', short_name: 'NG', types: ['country', 'political'] },
    ],
  };
}

/** The country codes a `components` filter asks for; empty when it names none. */
function countriesOf(components: string | undefined): string[] {
  return (components ?? '')
    .split('|')
    .map((part) => part.split(':'))
    .filter(([name, value]) => name.trim().toLowerCase() === 'country' && value !== undefined)
    .map(([, value]) => value.trim().toUpperCase());
}

const onlyOutsideNigeria = (c: Context) => {
  const countries = countriesOf(c.req.query('components'));
  return countries.length > 0 && !countries.includes('NG');
};

const denied = (c: Context, empty: 'results' | 'predictions') =>
  c.json({
    status: 'REQUEST_DENIED',
    error_message: 'This request needs an API key in the query key "key".',
    [empty]: [],
  });

export function registerMapRoutes(app: Hono): void {
  app.get('/maps/api/geocode/json', (c) => {
    if (!c.req.query('key')) return denied(c, 'results');
    const latlng = c.req.query('latlng');
    const address = c.req.query('address');
    const zero = () => c.json({ status: 'ZERO_RESULTS', results: [] });

    if (latlng !== undefined) {
      const [lat, lng] = latlng.split(',').map((part) => numberOf(part));
      if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        return c.json({
          status: 'INVALID_REQUEST',
          error_message: 'latlng must be a latitude and a longitude separated by a comma.',
          results: [],
        });
      }
      const nearest = nearestPlaces({ lat, lng }, REVERSE_RADIUS_KM)[0];
      if (nearest === undefined) return zero();
      const metro = metroOf(nearest);
      const results = [nearest, ...(metro ? [metro] : [])].map(geocodeResult);
      return c.json({ status: 'OK', results });
    }

    if (address !== undefined && address.trim() !== '') {
      const place = onlyOutsideNigeria(c) ? undefined : findPlace(address);
      return place === undefined
        ? zero()
        : c.json({ status: 'OK', results: [geocodeResult(place)] });
    }

    return c.json({
      status: 'INVALID_REQUEST',
      error_message: 'Give an address or a latlng.',
      results: [],
    });
  });

  app.get('/maps/api/place/autocomplete/json', (c) => {
    if (!c.req.query('key')) return denied(c, 'predictions');
    const input = c.req.query('input');
    if (input === undefined || input.trim() === '') {
      return c.json({
        status: 'INVALID_REQUEST',
        error_message: 'The query key "input" is required.',
        predictions: [],
      });
    }
    const places = onlyOutsideNigeria(c) ? [] : searchPlaces(input);
    if (places.length === 0) return c.json({ status: 'ZERO_RESULTS', predictions: [] });
    return c.json({
      status: 'OK',
      predictions: places.map((place) => ({
        description: formattedAddress(place),
        place_id: placeId(place),
        structured_formatting: { main_text: place.name, secondary_text: secondaryText(place) },
        terms: formattedAddress(place)
          .split(', ')
          .map((value, index, all) => ({
            value,
            offset: all.slice(0, index).reduce((sum, part) => sum + part.length + 2, 0),
          })),
        types:
          place.city === undefined
            ? ['locality', 'political', 'geocode']
            : ['sublocality', 'political', 'geocode'],
      })),
    });
  });
}
