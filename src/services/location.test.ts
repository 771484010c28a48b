/*
 * Checks the location service from outside: by the handler calls it makes, the requests it sends
 * and the lines it logs. The Google lookups run against a scripted server that records each query,
 * while permissions and positions come from mocked phones that are reset before each test in that
 * group. Because the service turns failures into log lines instead of rejections, the captured
 * console output is the evidence that something went wrong. Platform and window size are replaced
 * inside the tests and restored afterwards, so they must be set before the service is called.
 */
import { waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Dimensions, PermissionsAndroid, Platform } from 'react-native';

import { locationPhone } from '@/testing/mocks/expoLocation';
import { androidPhone } from '@/testing/mocks/permissionsAndroid';
import { scriptedServerForFile, type ScriptedReply } from '@/testing/scriptedServer';

import {
  checkLocationPermission,
  getAddress,
  getLatlng,
  getRegionForCoordinates,
  request,
  searchPlaces,
} from './location';
import type { MapRegion, Position } from './records';

const GEOCODE = 'GET /maps/api/geocode/json';
const AUTOCOMPLETE = 'GET /maps/api/place/autocomplete/json';

const server = scriptedServerForFile();
let logged: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps mock implementations. The expo-location mocks are shared by
  // the tests, so a call left from an earlier one would break the "not called" checks.
  jest.clearAllMocks();
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  logged.mockRestore();
  // Also undoes jest.replaceProperty and the getter spies, so a platform or Android version set in
  // one test does not leak into the next.
  jest.restoreAllMocks();
});

/**
 * The service may log a code and a message as separate arguments; joining them gives one string
 * per console call, such as "E_LOCATION_UNAVAILABLE Location services are off".
 */
const loggedLines = () => logged.mock.calls.map((parts) => parts.join(' '));
/**
 * The cast allows a partial object: readPosition copies only the latitude and longitude out of a
 * fix.
 */
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: Date.now() }) as Location.LocationObject;

