/*
 * Turns a directions query into a route answer in the shape of Google's JSON. The directions
 * function checks the parameters, resolves every end to a point and an address, settles the order
 * of the stops and joins one leg for each pair of neighbouring visits. A leg takes its distance,
 * duration and instructions from the line roadPath draws, so the figures and the map agree. The
 * module keeps no state between calls, only constants worked out when it loads.
 */
import {
  REVERSE_RADIUS_KM,
  addressId,
  addressNear,
  addressText,
  addressTypes,
  findAddress,
  type Address,
} from './addresses';
import { distanceKm, districtAt, isInNigeria, type Point } from './gazetteer';
import { encodePolyline } from './polyline';
import { ROAD_FACTOR } from './pricing';

// A stand-in for Google's Directions service. There is no road network: a road between two
// points is drawn as a two-step staircase, like driving a street grid, turned so that it is
// exactly ROAD_FACTOR times the straight line, the same road length the prices are made of.

export type DirectionsQuery = {
  /**
   * Either "lat,lng" or an address text, as for destination; blank counts as missing.
   */
  origin?: string;
  destination?: string;
  /** "a|b|c", optionally led by "optimize:true". */
  waypoints?: string;
  /**
   * Upper or lower case makes no difference, and a missing or blank mode means driving.
   */
  mode?: string;
};

/**
 * A mode added here also needs a speed in SPEED_KMH, or the Record type no longer compiles.
 */
export type TravelMode = 'driving' | 'walking' | 'bicycling' | 'transit';

// Average speeds in town, km/h. Driving matches the delivery times the quotes promise.
const SPEED_KMH: Record<TravelMode, number> = {
  driving: 25,
  bicycling: 12,
  walking: 5,
  transit: 18,
};

const isTravelMode = (mode: string): mode is TravelMode => mode in SPEED_KMH;

// The grid is turned by this angle from the straight line: cos + sin of it is ROAD_FACTOR.
const GRID_ANGLE = Math.asin(ROAD_FACTOR / Math.SQRT2) - Math.PI / 4;
// Brute force finds the best visiting order up to this many waypoints; beyond, nearest first.
const EXHAUSTIVE_WAYPOINTS = 6;

/**
 * Measured with distanceKm itself, so that a path laid out in kilometres has the same length when
 * distanceKm measures it again.
 */
const KM_PER_DEGREE = distanceKm({ lat: 0, lng: 0 }, { lat: 1, lng: 0 });
/**
 * Five decimals are about a metre of latitude, the precision of Google's encoded polylines.
 */
const round5 = (value: number) => Number(value.toFixed(5));

/**
 * The point is where the road ends and the address is what names it. The address is undefined when
 * coordinates have no known address near them.
 */
type Found = { found: true; point: Point; address: Address | undefined };
/**
 * The reason decides the status: invalid leads to INVALID_REQUEST, not_found to NOT_FOUND.
 */
type End = Found | { found: false; reason: 'not_found' | 'invalid' };

/**
 * The whole text must be two plain numbers; "12 Allen Avenue, Ikeja" does not match and is looked
 * up as an address.
 */
const LAT_LNG = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

function resolveEnd(text: string): End {
  const coordinates = LAT_LNG.exec(text);
  if (coordinates) {
    const point = { lat: Number(coordinates[1]), lng: Number(coordinates[2]) };
    // "95,7.47" has the form of coordinates, so it is reported as out of range and not tried as an
    // address.
    if (Math.abs(point.lat) > 90 || Math.abs(point.lng) > 180) {
      return { found: false, reason: 'invalid' };
    }
    // The point stays exactly as asked for; the nearby address supplies the name and does not move
    // the end.
    return { found: true, point, address: addressNear(point, REVERSE_RADIUS_KM) };
  }
  const address = findAddress(text);
  return address === undefined
    ? { found: false, reason: 'not_found' }
    : { found: true, point: { lat: address.lat, lng: address.lng }, address };
}

