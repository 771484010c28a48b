import { lazy, type ReactNode, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapColors, type PlaceMapProps } from './placeMap.types';

type PlaceMapModule = { PlaceMap: (props: PlaceMapProps) => ReactNode };

/** A map whose module is loaded the first time it is drawn; a pale area stands in meanwhile. */
export const lazyPlaceMap = (load: () => Promise<PlaceMapModule>) => {
  const Loaded = lazy(async () => ({ default: (await load()).PlaceMap }));
  function LazyPlaceMap(props: PlaceMapProps) {
    return (
      <Suspense
        fallback={<View style={[styles.placeholder, props.style]} testID="place-map-loading" />}
      >
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyPlaceMap;
};

// The map's code (and on phones the native map itself) loads only when a map is first shown,
// so the request screen's form never waits for it; the web build puts it in its own chunk.
export const LazyPlaceMap = lazyPlaceMap(() => import('./PlaceMap'));

const styles = StyleSheet.create({ placeholder: { flex: 1, backgroundColor: mapColors.land } });