describe('the Google services', () => {
  const lekki = { latitude: 6.4474, longitude: 3.4723 };

  it('reverse geocoding asks for the point and hands over the first address', async () => {
    server.answer(GEOCODE, {
      json: {
        status: 'OK',
        results: [{ formatted_address: 'Admiralty Way, Lekki' }, { formatted_address: 'Lagos' }],
      },
    });
    const handler = jest.fn();
    await getAddress(lekki, handler);

    expect(handler.mock.calls).toEqual([['Admiralty Way, Lekki']]);
    const [seen] = server.requests;
    // Compared as ordered pairs, so this also fixes the order: google() appends the key after the
    // caller's own parameters.
    expect(seen.query).toEqual([
      ['latlng', '6.4474,3.4723'],
      ['key', 'test-google-key'],
    ]);
    // Google is not our backend: no JSON content type, no bearer.
    expect(seen.headers['content-type']).toBeUndefined();
    expect(seen.headers.authorization).toBeUndefined();
  });

  it('a point without an address calls no handler', async () => {
    // With an empty results array there is no first result and so no address string; getAddress
    // logs the status and returns before reaching the handler.
    server.answer(GEOCODE, { json: { status: 'ZERO_RESULTS', results: [] } });
    const handler = jest.fn();
    await getAddress(lekki, handler);
    expect(handler).not.toHaveBeenCalled();
  });

  it('suggestions: the typed text as one value, limited to Nigeria, list unchanged', async () => {
    const predictions = [{ description: 'Allen Avenue, Ikeja, Nigeria', place_id: 'p1' }];
    server.answer(AUTOCOMPLETE, { json: { status: 'OK', predictions } });
    const handler = jest.fn();
    await searchPlaces('12 Allen & Co #3', handler);

    expect(handler.mock.calls).toEqual([[predictions]]);
    // The "&" and "#" are the point of this text. Unescaped, "&" would start a new parameter and
    // "#" would cut off the rest of the URL, losing the country limit and the key.
    expect(server.requests[0].query).toEqual([
      ['input', '12 Allen & Co #3'],
      ['components', 'country:NG'],
      ['key', 'test-google-key'],
    ]);
  });

  it('a text that matches nothing yields the empty list', async () => {
    server.answer(AUTOCOMPLETE, { json: { status: 'ZERO_RESULTS', predictions: [] } });
    const handler = jest.fn();
    await searchPlaces('qqqqzz', handler);
    // The nesting reads as one call, with one argument, which is an empty array. An empty list
    // still reaches the handler, so the screen can clear old suggestions; only an answer without a
    // list is dropped.
    expect(handler.mock.calls).toEqual([[[]]]);
  });

  it('forward geocoding asks within Nigeria and hands over the first location', async () => {
    server.answer(GEOCODE, {
      json: { status: 'OK', results: [{ geometry: { location: { lat: 6.6, lng: 3.35 } } }] },
    });
    const handler = jest.fn();
    await getLatlng('Allen Avenue, Ikeja', handler);

    expect(handler.mock.calls).toEqual([[{ lat: 6.6, lng: 3.35 }]]);
    expect(server.requests[0].query).toEqual([
      ['address', 'Allen Avenue, Ikeja'],
      ['components', 'country:NG'],
      ['key', 'test-google-key'],
    ]);
  });

  // Any status other than OK gives false before the results are looked at. This differs from
  // getAddress, which leaves its handler uncalled when nothing is found.
  it.each(['ZERO_RESULTS', 'REQUEST_DENIED', 'INVALID_REQUEST'])(
    'forward geocoding answering %s yields false (e.g. a place outside Nigeria)',
    async (status) => {
      server.answer(GEOCODE, { json: { status, results: [] } });
      const handler = jest.fn();
      await getLatlng('10 Downing Street, London', handler);
      expect(handler.mock.calls).toEqual([[false]]);
    },
  );

  // The first body claims OK on purpose: if the body were believed over the HTTP status, the empty
  // results would end in a log line and no handler call, instead of false.
  it.each<[string, ScriptedReply]>([
    ['HTTP 500 with JSON', { status: 500, json: { status: 'OK', results: [] } }],
    ['HTTP 403 with a page', { status: 403, text: '<html>quota</html>' }],
    ['HTTP 400', { status: 400, json: { status: 'INVALID_REQUEST' } }],
  ])('forward geocoding answered with %s yields false', async (_name, reply) => {
    server.answer(GEOCODE, reply);
    const handler = jest.fn();
    await getLatlng('Lekki', handler);
    expect(handler.mock.calls).toEqual([[false]]);
  });

  it('suggestions without a text description are left out', async () => {
    const allen = { description: 'Allen Avenue, Ikeja, Nigeria', place_id: 'p1' };
    // Five entries go in and one comes out: null and the bare string are no suggestion objects, 7
    // is not a string, and the empty object has no description at all.
    server.answer(AUTOCOMPLETE, {
      json: { status: 'OK', predictions: [allen, null, 'Ikeja', { description: 7 }, {}] },
    });
    const handler = jest.fn();
    await searchPlaces('Allen', handler);
    expect(handler.mock.calls).toEqual([[[allen]]]);
  });

  const operations: [string, (handler: jest.Mock) => Promise<void>][] = [
    ['getAddress', (handler) => getAddress(lekki, handler)],
    ['searchPlaces', (handler) => searchPlaces('Lekki', handler)],
    ['getLatlng', (handler) => getLatlng('Lekki', handler)],
  ];
  // The HTTP 500 body is otherwise a valid answer for all the operations, so only the status can
  // make them fail.
  const failures: [string, ScriptedReply | 'refused'][] = [
    ['HTTP 500', { status: 500, json: { status: 'OK', results: [], predictions: [] } }],
    ['an answer that is not JSON', { text: '<html>quota</html>' }],
    ['a refused connection', 'refused'],
  ];

  // Three operations times three failures give nine cases; dropping getLatlng with HTTP 500 leaves
  // eight.
  it.each(
    operations
      .flatMap(([name, run]) => failures.map(([failure, reply]) => ({ name, run, failure, reply })))
      // An error status from geocoding is an answer: "nothing found" (below).
      .filter(({ name, failure }) => !(name === 'getLatlng' && failure === 'HTTP 500')),
  )('$name: $failure calls no handler and is logged', async ({ run, reply }) => {
    if (reply === 'refused') server.refuse();
    else {
      // Both routes get the same reply because the case does not say which one its operation will
      // request.
      server.answer(GEOCODE, reply);
      server.answer(AUTOCOMPLETE, reply);
    }
    const handler = jest.fn();
    await run(handler);
    expect(handler).not.toHaveBeenCalled();
    // One line exactly: getLatlng rethrows what is not a status failure without logging it, so the
    // error is logged once, in quietly().
    expect(loggedLines()).toHaveLength(1);
    // The key travels in the URL, which never reaches the log.
    expect(loggedLines()[0]).not.toContain('test-google-key');
  });

  it('a fault in the handler ends the operation quietly', async () => {
    server.answer(AUTOCOMPLETE, { json: { status: 'OK', predictions: [] } });
    // The handler runs inside the operation that quietly() wraps, so its exception is caught there
    // like a network failure and the caller's promise still resolves.
    await expect(
      searchPlaces('Lekki', () => {
        throw new Error('screen gone');
      }),
    ).resolves.toBeUndefined();
  });
});

