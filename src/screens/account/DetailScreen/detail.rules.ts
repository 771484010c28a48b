import { formatEtaDay, formatEtaTime } from '@/screens/request/schedule/schedule.rules';
import { isRecord, type HistoryEntry, type TrackingPoint } from '@/services/records';

/** The backend's order id from the route; an empty one names no order. */
export const orderIdOf = (pid: string | undefined): string | undefined =>
  pid === undefined || pid === '' ? undefined : pid;

/**
 * The parcel id in the header: the last five characters of the order id when the delivery was
 * ordered, else the item's own label ("Order#2" for a cart item). Cut by characters, not UTF-16
 * units, so an id ending in an emoji is not split.
 */
export const headerParcelId = (item: HistoryEntry, orderId: string | undefined): string => {
  if (orderId !== undefined) return Array.from(orderId).slice(-5).join('');
  return typeof item.pid === 'string' ? item.pid : '';
};

/**
 * The dialler's URL for a contact's phone: its digits, after a "+" when the number begins with
 * one. Before iOS 17 a URL with a blank (or anything outside a URL's characters) does not open
 * at all, and numbers from the phone book and from typing come written in groups.
 */
export const telUrl = (phone: string): string => {
  const digits = phone.replace(/\D/g, '');
  const isInternational = phone.trim().startsWith('+') && digits !== '';
  return `tel:${isInternational ? '+' : ''}${digits}`;
};

/** The status as shown: only its first underscore becomes a blank. */
export const statusText = (status: string | undefined): string => (status ?? '').replace('_', ' ');

export const costLabel = (type: string | undefined): string =>
  `Cost (${type !== undefined && type !== '' ? type : 'Routing'})`;

/** The cost as the backend gave it: no thousands separators, no fixed decimals. */
export const costText = (cost: number | undefined): string =>
  `NGN ${cost === undefined ? '' : String(cost)}`;

export const NO_INSTRUCTION = 'No additional Information';

export const instructionText = (instruction: string | undefined): string =>
  instruction !== undefined && instruction !== '' ? instruction : NO_INSTRUCTION;

/** Shown for a value the delivery does not have yet: a location before tracking answers. */
export const NOT_AVAILABLE = 'N/A';

export type EtaTexts = { day: string; time: string };

/** The arrival as shown, from milliseconds; none for an item without a usable arrival time. */
export const etaTexts = (etaMs: number | null): EtaTexts | null =>
  etaMs === null || !Number.isFinite(etaMs)
    ? null
    : { day: `${formatEtaDay(etaMs)} `, time: `by ${formatEtaTime(etaMs, 'detail')} ` };

/** The item's arrival in milliseconds, as the screen holds it. */
export const etaMsOf = (item: HistoryEntry): number | null =>
  typeof item.eta === 'number' && Number.isFinite(item.eta) ? item.eta * 1000 : null;

const ENDED_STATUSES: readonly string[] = ['delivered', 'cancelled'];

export type DetailActions = 'orderActions' | 'reuse';

/**
 * An ordered delivery still under way can be rescheduled or cancelled; anything else (a cart
 * item, an ended delivery, one just cancelled here) can only be reused.
 */
export const actionsFor = (
  orderId: string | undefined,
  itemStatus: string | undefined,
  heldStatus: string,
): DetailActions =>
  orderId !== undefined && !ENDED_STATUSES.includes(itemStatus ?? '') && heldStatus !== 'cancelled'
    ? 'orderActions'
    : 'reuse';

/** The tracking points of an answer; anything but a list of points with a place gives none. */
export const trackingPointsOf = (data: unknown): TrackingPoint[] => {
  if (!Array.isArray(data)) return [];
  return data
    .filter((point): point is Record<string, unknown> => isRecord(point))
    .filter((point) => typeof point.place === 'string')
    .map((point) => ({ place: point.place as string, passed: point.passed === true }));
};

/** Where the parcel is: the last point passed, else the first; -1 when there is no point. */
export const currentPointIndex = (points: readonly TrackingPoint[]): number => {
  for (let index = points.length - 1; index >= 0; index -= 1) {
    if (points[index].passed) return index;
  }
  return points.length > 0 ? 0 : -1;
};

export type TimelineMark = 'passed' | 'current' | 'ahead';

export const timelineMark = (
  point: TrackingPoint,
  index: number,
  currentIndex: number,
): TimelineMark => (index === currentIndex ? 'current' : point.passed ? 'passed' : 'ahead');

/**
 * A tracking answer that refuses the token: a plain-text `detail`. The backend's other errors
 * (an unknown order) carry a record with a message and only leave the location unknown.
 */
export const isRefusedTracking = (data: unknown): boolean =>
  isRecord(data) && typeof data.detail === 'string';