/** The path a road between two points takes: five corners of a staircase. */
export function roadPath(a: Point, b: Point): Point[] {
  // A degree of longitude shrinks with the cosine of the latitude. Taking the latitude halfway
  // between the ends lets the short stretch be treated as flat.
  const kmPerLng = KM_PER_DEGREE * Math.cos((((a.lat + b.lat) / 2) * Math.PI) / 180);
  const east = (b.lng - a.lng) * kmPerLng;
  const north = (b.lat - a.lat) * KM_PER_DEGREE;
  const length = Math.hypot(east, north);
  // Below a metre there is no useful direction to turn the grid from, so the road is a single
  // straight step.
  if (length < 0.001) return [a, b];
  const heading = Math.atan2(north, east);
  const leg = (angle: number, km: number) => ({
    east: (Math.cos(angle) * km) / 2,
    north: (Math.sin(angle) * km) / 2,
  });
  // Both moves are half of their side. For 10 km and a factor of 1.3 the grid angle is about 21.8
  // degrees, the sides are 9.28 and 3.72 km, and the moves 4.64 and 1.86 km.
  const along = leg(heading + GRID_ANGLE, length * Math.cos(GRID_ANGLE));
  const across = leg(heading + GRID_ANGLE - Math.PI / 2, length * Math.sin(GRID_ANGLE));
  // The fourth move, a second across, is left out because it ends at b: 4.64 + 1.86 + 4.64 + 1.86
  // is 13 km, 1.3 times 10.
  const moves = [along, across, along];
  const points: Point[] = [a];
  let at = { east: 0, north: 0 };
  for (const move of moves) {
    at = { east: at.east + move.east, north: at.north + move.north };
    points.push({
      lat: round5(a.lat + at.north / KM_PER_DEGREE),
      lng: round5(a.lng + at.east / kmPerLng),
    });
  }
  // Adding b itself, not a computed corner, makes the road end exactly at the destination without
  // rounding drift.
  return [...points, b];
}

const COMPASS = [
  'east',
  'northeast',
  'north',
  'northwest',
  'west',
  'southwest',
  'south',
  'southeast',
];

/**
 * East and north are both in degrees of latitude, which is enough for angles and turns, where only
 * their proportion counts. Without the cosine, east would weigh too much away from the equator.
 */
function headingOf(a: Point, b: Point): { east: number; north: number } {
  return {
    east: (b.lng - a.lng) * Math.cos((a.lat * Math.PI) / 180),
    north: b.lat - a.lat,
  };
}

function compassOf(a: Point, b: Point): string {
  const { east, north } = headingOf(a, b);
  // Eighths of a circle count anticlockwise from east, from -4 to 4. Adding 8 before the remainder
  // keeps the index from going negative: southeast is -1 and becomes 7, while west is 4 or -4 and
  // becomes 4 both ways.
  const eighth = Math.round(Math.atan2(north, east) / (Math.PI / 4));
  return COMPASS[(eighth + 8) % 8];
}

function turnOf(before: [Point, Point], after: [Point, Point]): 'left' | 'right' {
  const one = headingOf(...before);
  const two = headingOf(...after);
  // The sign of the cross product tells the side: going east (1, 0) and then north (0, 1) gives 1,
  // a left turn.
  return one.east * two.north - one.north * two.east > 0 ? 'left' : 'right';
}

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

export function distanceText(metres: number): string {
  if (metres < 1000) return `${metres} m`;
  const km = metres / 1000;
  return km < 100 ? `${km.toFixed(1)} km` : `${Math.round(km)} km`;
}

/**
 * Shows at most two units. 93,600 seconds are 1560 minutes, so 1 day and 120 minutes over, written
 * "1 day 2 hours"; a second unit of zero becomes an empty string and is filtered out.
 */
export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return plural(minutes, 'min');
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const rest = minutes % 60;
  const parts =
    days > 0
      ? [plural(days, 'day'), hours > 0 ? plural(hours, 'hour') : '']
      : [plural(hours, 'hour'), rest > 0 ? plural(rest, 'min') : ''];
  return parts.filter(Boolean).join(' ');
}

const streetOf = (address: Address | undefined) =>
  address?.kind === 'street' ? address.street.name : undefined;

/**
 * Builds the part of the trip between two visits. The path is returned beside the body because the
 * overview line needs the plain points, while the answer carries them encoded in steps.
 */