describe('map region', () => {
  const regionFor = (points: Position[], width = 360, height = 720) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    const handler = jest.fn<void, [MapRegion]>();
    // The region is computed synchronously, so the handler already holds its call when it is
    // returned.
    getRegionForCoordinates(points, handler);
    return handler;
  };

  it('one point on a 360 x 720 window', () => {
    const [[region]] = regionFor([{ latitude: 8.9, longitude: 7.4 }]).mock.calls;
    // With one point the minimum and maximum are the same, so the centre is exactly that point.
    expect(region.latitude).toBe(8.9);
    expect(region.longitude).toBe(7.4);
    expect(region.latitudeDelta).toBe(0.0922);
    // The width follows the window: 0.0922 * (360 / 720) = 0.0461, compared loosely because of
    // floating-point rounding.
    expect(region.longitudeDelta).toBeCloseTo(0.0461, 12);
  });

  it('several points: centred between the extremes, the span fixed whatever the spread', () => {
    const [[region]] = regionFor(
      [
        { latitude: 6.4, longitude: 3.3 },
        { latitude: 9.1, longitude: 7.5 },
        { latitude: 7.0, longitude: 3.9 },
      ],
      400,
      800,
    ).mock.calls;
    // The middle of the extremes, not the average: (6.4 + 9.1) / 2 = 7.75 and (3.3 + 7.5) / 2 =
    // 5.4, where averaging the three points would give 7.5 and 4.9.
    expect(region.latitude).toBeCloseTo(7.75, 12);
    expect(region.longitude).toBeCloseTo(5.4, 12);
    expect(region.latitudeDelta).toBe(0.0922);
    expect(region.longitudeDelta).toBeCloseTo(0.0461, 12);
  });

  it('no points, no region', () => {
    // Without the early return, Math.min and Math.max of nothing give Infinity and -Infinity,
    // whose sum is NaN, and the map would be handed a NaN centre.
    expect(regionFor([])).not.toHaveBeenCalled();
  });
});

