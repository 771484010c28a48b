/*
 * Checks the Directions endpoint by sending requests to a test backend and reading the JSON answer
 * as Google's clients would. The route helper builds the query and returns the body; the tests
 * then compare status values, geometry, addresses, stop order and travel times. Lines are decoded
 * and measured again with distanceKm, so the reported distances are held against the drawn road
 * and not against themselves. Every endpoint test makes its own backend, while the two text
 * formatters are called directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { distanceText, durationText } from './directions';
import { distanceKm, type Point } from './gazetteer';
import { decodePolyline, testBackend, type TestBackend } from './testing';

/**
 * These types list the fields the tests read, not the whole answer: a step also carries a duration
 * and, from the second step on, a maneuver.
 */
type Step = {
  distance: { value: number };
  start_location: Point;
  end_location: Point;
  polyline: { points: string };
  html_instructions: string;
  travel_mode: string;
};
type Leg = {
  distance: { text: string; value: number };
  duration: { text: string; value: number };
  start_location: Point;
  end_location: Point;
  start_address: string;
  end_address: string;
  steps: Step[];
};
type Route = {
  overview_polyline: { points: string };
  legs: Leg[];
  bounds: { northeast: Point; southwest: Point };
  summary: string;
  /**
   * Positions in the request's waypoint list, counted from 0, in the order they are visited.
   */
  waypoint_order: number[];
  warnings: unknown[];
  copyrights: string;
};
/**
 * The optional fields depend on the status: an INVALID_REQUEST answer has an error_message and no
 * geocoded_waypoints, while OK, NOT_FOUND and ZERO_RESULTS have it the other way round.
 */
type Directions = {
  status: string;
  routes: Route[];
  geocoded_waypoints?: { geocoder_status: string; place_id?: string }[];
  error_message?: string;
};

/**
 * Written as "lat,lng" so that the same constant can go into a query as it is and, through
 * pointOf, serve as the expected location.
 */
const WUSE_2 = '9.08,7.47';
const GARKI = '9.0395,7.4865';
const IKEJA = '6.6018,3.3515';
const YABA = '6.507,3.378';
const VICTORIA_ISLAND = '6.4281,3.4219';
const LEKKI_PHASE_1 = '6.4478,3.4723';

const pointOf = (text: string): Point => {
  const [lat, lng] = text.split(',').map(Number);
  return { lat, lng };
};

/**
 * URLSearchParams encodes the commas, spaces and bars in the values. The cast checks nothing at
 * run time, so a field missing from the answer shows up as undefined in a later assertion.
 */
const route = async (backend: TestBackend, query: Record<string, string>) =>
  (await backend.request('GET', `/maps/api/directions/json?${new URLSearchParams(query)}`))
    .body as Directions;

/**
 * Points in a line are rounded to five decimals, which shifts a latitude by about half a metre at
 * most, so 2 metres leaves room for that and little else.
 */
const near = (a: Point, b: Point, metres = 2) => distanceKm(a, b) * 1000 <= metres;