function leg(
  from: { point: Point; address: Address | undefined },
  to: { point: Point; address: Address | undefined },
  mode: TravelMode,
) {
  const path = roadPath(from.point, to.point);
  const metresPerSecond = (SPEED_KMH[mode] * 1000) / 3600;
  const segments = path.slice(1).map((end, index): [Point, Point] => [path[index], end]);
  const steps = segments.map(([start, end], index) => {
    const metres = Math.round(distanceKm(start, end) * 1000);
    const isFirst = index === 0;
    const isLast = index === segments.length - 1;
    const startStreet = isFirst ? streetOf(from.address) : undefined;
    // A road of one step is both first and last; it then names the street it starts on and has no
    // turn to hang a second name on.
    const endStreet = isLast && !isFirst ? streetOf(to.address) : undefined;
    const turn = isFirst ? undefined : turnOf(segments[index - 1], [start, end]);
    const instruction =
      turn === undefined
        ? `Head <b>${compassOf(start, end)}</b>${startStreet ? ` on <b>${startStreet}</b>` : ''}`
        : `Turn <b>${turn}</b>${endStreet ? ` onto <b>${endStreet}</b>` : ''}`;
    return {
      distance: { text: distanceText(metres), value: metres },
      duration: {
        text: durationText(metres / metresPerSecond),
        value: Math.round(metres / metresPerSecond),
      },
      start_location: start,
      end_location: end,
      polyline: { points: encodePolyline([start, end]) },
      html_instructions: isLast
        ? `${instruction}<div style="font-size:0.9em">Destination will be on the right</div>`
        : instruction,
      travel_mode: mode.toUpperCase(),
      ...(turn === undefined ? {} : { maneuver: `turn-${turn}` }),
    };
  });
  // Adds the unrounded lengths and rounds once, so the leg can differ from the sum of its rounded
  // steps by a metre or two.
  const metres = Math.round(
    segments.reduce((sum, [start, end]) => sum + distanceKm(start, end), 0) * 1000,
  );
  const seconds = Math.round(metres / metresPerSecond);
  const name = (end: { point: Point; address: Address | undefined }) =>
    end.address === undefined ? `${end.point.lat},${end.point.lng}` : addressText(end.address);
  return {
    path,
    body: {
      distance: { text: distanceText(metres), value: metres },
      duration: { text: durationText(seconds), value: seconds },
      start_location: from.point,
      end_location: to.point,
      start_address: name(from),
      end_address: name(to),
      steps,
      traffic_speed_entry: [],
      via_waypoint: [],
    },
  };
}

/**
 * The number of orders grows as a factorial, 720 for six items, so callers must keep the list
 * short. The first result is the given order, and an empty list gives one empty order.
 */
function permutations(items: number[]): number[][] {
  if (items.length <= 1) return [items];
  return items.flatMap((item, index) =>
    permutations([...items.slice(0, index), ...items.slice(index + 1)]).map((rest) => [
      item,
      ...rest,
    ]),
  );
}

/** The order in which to visit the waypoints for the shortest trip, as indices. */
export function bestOrder(origin: Point, waypoints: Point[], destination: Point): number[] {
  const indices = waypoints.map((_, index) => index);
  // Straight lines are enough for comparing orders, as a road is the same factor longer on every
  // stretch.
  const tripKm = (order: number[]) =>
    [origin, ...order.map((index) => waypoints[index]), destination].reduce(
      (sum, point, index, all) => (index === 0 ? 0 : sum + distanceKm(all[index - 1], point)),
      0,
    );
  if (waypoints.length <= EXHAUSTIVE_WAYPOINTS) {
    let best = indices;
    // Strictly shorter is required, so among equal trips the order closest to the front stays,
    // beginning with the one given.
    for (const order of permutations(indices)) if (tripKm(order) < tripKm(best)) best = order;
    return best;
  }
  const order: number[] = [];
  let at = origin;
  const left = new Set(indices);
  while (left.size > 0) {
    // Looks at the nearest stop alone and not at the destination; on a tie the stop given earlier
    // wins.
    const next = [...left].reduce((a, b) =>
      distanceKm(at, waypoints[a]) <= distanceKm(at, waypoints[b]) ? a : b,
    );
    order.push(next);
    left.delete(next);
    at = waypoints[next];
  }
  return order;
}

