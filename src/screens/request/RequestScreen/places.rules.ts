import type { Position } from '@/services/records';

import type { Side } from '../request.rules';

/** Where the pickup starts before the phone's position is known, and where picking begins. */
export const DEFAULT_POINT: Position = { latitude: 8.895139, longitude: 7.475887 };

/** Map moves to a place, and the zoom-out once both ends are in play. */
export const PLACE_ZOOM = 15;
export const OVERVIEW_ZOOM = 12.6;
export const MAP_MOVE_MS = 5000;

/** Longer typed texts that found no suggestion are offered as they are, or on the map. */
export const TYPED_ADDRESS_MIN_LENGTH = 6;

const sixDecimals = (value: number) => value.toFixed(6);

/**
 * Whether the map's centre is the side's point as far as picking is concerned: both rounded to
 * six decimal places (about 10 cm), so the tiny drift of a map settling does not count.
 */
export const isSameSpot = (centre: Position, point: Position | null): boolean =>
  point !== null &&
  sixDecimals(centre.latitude) === sixDecimals(point.latitude) &&
  sixDecimals(centre.longitude) === sixDecimals(point.longitude);

export type TypedAddressOffer = {
  predictionCount: number;
  typed: string;
  /** The side already has an address. */
  hasAddress: boolean;
  isPicking: boolean;
};

/** Whether the suggestion layer offers "Use Typed Address" and "Find on map". */
export const offersTypedAddress = ({
  predictionCount,
  typed,
  hasAddress,
  isPicking,
}: TypedAddressOffer): boolean =>
  predictionCount === 0 && typed.length >= TYPED_ADDRESS_MIN_LENGTH && !hasAddress && !isPicking;

export const placePanelOf = (side: Side) =>
  side === 'Pickup' ? ('new_pickup_location' as const) : ('new_dropoff_location' as const);

export const previousPlacesPanelOf = (side: Side) =>
  side === 'Pickup'
    ? ('previous_pickup_location' as const)
    : ('previous_dropoff_location' as const);