describe('permission and position', () => {
  const { ACCESS_COARSE_LOCATION: COARSE, ACCESS_FINE_LOCATION: FINE } =
    PermissionsAndroid.PERMISSIONS;
  // Reaches only the code that reads Platform.OS when called. The service's isBrowser flag is
  // computed at import and keeps that value, so switching to "web" here does not change whether it
  // waits for a paint.
  const onPlatform = (os: typeof Platform.OS) => jest.replaceProperty(Platform, 'OS', os);
  const onAndroid = (apiLevel = 34) => {
    onPlatform('android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
  };
  const androidAnswers = (granted: boolean) => {
    if (granted) androidPhone.grant(FINE, COARSE);
  };
  beforeEach(() => {
    androidPhone.reset();
    locationPhone.reset();
  });

  it('first start on Android: one dialog for fine and coarse together, and no position reported', async () => {
    onAndroid();
    const handler = jest.fn();

    // The request screen asks twice as it opens.
    await Promise.all([checkLocationPermission(handler), checkLocationPermission(handler)]);

    // Both calls find no permission and ask, but the second finds the first one's "location" entry
    // still waiting in the queue and shares its answer, hence one dialog.
    expect(androidPhone.dialogs).toEqual([[FINE, COARSE]]);
    expect(androidPhone.turnedAway).toEqual([]);
    // On Android a call that had to ask ends there, even when the answer was yes; reading the
    // position is left to a later call.
    expect(handler).not.toHaveBeenCalled();
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();

    // Once granted, the next call reports the position.
    await checkLocationPermission(handler);
    expect(handler.mock.calls).toEqual([[{ latitude: 9.05, longitude: 7.49 }]]);
  });

  it.each([
    {
      choice: 'precise',
      api: 34,
      fine: 'grant',
      coarse: 'grant',
      line: 'You can use the Location',
    },
    // Android 12 and later offer "approximate": coarse location alone.
    {
      choice: 'approximate',
      api: 31,
      fine: 'deny',
      coarse: 'grant',
      line: 'You can use the Location',
    },
    {
      choice: 'precise',
      api: 30,
      fine: 'grant',
      coarse: 'grant',
      line: 'You can use the Location',
    },
    {
      choice: 'refused',
      api: 34,
      fine: 'deny',
      coarse: 'deny',
      line: 'Location permission denied',
    },
  ] as const)(
    'Android $api, $choice location: "$line" is logged, and the next call reports a position only when granted',
    async ({ api, fine, coarse, line }) => {
      onAndroid(api);
      // Fine and coarse are answered separately because either one is enough: in the "approximate"
      // row the check for fine fails and the one for coarse lets the call through.
      androidPhone.answers.set(FINE, fine).set(COARSE, coarse);
      await request();
      expect(loggedLines()).toEqual([line]);

      const handler = jest.fn();
      await checkLocationPermission(handler);
      // Coarse alone can decide the expectation because no row grants fine without it. After a
      // refusal the next call asks again and ends without a position.
      expect(handler.mock.calls).toEqual(
        coarse === 'grant' ? [[{ latitude: 9.05, longitude: 7.49 }]] : [],
      );
    },
  );

  it('a fresh fix is asked with high accuracy off, after looking for one at most 10 s old', async () => {
    onAndroid();
    androidAnswers(true);
    const handler = jest.fn();
    await checkLocationPermission(handler);

    // The cached lookup comes first and yields nothing here, which is what makes the service go on
    // to request a fresh fix.
    expect(Location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ accuracy: Location.Accuracy.Balanced }),
    );
    expect(handler.mock.calls).toEqual([[{ latitude: 9.05, longitude: 7.49 }]]);
  });

  it('a recent cached fix is taken without a new request', async () => {
    onAndroid();
    androidAnswers(true);
    jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValueOnce(fix(6.5, 3.4));
    const handler = jest.fn();
    await checkLocationPermission(handler);

    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(handler.mock.calls).toEqual([[{ latitude: 6.5, longitude: 3.4 }]]);
  });

  it('a position error is logged with its code and message; no handler call', async () => {
    onAndroid();
    androidAnswers(true);
    // The code is attached as expo-location errors carry it; an error without one would be logged
    // as E_LOCATION. readPosition handles the failure itself and returns null, so quietly() adds
    // no second line.
    jest
      .mocked(Location.getCurrentPositionAsync)
      .mockRejectedValueOnce(
        Object.assign(new Error('Location services are off'), { code: 'E_LOCATION_UNAVAILABLE' }),
      );
    const handler = jest.fn();
    await checkLocationPermission(handler);

    expect(handler).not.toHaveBeenCalled();
    expect(loggedLines()).toEqual(['E_LOCATION_UNAVAILABLE Location services are off']);
  });

  it('gives up after 15 s and ignores a fix arriving later', async () => {
    // Must come before the service is called, since its 15 s timer has to be created on the fake
    // clock.
    jest.useFakeTimers();
    try {
      onAndroid();
      androidAnswers(true);
      // Keeps the resolver of the pending request, so the test can deliver the fix once the
      // time-out has passed. The empty function only fills the variable until the mock runs.
      let deliverLate: (location: Location.LocationObject) => void = () => undefined;
      jest
        .mocked(Location.getCurrentPositionAsync)
        .mockImplementationOnce(() => new Promise((resolve) => (deliverLate = resolve)));
      const handler = jest.fn();
      const done = checkLocationPermission(handler);

      // One millisecond short of the limit nothing is logged; the next step reaches 15000 and the
      // time-out wins the race. The async variant also lets pending promises run, without which
      // the timer might not be set yet.
      await jest.advanceTimersByTimeAsync(14999);
      expect(loggedLines()).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(loggedLines()).toEqual([expect.stringMatching(/TIMEOUT/)]);

      deliverLate(fix(1, 1));
      // Lets the promise callbacks run, so a handler call caused by the late fix would have
      // happened before the check.
      await jest.advanceTimersByTimeAsync(0);
      expect(handler).not.toHaveBeenCalled();
    } finally {
      // In a finally block so that a failed check cannot leave the fake clock on for later tests,
      // where waitFor depends on time passing.
      jest.useRealTimers();
    }
  });

  it.each(['precise', 'approximate'] as const)(
    'iOS asks only "while using", once, and reads the position at once (%s)',
    async (choice) => {
      onPlatform('ios');
      locationPhone.undecided();
      locationPhone.choice = choice;
      const check = jest.spyOn(PermissionsAndroid, 'check');
      const handler = jest.fn();

      // An "Always" dialog, were one asked for, would hold the answer until the customer picks.
      void checkLocationPermission(handler);
      // The first call is not awaited, so a request stuck on an unanswered dialog fails here
      // within a second instead of hanging the test.
      await waitFor(() => expect(handler).toHaveBeenCalledTimes(1), { timeout: 1000 });
      await checkLocationPermission(handler);

      // Off Android both calls go through the permission request, yet the customer sees one
      // dialog: the second is answered from the choice already made.
      expect(locationPhone.dialogs).toEqual(['foreground']);
      expect(Location.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
      expect(check).not.toHaveBeenCalled();
      expect(handler.mock.calls).toEqual([
        [{ latitude: 9.05, longitude: 7.49 }],
        [{ latitude: 9.05, longitude: 7.49 }],
      ]);
    },
  );

  it.each<typeof Platform.OS>(['ios', 'web'])(
    '%s: a refused authorisation reports no position',
    async (os) => {
      onPlatform(os);
      jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({
        status: 'denied',
        granted: false,
      } as Location.LocationPermissionResponse);
      const handler = jest.fn();
      await checkLocationPermission(handler);

      expect(handler).not.toHaveBeenCalled();
      expect(Location.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
      // A single line, because this path asks directly and logs the refusal itself, without
      // passing through request().
      expect(loggedLines()).toEqual(['Location permission denied']);
    },
  );

  it('in the browser only the page permission is asked, never Android or "always"', async () => {
    onPlatform('web');
    const check = jest.spyOn(PermissionsAndroid, 'check');
    const handler = jest.fn();
    await checkLocationPermission(handler);
    await request();

    expect(check).not.toHaveBeenCalled();
    expect(Location.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
    // maximumAge is added for web only, where the options go on to the browser's geolocation; it
    // applies the same 10 s limit as the cached lookup.
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ maximumAge: 10000 }),
    );
    expect(handler.mock.calls).toEqual([[{ latitude: 9.05, longitude: 7.49 }]]);
  });
});
