/*
 * Serves geocoding, place autocomplete and directions as GET routes on the app it is given. A
 * handler checks the key, then its parameters, then leaves the lookup to the address or directions
 * module. Found addresses are turned into Google's JSON here, with geocoding and autocomplete
 * using the same text and id for an address, so a suggestion can be matched to its geocoded
 * result. Refusals and empty answers go out with HTTP 200, so clients must read `status`. Nothing
 * is remembered between requests.
 */
import type { Context, Hono } from 'hono';

import {
  REVERSE_RADIUS_KM,
  addressId,
  addressNear,
  addressText,
  addressTypes,
  findAddress,
  placeAddress,
  suggestAddresses,
  type Address,
} from './addresses';
import { directions } from './directions';
import { metroOf, secondaryText } from './gazetteer';
import { numberOf } from './http';

// Stand-ins for Google's Geocoding, Places Autocomplete and Directions web services, with
// Google's answer shapes and status values, over the built-in gazetteer.

const LOCATION_TYPES = {
  house: 'RANGE_INTERPOLATED',
  street: 'GEOMETRIC_CENTER',
  place: 'APPROXIMATE',
};

/**
 * Precision follows from what the address holds. House 12 on Allen Avenue gives RANGE_INTERPOLATED
 * and the components number, route, Ikeja, Lagos, country. Without the number it is
 * GEOMETRIC_CENTER and starts at the route. A town such as Kano is APPROXIMATE, with one locality
 * and the country.
 */
function geocodeResult(address: Address) {
  const { place } = address;
  // Undefined for a place, which lets the street-only parts below be tested through one variable.
  const street = address.kind === 'street' ? address : undefined;
  return {
    formatted_address: addressText(address),
    geometry: {
      location: { lat: address.lat, lng: address.lng },
      location_type:
        LOCATION_TYPES[
          street === undefined ? 'place' : street.houseNumber === undefined ? 'street' : 'house'
        ],
    },
    place_id: addressId(address),
    types: addressTypes(address),
    address_components: [
      ...(street?.houseNumber === undefined
        ? []
        : [
            {
              long_name: street.houseNumber,
              short_name: street.houseNumber,
              types: ['street_number'],
            },
          ]),
      ...(street === undefined
        ? []
        : [{ long_name: street.street.name, short_name: street.street.name, types: ['route'] }]),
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
  // "country:ng|country:GH" gives NG and GH. Filters of other kinds are skipped, and so is
  // "country" without a colon, which has no value to read.
  return (components ?? '')
    .split('|')
    .map((part) => part.split(':'))
    .filter(([name, value]) => name.trim().toLowerCase() === 'country' && value !== undefined)
    .map(([, value]) => value.trim().toUpperCase());
}

/**
 * True only when countries are named and Nigeria is not among them: GH alone is outside, while GH
 * with NG, or no filter, is not.
 */
const onlyOutsideNigeria = (c: Context) => {
  const countries = countriesOf(c.req.query('components'));
  return countries.length > 0 && !countries.includes('NG');
};

/**
 * `empty` is the list member of the endpoint's own answer, so a refused client still finds the
 * list it expects.
 */
const denied = (c: Context, empty: 'results' | 'predictions' | 'routes') =>
  c.json({
    status: 'REQUEST_DENIED',
    error_message: 'This request needs an API key in the query key "key".',
    [empty]: [],
  });

function prediction(address: Address) {
  const description = addressText(address);
  // The filter drops an absent house number, so a street alone gets no leading blank.
  const mainText =
    address.kind === 'place'
      ? address.place.name
      : [address.houseNumber, address.street.name].filter(Boolean).join(' ');
  // For a street, the description must begin with the main text and a comma and blank. "12 Allen
  // Avenue" has 15 characters, so slicing at 17 leaves "Ikeja, Lagos, Nigeria". The offsets add
  // the same two characters per term: 0, 17, 24 and 31.
  return {
    description,
    place_id: addressId(address),
    structured_formatting: {
      main_text: mainText,
      secondary_text:
        address.kind === 'place'
          ? secondaryText(address.place)
          : description.slice(mainText.length + 2),
    },
    terms: description.split(', ').map((value, index, all) => ({
      value,
      offset: all.slice(0, index).reduce((sum, part) => sum + part.length + 2, 0),
    })),
    types: [...addressTypes(address), 'geocode'],
  };
}

export function registerMapRoutes(app: Hono): void {
  app.get('/maps/api/geocode/json', (c) => {
    // A missing and an empty key are refused alike; any other text passes.
    if (!c.req.query('key')) return denied(c, 'results');
    const latlng = c.req.query('latlng');
    const address = c.req.query('address');
    const zero = () => c.json({ status: 'ZERO_RESULTS', results: [] });

    // A point takes precedence when an address is sent as well.
    if (latlng !== undefined) {
      const [lat, lng] = latlng.split(',').map((part) => numberOf(part));
      // Covers a missing half, text that is no number and values out of range. Exactly 90 and 180
      // are still accepted.
      if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        return c.json({
          status: 'INVALID_REQUEST',
          error_message: 'latlng must be a latitude and a longitude separated by a comma.',
          results: [],
        });
      }
      const found = addressNear({ lat, lng }, REVERSE_RADIUS_KM);
      if (found === undefined) return zero();
      // Like Google, the most precise answer first, then the wider areas around it.
      const metro = metroOf(found.place);
      // A house on Allen Avenue yields the house, Ikeja and Lagos. When a place was found it is
      // not repeated, and without a metro nothing wider is added.
      const results = [
        found,
        ...(found.kind === 'street' ? [placeAddress(found.place)] : []),
        ...(metro ? [placeAddress(metro)] : []),
      ].map(geocodeResult);
      return c.json({ status: 'OK', results });
    }

    if (address !== undefined && address.trim() !== '') {
      // The country filter is applied before searching, so an excluded country and an unknown
      // address get the same empty answer.
      const found = onlyOutsideNigeria(c) ? undefined : findAddress(address);
      return found === undefined
        ? zero()
        : c.json({ status: 'OK', results: [geocodeResult(found)] });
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
    const found = onlyOutsideNigeria(c) ? [] : suggestAddresses(input);
    if (found.length === 0) return c.json({ status: 'ZERO_RESULTS', predictions: [] });
    return c.json({ status: 'OK', predictions: found.map(prediction) });
  });

  app.get('/maps/api/directions/json', (c) => {
    if (!c.req.query('key')) return denied(c, 'routes');
    // The values are passed on as received, undefined when absent, and the whole answer comes from
    // directions().
    return c.json(
      directions({
        origin: c.req.query('origin'),
        destination: c.req.query('destination'),
        waypoints: c.req.query('waypoints'),
        mode: c.req.query('mode'),
      }),
    );
  });
}
