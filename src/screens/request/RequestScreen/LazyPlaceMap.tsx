import { lazy, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { registerFetchAhead } from '@/shell/lazyScreen';

import { mapColors, type PlaceMapProps } from './placeMap.types';

type PlaceMapModule = { PlaceMap: (props: PlaceMapProps) => ReactNode };

/**
 * A map whose module is loaded the first time it is drawn, or fetched ahead under the name
 * "PlaceMap"; a pale area stands in while it loads. It is drawn again only when its props
 * change: what the screen around it redraws (a panel, the sheet) leaves the map be.
 */
export const lazyPlaceMap = (load: () => Promise<PlaceMapModule>) => {
  let loadedMap: PlaceMapModule['PlaceMap'] | null = null;
  const loadOnce = async () => {
    loadedMap = (await load()).PlaceMap;
    return loadedMap;
  };
  const Loaded = lazy(async () => ({ default: await loadOnce() }));
  registerFetchAhead('PlaceMap', async () => {
    if (loadedMap) return true;
    try {
      await loadOnce();
      return true;
    } catch {
      return false;
    }
  });
  function LazyPlaceMap(props: PlaceMapProps) {
    // A map fetched ahead is drawn at once, without the pale stand-in.
    const [Shown] = useState(() => loadedMap ?? Loaded);
    return (
      <Suspense
        fallback={<View style={[styles.placeholder, props.style]} testID="place-map-loading" />}
      >
        <Shown {...props} />
      </Suspense>
    );
  }
  return LazyPlaceMap;
};

// The map's code (and on phones the native map itself) loads only when a map is first shown,
// so the request screen's form never waits for it; the web build puts it in its own chunk.
export const LazyPlaceMap = lazyPlaceMap(() => import('./PlaceMap'));

const styles = StyleSheet.create({ placeholder: { flex: 1, backgroundColor: mapColors.land } });
