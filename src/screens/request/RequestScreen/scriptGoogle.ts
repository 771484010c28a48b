// Test-only: Google's geocoding and autocomplete answers for the request screen's tests, over
// the scripted loopback server.
import type { FileServer } from '@/testing/scriptedServer';

export type Gazetteer = {
  /** The address of every point asked about ("lat,lng" as sent). */
  addressOfPoint?: (latlng: string) => string | null;
  /** Points of addresses; any other address is not found. */
  points?: Record<string, { lat: number; lng: number }>;
  /** Suggestions per typed text; any other text gets none. */
  suggestions?: Record<string, string[]>;
};

const queryValue = (query: [string, string][], key: string) =>
  query.find(([name]) => name === key)?.[1];

export const scriptGoogle = (server: FileServer, gazetteer: Gazetteer = {}) => {
  server.answer('GET /maps/api/geocode/json', (request) => {
    const latlng = queryValue(request.query, 'latlng');
    if (latlng !== undefined) {
      const address = gazetteer.addressOfPoint?.(latlng) ?? null;
      return {
        json: address
          ? { status: 'OK', results: [{ formatted_address: address }] }
          : { status: 'ZERO_RESULTS', results: [] },
      };
    }
    const point = gazetteer.points?.[queryValue(request.query, 'address') ?? ''];
    return {
      json: point
        ? { status: 'OK', results: [{ formatted_address: 'found', geometry: { location: point } }] }
        : { status: 'ZERO_RESULTS', results: [] },
    };
  });
  server.answer('GET /maps/api/place/autocomplete/json', (request) => {
    const found = gazetteer.suggestions?.[queryValue(request.query, 'input') ?? ''] ?? [];
    return {
      json: {
        status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
        predictions: found.map((description, index) => ({ description, place_id: `p${index}` })),
      },
    };
  });
};

/** Requests that reached one of Google's paths. */
export const googleRequests = (server: FileServer, path: string) =>
  server.requests.filter((request) => request.path === path);
