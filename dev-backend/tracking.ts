import { nearestPlaces } from './gazetteer';
import type { Order } from './state';

export type DeliveryStatus = 'pending' | 'picked_up' | 'in_transit' | 'delivered' | 'cancelled';

// Share of the trip during which a parcel counts as just collected.
const PICKED_UP_SHARE = 0.1;
const WAYPOINT_SHARES = [0.25, 0.5, 0.75];

const round5 = (value: number) => Number(value.toFixed(5));

/** How far along the trip the parcel is: below 0 before pickup, 1 or more once delivered. */
function progress(order: Order, now: number): number {
  const at = order.cancelledAt ?? now;
  return (at - order.pickupAt) / order.tripMs;
}

export function statusAt(order: Order, now: number): DeliveryStatus {
  if (order.cancelledAt !== undefined) return 'cancelled';
  const share = progress(order, now);
  if (share < 0) return 'pending';
  if (share < PICKED_UP_SHARE) return 'picked_up';
  return share < 1 ? 'in_transit' : 'delivered';
}

export type TrackingPoint = {
  place: string;
  lat: number;
  lon: number;
  passed: boolean;
  /** When the parcel is (or was) expected at the point. */
  time: string;
};

/**
 * The points a parcel passes: its pickup, the places nearest to the quarter marks of the
 * straight line, and its destination. A cancelled parcel stays where it was cancelled.
 */
export function trackingPoints(order: Order, now: number): TrackingPoint[] {
  const share = progress(order, now);
  const point = (place: string, at: number, lat: number, lon: number): TrackingPoint => ({
    place,
    lat,
    lon,
    passed: share >= at,
    time: new Date(order.pickupAt + at * order.tripMs).toISOString(),
  });
  const seen = new Set([order.fromDistrict, order.toDistrict]);
  const waypoints: TrackingPoint[] = [];
  for (const at of WAYPOINT_SHARES) {
    const lat = round5(order.fro.lat + (order.to.lat - order.fro.lat) * at);
    const lon = round5(order.fro.lon + (order.to.lon - order.fro.lon) * at);
    const near = nearestPlaces({ lat, lng: lon })[0];
    if (near === undefined || seen.has(near.district)) continue;
    seen.add(near.district);
    const name = near.city ? `${near.name}, ${near.city}` : near.name;
    waypoints.push(point(name, at, lat, lon));
  }
  return [
    point(order.fro.address, 0, order.fro.lat, order.fro.lon),
    ...waypoints,
    point(order.to.address, 1, order.to.lat, order.to.lon),
  ];
}