describe('the Google Directions stand-in', () => {
  it('answers with Google’s status values', async () => {
    const backend = testBackend();
    // The cases cover each kind of outcome: ends that resolve, texts that match no address, real
    // coordinates no road reaches, and parameters that are missing or malformed.
    const cases: { name: string; query: Record<string, string>; status: string }[] = [
      { name: 'two points', query: { origin: WUSE_2, destination: GARKI }, status: 'OK' },
      {
        name: 'two addresses',
        query: { origin: '12 Allen Avenue, Ikeja', destination: 'Victoria Island, Lagos' },
        status: 'OK',
      },
      {
        name: 'as the maps library asks: optimised, no waypoints, its extra keys',
        query: {
          origin: WUSE_2,
          destination: GARKI,
          waypoints: 'optimize:true|',
          mode: 'driving',
          language: 'en',
          region: 'undefined',
        },
        status: 'OK',
      },
      {
        name: 'unknown address',
        query: { origin: WUSE_2, destination: 'Atlantis Boulevard, Nowhere' },
        status: 'NOT_FOUND',
      },
      {
        name: 'unknown waypoint',
        query: { origin: WUSE_2, destination: GARKI, waypoints: 'Zzyzx Road' },
        status: 'NOT_FOUND',
      },
      {
        name: 'end abroad',
        query: { origin: WUSE_2, destination: '51.5074,-0.1278' },
        status: 'ZERO_RESULTS',
      },
      {
        name: 'end at sea off Lagos',
        query: { origin: IKEJA, destination: '4.5,3.5' },
        status: 'ZERO_RESULTS',
      },
      { name: 'no origin', query: { destination: GARKI }, status: 'INVALID_REQUEST' },
      {
        name: 'blank destination',
        query: { origin: WUSE_2, destination: ' ' },
        status: 'INVALID_REQUEST',
      },
      {
        name: 'latitude out of range',
        query: { origin: '95,7.47', destination: GARKI },
        status: 'INVALID_REQUEST',
      },
      {
        name: 'unknown mode',
        query: { origin: WUSE_2, destination: GARKI, mode: 'flying' },
        status: 'INVALID_REQUEST',
      },
    ];
    for (const { name, query, status } of cases) {
      // The key is added here for every case, since a request without one is refused before its
      // ends matter; that refusal is tested below.
      const answer = await route(backend, { ...query, key: 'k' });
      assert.equal(answer.status, status, name);
      // routes must be an empty array on failure, not absent, so that a client can read its length
      // whatever the status.
      assert.equal(answer.routes.length, status === 'OK' ? 1 : 0, name);
      if (status === 'INVALID_REQUEST') assert.ok(answer.error_message, name);
    }

    const notFound = await route(backend, {
      origin: WUSE_2,
      destination: 'Atlantis Boulevard, Nowhere',
      key: 'k',
    });
    // One entry for each end in request order, so the caller can tell which one failed: here the
    // origin resolved and the destination did not.
    assert.deepEqual(
      notFound.geocoded_waypoints?.map((waypoint) => waypoint.geocoder_status),
      ['OK', 'ZERO_RESULTS'],
    );
    // The same two points that give OK above, now without a key.
    const denied = await route(backend, { origin: WUSE_2, destination: GARKI });
    assert.equal(denied.status, 'REQUEST_DENIED');
    assert.ok(denied.error_message);
    assert.deepEqual(denied.routes, []);
  });

  it('draws a road of a few corners, 1.3 times the straight line, as the quote prices it', async () => {
    const backend = testBackend();
    // The straight line is about 4.85 km, so the road should come to about 6.3 km, or some 15
    // minutes at 25 km/h.
    const answer = await route(backend, { origin: WUSE_2, destination: GARKI, key: 'k' });
    const [only] = answer.routes;
    assert.equal(only.legs.length, 1);
    const [leg] = only.legs;
    const origin = pointOf(WUSE_2);
    const destination = pointOf(GARKI);

    const path = decodePolyline(only.overview_polyline.points);
    // The staircase has five points; the range lets its shape change a little but rejects a bare
    // straight line of two.
    assert.ok(path.length >= 4 && path.length <= 8, `${path.length} points`);
    assert.ok(near(path[0], origin) && near(path[path.length - 1], destination));
    for (const point of path) {
      assert.ok(point.lat <= only.bounds.northeast.lat && point.lat >= only.bounds.southwest.lat);
      assert.ok(point.lng <= only.bounds.northeast.lng && point.lng >= only.bounds.southwest.lng);
    }
    // Because of slice(1), index i in the callback is the point before the current one in path, so
    // every stretch is counted once.
    const pathKm = path.slice(1).reduce((sum, point, i) => sum + distanceKm(path[i], point), 0);
    assert.ok(Math.abs(leg.distance.value - pathKm * 1000) < 5, 'distance is the line’s length');
    // The tolerance of 0.005 absorbs the rounding of corners to five decimals and of the distance
    // to whole metres.
    const ratio = leg.distance.value / (distanceKm(origin, destination) * 1000);
    assert.ok(Math.abs(ratio - 1.3) < 0.005, `road ${ratio} times the straight line`);

    // The price quote must be based on the same road length as the map shows, so the same two
    // points go to the preview endpoint, which calls the longitude lon.
    const quote = await backend.request('POST', '/preview?weight=2&scheduled_time=&express=false', {
      body: {
        fro: { lat: origin.lat, lon: origin.lng, address: 'Wuse 2' },
        to: { lat: destination.lat, lon: destination.lng, address: 'Garki' },
      },
    });
    const km = (quote.body as { distance_km: number }).distance_km;
    // A kilometre figure rounded to one decimal can be off by 0.05, so this much difference still
    // counts as agreement.
    assert.ok(Math.abs(leg.distance.value / 1000 - km) <= 0.05, `quote ${km} km`);
    // At 25 km/h in town.
    assert.ok(Math.abs(leg.duration.value - (leg.distance.value / 25_000) * 3600) <= 1);
    assert.equal(leg.distance.text, `${(leg.distance.value / 1000).toFixed(1)} km`);

    // Exact equality holds because the ends are passed through as given; the rounding applies to
    // the corners in between.
    assert.deepEqual(leg.start_location, origin);
    assert.deepEqual(leg.end_location, destination);
    assert.equal(leg.start_address, 'Wuse 2, Abuja, Nigeria');
    assert.match(leg.end_address, /Garki, Abuja, Nigeria$/);

    // The steps follow each other along the line and add up to the leg.
    assert.deepEqual(leg.steps[0].start_location, origin);
    assert.deepEqual(leg.steps[leg.steps.length - 1].end_location, destination);
    // Each step must begin where the one before it ended, and its own two-point line must match
    // its start and end. The first step has no earlier direction to turn from, so it says Head and
    // the later ones say Turn.
    leg.steps.forEach((step, i) => {
      if (i > 0) assert.deepEqual(step.start_location, leg.steps[i - 1].end_location);
      const [start, end] = decodePolyline(step.polyline.points);
      assert.ok(near(start, step.start_location) && near(end, step.end_location));
      assert.equal(step.travel_mode, 'DRIVING');
      assert.match(
        step.html_instructions,
        i === 0 ? /^Head <b>\w+<\/b>/ : /^Turn <b>(left|right)<\/b>/,
      );
    });
    const stepsMetres = leg.steps.reduce((sum, step) => sum + step.distance.value, 0);
    // Every step is rounded to whole metres separately from the leg, so the sums may drift by up
    // to half a metre a step.
    assert.ok(Math.abs(stepsMetres - leg.distance.value) <= leg.steps.length);

    // A trip without stops still gets an empty list here.
    assert.deepEqual(only.waypoint_order, []);
    assert.deepEqual(only.warnings, []);
    assert.ok(only.summary !== '' && only.copyrights !== '');
    assert.deepEqual(
      answer.geocoded_waypoints?.map((waypoint) => waypoint.geocoder_status),
      ['OK', 'OK'],
    );
  });

  // Covers a street address with a house number and a plain district, both given as text instead
  // of coordinates.
  it('geocodes addresses at the ends, street-level ones included', async () => {
    const backend = testBackend();
    const answer = await route(backend, {
      origin: '12 Allen Avenue, Ikeja',
      destination: 'Victoria Island, Lagos',
      key: 'k',
    });
    const [leg] = answer.routes[0].legs;
    assert.equal(leg.start_address, '12 Allen Avenue, Ikeja, Lagos, Nigeria');
    assert.equal(leg.end_address, 'Victoria Island, Lagos, Nigeria');
    assert.deepEqual(leg.end_location, pointOf(VICTORIA_ISLAND));
    // The first step names the street of the origin, which is known only when the address is of
    // the street kind.
    assert.match(leg.steps[0].html_instructions, /on <b>Allen Avenue<\/b>/);
    // The geocoding endpoint is asked for the same text: a marker placed from its answer has to
    // sit exactly where the route starts.
    const geocoded = (
      (
        await backend.request(
          'GET',
          `/maps/api/geocode/json?address=${encodeURIComponent('12 Allen Avenue, Ikeja')}&key=k`,
        )
      ).body as { results: { geometry: { location: Point } }[] }
    ).results[0].geometry.location;
    assert.deepEqual(leg.start_location, geocoded);
  });

  it('visits the waypoints in the order given, or the shortest order when asked to optimise', async () => {
    const backend = testBackend();
    // From Ikeja to Lekki, Yaba lies before Victoria Island.
    const stops = `${VICTORIA_ISLAND}|${YABA}`;
    // In the order lists, [1, 0] means the second stop given, Yaba, is visited first. The ends
    // list has the destination last, since the final leg leads there.
    const cases = [
      { waypoints: stops, order: [0, 1], ends: [VICTORIA_ISLAND, YABA, LEKKI_PHASE_1] },
      {
        waypoints: `optimize:true|${stops}`,
        order: [1, 0],
        ends: [YABA, VICTORIA_ISLAND, LEKKI_PHASE_1],
      },
    ];
    for (const { waypoints, order, ends } of cases) {
      const answer = await route(backend, {
        origin: IKEJA,
        destination: LEKKI_PHASE_1,
        waypoints,
        key: 'k',
      });
      const [only] = answer.routes;
      assert.deepEqual(only.waypoint_order, order, waypoints);
      assert.deepEqual(
        only.legs.map((leg) => leg.end_location),
        ends.map(pointOf),
        waypoints,
      );
      // Here leg is one place ahead of index i, so only.legs[i] is the leg before it.
      only.legs.slice(1).forEach((leg, i) => {
        assert.deepEqual(leg.start_location, only.legs[i].end_location, waypoints);
      });
      // Two ends and two stops make four; the optimize:true prefix must not be counted as a place.
      assert.equal(answer.geocoded_waypoints?.length, 4, waypoints);
      const path = decodePolyline(only.overview_polyline.points);
      assert.ok(
        near(path[0], pointOf(IKEJA)) && near(path[path.length - 1], pointOf(LEKKI_PHASE_1)),
      );
    }
    const given = await route(backend, {
      origin: IKEJA,
      destination: LEKKI_PHASE_1,
      waypoints: stops,
      key: 'k',
    });
    const optimised = await route(backend, {
      origin: IKEJA,
      destination: LEKKI_PHASE_1,
      waypoints: `optimize:true|${stops}`,
      key: 'k',
    });
    // Sums the legs, as the route has no total of its own.
    const total = (answer: Directions) =>
      answer.routes[0].legs.reduce((sum, leg) => sum + leg.distance.value, 0);
    // In straight lines the given order is about 43 km, as it doubles back from Victoria Island to
    // Yaba, against about 27 km when Yaba comes first.
    assert.ok(total(optimised) < total(given));
  });

  it('takes longer on foot than by car over the same road', async () => {
    const backend = testBackend();
    const trip = async (mode: string) =>
      (await route(backend, { origin: WUSE_2, destination: GARKI, mode, key: 'k' })).routes[0]
        .legs[0];
    const driving = await trip('driving');
    const walking = await trip('walking');
    // The mode changes the speed and not the path, so the metres must be identical.
    assert.equal(walking.distance.value, driving.distance.value);
    // 25 km/h against 5 km/h makes walking five times as long; asking for more than four leaves
    // room for rounding.
    assert.ok(walking.duration.value > 4 * driving.duration.value);
    assert.equal(walking.steps[0].travel_mode, 'WALKING');
  });

  it('lets a page from another origin call it', async () => {
    const backend = testBackend();
    const path = `/maps/api/directions/json?origin=${WUSE_2}&destination=${GARKI}&key=k`;
    // Calls the app directly to set an Origin header and to read the response headers, which the
    // route helper does not return.
    const answer = await backend.app.request(path, {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(answer.headers.get('access-control-allow-origin'), '*');
    // A browser may send this OPTIONS request first and gives up on the real call if the answer
    // does not allow it, so it has to work without the GET.
    const preflight = await backend.app.request(path, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
  });
});

describe('Google’s distance and duration texts', () => {
  it('writes metres below a kilometre, one decimal below 100 km, whole km above', () => {
    // The values sit around the changes of format: 1000 is the first to be written in km, 99,940
    // still has a decimal and 215,400 has none.
    const cases: [number, string][] = [
      [0, '0 m'],
      [850, '850 m'],
      [1000, '1.0 km'],
      [6312, '6.3 km'],
      [99_940, '99.9 km'],
      [215_400, '215 km'],
    ];
    for (const [metres, text] of cases) assert.equal(distanceText(metres), text, String(metres));
  });

  it('writes minutes, hours and days, never less than a minute', () => {
    // 89 seconds is 1.48 minutes and rounds down to 1, and 0 is raised to 1. From a day on, the
    // text goes down to hours and leaves out minutes.
    const cases: [number, string][] = [
      [0, '1 min'],
      [89, '1 min'],
      [909, '15 mins'],
      [3600, '1 hour'],
      [3900, '1 hour 5 mins'],
      [7260, '2 hours 1 min'],
      [86_400, '1 day'],
      [93_600, '1 day 2 hours'],
    ];
    for (const [seconds, text] of cases) assert.equal(durationText(seconds), text, String(seconds));
  });
});