/**
 * The empty routes array keeps the answer readable for clients that look at routes before the
 * status.
 */
function invalid(message: string) {
  return { status: 'INVALID_REQUEST', error_message: message, routes: [] };
}

/** Google's Directions answer for a request whose key has been checked. */
export function directions(query: DirectionsQuery) {
  const origin = query.origin?.trim() ?? '';
  const destination = query.destination?.trim() ?? '';
  if (origin === '') return invalid("Invalid request. Missing the 'origin' parameter.");
  if (destination === '') return invalid("Invalid request. Missing the 'destination' parameter.");
  // With || a blank mode falls back to driving as well, which ?? would not do.
  const mode = (query.mode?.trim() || 'driving').toLowerCase();
  if (!isTravelMode(mode)) return invalid("Invalid request. Invalid 'mode' parameter.");

  // A missing list splits into one empty part, which the filter below removes, so no special case
  // is needed.
  const parts = (query.waypoints ?? '').split('|').map((part) => part.trim());
  const optimize = parts[0]?.toLowerCase() === 'optimize:true';
  // "optimize:true|via:Yaba|" leaves just Yaba: the prefix is cut off, via: is removed so the
  // place is an ordinary stop, and blanks are dropped.
  const stops = parts
    .slice(optimize ? 1 : 0)
    .map((part) => part.replace(/^via:/i, '').trim())
    .filter((part) => part !== '' && part.toLowerCase() !== 'optimize:false');

  const ends = [origin, ...stops, destination].map(resolveEnd);
  // Comes before the NOT_FOUND check, so a query with both an out-of-range point and an unknown
  // address is answered as invalid.
  if (ends.some((end) => !end.found && end.reason === 'invalid')) {
    return invalid('Invalid request. A latitude or longitude is out of range.');
  }
  // Keeps the request order even when the stops are rearranged later; waypoint_order links the
  // two.
  const geocoded_waypoints = ends.map((end) =>
    !end.found
      ? { geocoder_status: 'ZERO_RESULTS' }
      : end.address === undefined
        ? { geocoder_status: 'OK', types: [] }
        : {
            geocoder_status: 'OK',
            place_id: addressId(end.address),
            types: addressTypes(end.address),
          },
  );
  const found = ends.filter((end): end is Found => end.found);
  if (found.length < ends.length) return { status: 'NOT_FOUND', geocoded_waypoints, routes: [] };
  // No road reaches a point abroad, at sea or far from every known place.
  if (found.some((end) => end.address === undefined || !isInNigeria(end.point))) {
    return { status: 'ZERO_RESULTS', geocoded_waypoints, routes: [] };
  }

  const first = found[0];
  const last = found[found.length - 1];
  // Holds the stops without the ends, so its indices are the ones waypoint_order reports.
  const middle = found.slice(1, -1);
  const order = optimize
    ? bestOrder(
        first.point,
        middle.map((end) => end.point),
        last.point,
      )
    : middle.map((_, index) => index);
  const visits = [first, ...order.map((index) => middle[index]), last];
  const legs = visits.slice(1).map((end, index) => leg(visits[index], end, mode));
  // Each later leg starts on the point where the previous one ended, so that point is dropped: two
  // legs of five points give nine.
  const overview = legs.flatMap(({ path }, index) => (index === 0 ? path : path.slice(1)));
  const lats = overview.map((point) => point.lat);
  const lngs = overview.map((point) => point.lng);
  // The route is summed up by the district at its middle point, the third of five on a single full
  // leg.
  const halfway = overview[Math.floor(overview.length / 2)];
  return {
    status: 'OK',
    geocoded_waypoints,
    routes: [
      {
        bounds: {
          northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
          southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
        },
        copyrights: 'Map data ©Trundo stand-in',
        legs: legs.map(({ body }) => body),
        overview_polyline: { points: encodePolyline(overview) },
        summary: districtAt(halfway),
        warnings: [],
        waypoint_order: order,
      },
    ],
  };
}
