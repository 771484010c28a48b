import { distanceKm, districtAt, type Point } from './gazetteer';

// Roads are longer than the straight line between two points.
export const ROAD_FACTOR = 1.3;
const BASE_FARE = 1000;
const PER_KM = 30;
const PER_WEIGHT = 50;
const EXPRESS_FACTOR = 1.5;
// A courier sent within the hour cannot be fitted into a planned round.
const NEXT_HOUR_SURCHARGE = 300;
const HOUR_MS = 3_600_000;

export type QuoteInput = {
  weight: number;
  fro: Point;
  to: Point;
  isExpress: boolean;
  /** True when the customer asked for a pickup within the next hour rather than a slot. */
  isNextHour: boolean;
  /** When the courier collects the parcels, in milliseconds since 1970. */
  pickupAt: number;
};

export type Quote = {
  /** Naira. */
  cost: number;
  /** Hours from pickup to delivery. */
  time_to_deliver: number;
  from: string;
  to: string;
  /** Seconds since 1970. */
  eta: number;
  distance_km: number;
};

const roundUpTo = (step: number, value: number) => Math.ceil(value / step) * step;

export function quoteDelivery(input: QuoteInput): Quote {
  const km = distanceKm(input.fro, input.to) * ROAD_FACTOR;
  const fare = BASE_FARE + PER_KM * km + PER_WEIGHT * input.weight;
  const surcharge = input.isNextHour ? NEXT_HOUR_SURCHARGE : 0;
  // Nothing to carry costs nothing: the size screen asks for a price after its last line goes.
  const cost =
    input.weight === 0
      ? 0
      : roundUpTo(50, fare * (input.isExpress ? EXPRESS_FACTOR : 1) + surcharge);
  const hours = input.isExpress ? 0.5 + km / 40 : 2 + km / 25;
  const timeToDeliver = Number(roundUpTo(0.1, hours).toFixed(1));
  return {
    cost,
    time_to_deliver: timeToDeliver,
    from: districtAt(input.fro),
    to: districtAt(input.to),
    eta: Math.round((input.pickupAt + timeToDeliver * HOUR_MS) / 1000),
    distance_km: Number(km.toFixed(1)),
  };
}

const ISO_TIME = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** Milliseconds since 1970 of an ISO 8601 time, or undefined for anything else. */
export function parseIsoTime(value: string): number | undefined {
  // An unencoded "+01:00" offset arrives with its plus read as a blank.
  const text = value.trim().replace(/ (\d{2}:?\d{2})$/, '+$1');
  if (!ISO_TIME.test(text)) return undefined;
  const parsed = Date.parse(text);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/** The pickup time a customer asked for: empty text means within the next hour. */
export function pickupTime(
  scheduledTime: string,
  now: number,
): { pickupAt: number; isNextHour: boolean } | undefined {
  if (scheduledTime.trim() === '') return { pickupAt: now + HOUR_MS, isNextHour: true };
  const parsed = parseIsoTime(scheduledTime);
  if (parsed === undefined) return undefined;
  // A slot that has just passed on a phone with a slow clock still means "as soon as possible".
  return { pickupAt: Math.max(parsed, now), isNextHour: false };
}
