import type * as LocationLibrary from 'expo-location';
import { Dimensions, PermissionsAndroid, Platform } from 'react-native';

import { GOOGLE_API_KEY, GOOGLE_MAPS_HOST } from '@/shell/settings';

import {
  errorText,
  fetchJson,
  isRecord,
  isRequestFailure,
  member,
  queryString,
  type Query,
} from './http';
import { log } from './log';
import { askPermission, whenAppActive } from './permissionQueue';
import type { GeocodedPoint, MapRegion, Position, Prediction } from './records';

// In the browser work that need not be in the current frame waits until that frame is on screen
// (an animation frame, then a task after it). Phones go on at once.
const isBrowser = Platform.OS === 'web' && typeof requestAnimationFrame === 'function';
const afterPaint = (): Promise<void> =>
  isBrowser
    ? new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    : Promise.resolve();

// In the browser the location library is a chunk of its own, not part of the scripts the page
// starts with. The first screen asks for the position as it is created, before it is painted:
// the chunk is fetched only once that frame is on screen, so the first paint never waits for
// it. Phones have the library in their bundle.
let isPainted = !isBrowser;
const afterFirstPaint = async (): Promise<void> => {
  if (isPainted) return;
  await afterPaint();
  isPainted = true;
};
const locationLibrary = () => afterFirstPaint().then(() => import('expo-location'));

const POSITION_TIME_OUT_MS = 15000;
const CACHED_FIX_MAX_AGE_MS = 10000;
const LATITUDE_DELTA = 0.0922;

/** Failures here are never shown: the screen simply keeps what it had. */
const quietly = (operation: () => Promise<void>): Promise<void> =>
  operation().catch((error: unknown) => log(`Location service: ${errorText(error)}`));

const positionError = (code: string, message: string) =>
  Object.assign(new Error(message), { code });

const withTimeOut = <T>(promise: Promise<T>, ms: number): Promise<T> => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(positionError('E_LOCATION_TIMEOUT', 'Location request timed out')),
      ms,
    );
  });
  return Promise.race([promise, timeOut]).finally(() => clearTimeout(timer));
};

const currentFixOptions = (Location: typeof LocationLibrary): LocationLibrary.LocationOptions => {
  const options: LocationLibrary.LocationOptions = {
    accuracy: Location.Accuracy.Balanced,
    mayShowUserSettingsDialog: true,
  };
  // In the browser these options go straight to navigator.geolocation, whose default takes a
  // cached fix of any age.
  return Platform.OS === 'web'
    ? ({ ...options, maximumAge: CACHED_FIX_MAX_AGE_MS } as LocationLibrary.LocationOptions)
    : options;
};

/** A fix no older than 10 s, or a fresh one within 15 s; null (logged) otherwise. */
const readPosition = async (): Promise<Position | null> => {
  try {
    const Location = await locationLibrary();
    const fix = await withTimeOut(
      (async () =>
        (await Location.getLastKnownPositionAsync({ maxAge: CACHED_FIX_MAX_AGE_MS })) ??
        (await Location.getCurrentPositionAsync(currentFixOptions(Location))))(),
      POSITION_TIME_OUT_MS,
    );
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  } catch (error) {
    log(String(member(error, 'code') ?? 'E_LOCATION'), errorText(error));
    return null;
  }
};

const logPermission = (granted: boolean) =>
  log(granted ? 'You can use the Location' : 'Location permission denied');

// Read when asked: the browser build has no PermissionsAndroid.
const androidLocation = () => {
  const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
  return [ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION];
};

/** Android 12 and later let the customer grant approximate location only: either will do. */
const hasAndroidLocation = async (): Promise<boolean> => {
  const [fine, coarse] = androidLocation();
  return (await PermissionsAndroid.check(fine)) || (await PermissionsAndroid.check(coarse));
};

/**
 * The location dialog, in turn with the app's other permission requests; a second ask while
 * one is pending gets its answer. The position is read only while the app is open, so
 * "while using" is all that is asked for.
 */
const askLocation = (): Promise<boolean> =>
  askPermission('location', async () => {
    if (Platform.OS === 'android') {
      // Fine location asked alone is ignored from Android 12 on; asked together with coarse,
      // the customer may grant either.
      const answers = await PermissionsAndroid.requestMultiple(androidLocation());
      return androidLocation().some(
        (permission) => answers[permission] === PermissionsAndroid.RESULTS.GRANTED,
      );
    }
    const Location = await locationLibrary();
    return (await Location.requestForegroundPermissionsAsync()).granted;
  });

/** Asks the customer for the location permission; the answer is only logged. */
export const request = (): Promise<void> =>
  quietly(async () => {
    logPermission(await askLocation());
  });

/**
 * Hands over the current position once the permission is there. On Android a missing
 * permission is asked for and this call ends: the screen asks again later. Elsewhere the
 * phone's own dialog is part of the request (the browser's prompt on web). Nothing is asked
 * or read while the app is in the background.
 */
