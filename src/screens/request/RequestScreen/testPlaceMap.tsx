// Test-only: stands in for the lazily loaded map (Node cannot load it), records what the screen
// asks of it, and lets a test bring it to rest wherever the customer would have dragged it.
import { act } from '@testing-library/react-native';
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { MapCamera, PlaceMapProps } from './placeMap.types';

type Recorded = {
  /** The props of the last draw; null until the map is first drawn. */
  props: PlaceMapProps | null;
  moves: { camera: MapCamera; duration?: number }[];
};

export const testPlaceMap: Recorded & {
  reset: () => void;
  /** The map comes to rest with its centre here, as after a drag. */
  restAt: (latitude: number, longitude: number) => Promise<void>;
} = {
  props: null,
  moves: [],
  reset() {
    testPlaceMap.props = null;
    testPlaceMap.moves = [];
  },
  restAt: async (latitude, longitude) => {
    const onRest = testPlaceMap.props?.onRegionChangeComplete;
    if (!onRest) throw new Error('The map is not drawn');
    await act(async () => {
      onRest({ latitude, longitude, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    });
  },
};

function TestPlaceMap({ ref, ...props }: PlaceMapProps) {
  useImperativeHandle(
    ref,
    () => ({
      animateCamera: (camera, options) =>
        testPlaceMap.moves.push({ camera, duration: options?.duration }),
      animateToRegion: () => undefined,
    }),
    [],
  );
  useEffect(() => {
    testPlaceMap.props = props;
  });
  return (
    <View testID="place-map">
      {props.isPicking ? <View testID="place-map-centre-marker" /> : null}
    </View>
  );
}

/** `jest.mock('…/LazyPlaceMap', () => require('…/testPlaceMap').testPlaceMapModule)` */
export const testPlaceMapModule = { LazyPlaceMap: TestPlaceMap };
