import { useEffect, useRef, useState } from 'react';

import { getRegionForCoordinates } from '@/services/location';
import type { MapRegion, Position } from '@/services/records';

import type { PlaceMapHandle } from './placeMap.types';
import { DEFAULT_POINT, MAP_MOVE_MS, OVERVIEW_ZOOM } from './places.rules';

/**
 * The request screen's map camera: where the map is sent, and the zoom-out once both ends are
 * in play. None of it is state the screen draws. The map may still be loading when a move is
 * asked for: the last one waits for it, unless no map is wanted yet (only the main form has
 * been shown) and there is nothing to move.
 */
export const useRequestMap = (isMapWanted: () => boolean) => {
  const map = useRef<PlaceMapHandle | null>(null);
  const pendingMove = useRef<(() => void) | null>(null);
  const zoomOutTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** Where the map was last sent or came to rest: the zoom-out keeps that centre. */
  const mapCentre = useRef<Position | null>(null);

  useEffect(
    () => () => {
      if (zoomOutTimer.current) clearTimeout(zoomOutTimer.current);
    },
    [],
  );

  const withMap = (move: (handle: PlaceMapHandle) => void) => {
    if (map.current) move(map.current);
    else if (isMapWanted()) pendingMove.current = () => map.current && move(map.current);
  };

  const mapRef = (handle: PlaceMapHandle | null) => {
    map.current = handle;
    if (handle && pendingMove.current) {
      const move = pendingMove.current;
      pendingMove.current = null;
      move();
    }
  };

  /** Sends the map to the centre at the zoom; a zoom-out still waiting is dropped. */
  const moveTo = (center: Position, zoom: number) => {
    if (zoomOutTimer.current) clearTimeout(zoomOutTimer.current);
    zoomOutTimer.current = null;
    mapCentre.current = center;
    withMap((handle) => handle.animateCamera({ center, zoom }, { duration: MAP_MOVE_MS }));
  };

  /**
   * Zooms out over the place just set, once the move to it has ended; with no place (its
   * lookup failed), at once over where the map stands.
   */
  const zoomOut = (place: Position | null) => {
    const centre = place ?? mapCentre.current;
    if (!centre) return;
    const move = () =>
      withMap((handle) =>
        handle.animateCamera({ center: centre, zoom: OVERVIEW_ZOOM }, { duration: MAP_MOVE_MS }),
      );
    if (place) zoomOutTimer.current = setTimeout(move, MAP_MOVE_MS);
    else move();
  };

  /** The map has come to rest there. */
  const restedAt = (centre: Position) => {
    mapCentre.current = centre;
  };

  /** Where the map starts while the phone's position is not known. */
  const [defaultRegion] = useState(() => {
    let region: MapRegion = { ...DEFAULT_POINT, latitudeDelta: 0.0922, longitudeDelta: 0.0922 };
    getRegionForCoordinates([DEFAULT_POINT], (found) => {
      region = found;
    });
    return region;
  });

  return { mapRef, moveTo, zoomOut, restedAt, defaultRegion };
};
