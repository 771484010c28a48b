import { useEffect, useState } from 'react';

import { getDirections } from '@/services/location';
import type { Position } from '@/services/records';

import { decodePolyline } from '../polyline';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The road between the ends, or the straight line when the service gives none. */
const fetchRoute = async (origin: Position, destination: Position): Promise<Position[]> => {
  const straight = [origin, destination];
  try {
    // Through the location service, whose requests give up in time.
    const answer = await getDirections(origin, destination);
    if (!isRecord(answer) || answer.status !== 'OK' || !Array.isArray(answer.routes)) {
      return straight;
    }
    const route: unknown = answer.routes[0];
    const overview = isRecord(route) ? route.overview_polyline : undefined;
    const points = isRecord(overview) ? overview.points : undefined;
    const decoded = typeof points === 'string' ? decodePolyline(points) : [];
    return decoded.length >= 2 ? decoded : straight;
  } catch {
    return straight;
  }
};

/** The Directions service's route between the ends; fetched again only when an end moves. */
export const useRoute = (ends: readonly [Position, Position] | null): Position[] | null => {
  const fromLatitude = ends?.[0].latitude;
  const fromLongitude = ends?.[0].longitude;
  const toLatitude = ends?.[1].latitude;
  const toLongitude = ends?.[1].longitude;
  const key = ends ? `${fromLatitude},${fromLongitude};${toLatitude},${toLongitude}` : null;
  const [route, setRoute] = useState<{ key: string; points: Position[] } | null>(null);
  const hasRoute = key !== null && route?.key === key;
  useEffect(() => {
    if (
      hasRoute ||
      key === null ||
      fromLatitude === undefined ||
      fromLongitude === undefined ||
      toLatitude === undefined ||
      toLongitude === undefined
    ) {
      return undefined;
    }
    // An answer for ends that have moved on since is dropped.
    let isCurrent = true;
    void fetchRoute(
      { latitude: fromLatitude, longitude: fromLongitude },
      { latitude: toLatitude, longitude: toLongitude },
    ).then((points) => {
      if (isCurrent) setRoute({ key, points });
    });
    return () => {
      isCurrent = false;
    };
  }, [hasRoute, key, fromLatitude, fromLongitude, toLatitude, toLongitude]);
  return hasRoute ? (route?.points ?? null) : null;
};