export const checkLocationPermission = (handler: (position: Position) => void): Promise<void> =>
  quietly(async () => {
    await whenAppActive();
    if (Platform.OS === 'android') {
      if (!(await hasAndroidLocation())) {
        await request();
        return;
      }
    } else if (!(await askLocation())) {
      logPermission(false);
      return;
    }
    const position = await readPosition();
    if (position) handler(position);
  });

/** A GET to Google's web services; the key goes last. Rejects on any transport failure. */
const google = (path: string, query: Query): Promise<unknown> =>
  // No JSON content type here: a browser would turn it into a preflighted request.
  fetchJson(`${GOOGLE_MAPS_HOST}${path}${queryString([...query, ['key', GOOGLE_API_KEY]])}`, {
    method: 'GET',
    reading: 'status counts',
  });

const GEOCODE = '/maps/api/geocode/json';
const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const DIRECTIONS = '/maps/api/directions/json';
const NIGERIA = 'country:NG';

const firstResult = (answer: unknown): unknown => {
  const results = member(answer, 'results');
  return Array.isArray(results) ? results[0] : undefined;
};

/** The address of a point; no handler call when Google has none. */
export const getAddress = (position: Position, handler: (address: string) => void): Promise<void> =>
  quietly(async () => {
    const answer = await google(GEOCODE, [
      ['latlng', `${position.latitude},${position.longitude}`],
    ]);
    const address = member(firstResult(answer), 'formatted_address');
    if (typeof address !== 'string') {
      log(`No address for this point: ${String(member(answer, 'status'))}`);
      return;
    }
    handler(address);
  });

/** Suggestions for typed text in Nigeria; an empty list when nothing matches. */
export const searchPlaces = (
  text: string,
  handler: (predictions: Prediction[]) => void,
): Promise<void> =>
  quietly(async () => {
    // Asked on every typed character: sending it is half of a keystroke's work in the browser,
    // so it waits until the character is on screen.
    await afterPaint();
    const answer = await google(AUTOCOMPLETE, [
      ['input', text],
      ['components', NIGERIA],
    ]);
    const predictions = member(answer, 'predictions');
    if (!Array.isArray(predictions)) {
      log(`No suggestions: ${String(member(answer, 'status'))}`);
      return;
    }
    // The screen lists each suggestion by its description; one without is no suggestion.
    handler(
      predictions.filter(
        (prediction): prediction is Prediction =>
          isRecord(prediction) && typeof prediction.description === 'string',
      ),
    );
  });

/** The point of an address in Nigeria, or false when Google finds none. */
export const getLatlng = (
  address: string,
  handler: (point: GeocodedPoint | false) => void,
): Promise<void> =>
  quietly(async () => {
    let answer: unknown;
    try {
      answer = await google(GEOCODE, [
        ['address', address],
        ['components', NIGERIA],
      ]);
    } catch (error) {
      // An error status is Google answering that it found nothing usable: the customer is told.
      if (isRequestFailure(error) && error.kind === 'status') {
        log(`Location service: ${errorText(error)}`);
        handler(false);
        return;
      }
      throw error;
    }
    if (member(answer, 'status') !== 'OK') {
      handler(false);
      return;
    }
    const point = member(member(firstResult(answer), 'geometry'), 'location');
    if (typeof member(point, 'lat') !== 'number' || typeof member(point, 'lng') !== 'number') {
      log('Geocoding answered OK without a location');
      return;
    }
    handler(point as GeocodedPoint);
  });

const pointText = (position: Position) => `${position.latitude},${position.longitude}`;

/**
 * Google's road route between two points, as Google answers it, for the browser's map (the
 * phones' map library asks for it itself). Rejects when no answer comes, in time or at all.
 */
export const getDirections = (origin: Position, destination: Position): Promise<unknown> =>
  google(DIRECTIONS, [
    ['origin', pointText(origin)],
    ['destination', pointText(destination)],
  ]);

/**
 * The first region to show: centred on the points, with a fixed span whatever their spread,
 * its width following the window's shape.
 */
export const getRegionForCoordinates = (
  points: readonly Position[],
  handler: (region: MapRegion) => void,
): void => {
  try {
    if (points.length === 0) return;
    const latitudes = points.map((point) => point.latitude);
    const longitudes = points.map((point) => point.longitude);
    const { width, height } = Dimensions.get('window');
    handler({
      latitude: (Math.min(...latitudes) + Math.max(...latitudes)) / 2,
      longitude: (Math.min(...longitudes) + Math.max(...longitudes)) / 2,
      latitudeDelta: LATITUDE_DELTA,
      longitudeDelta: LATITUDE_DELTA * (width / height),
    });
  } catch (error) {
    log(`Location service: ${errorText(error)}`);
  }
};
