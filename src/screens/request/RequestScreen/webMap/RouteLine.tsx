/*
 * Draws the route from plain views, with no canvas or vector shapes. visiblePieces turns the
 * points into pixels and cuts them to the view plus a margin of two line widths; each piece left
 * becomes a flat bar. A view turns around its own middle by default, so the bar is first laid
 * level around the piece's middle and then rotated.
 */
import { StyleSheet, View } from 'react-native';

import type { Position } from '@/services/records';

import { type MapCamera, mapColors, ROUTE_WIDTH } from '../placeMap.types';

import { type Size, visiblePieces } from './mapGeometry';

type RouteLineProps = { points: readonly Position[]; camera: MapCamera; size: Size };

/** The route as straight pieces of line, each a thin rotated view. */
export const RouteLine = ({ points, camera, size }: RouteLineProps) => (
  <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="place-map-route">
    {visiblePieces(points, camera, size, ROUTE_WIDTH * 2).map(({ key, middle, length, angle }) => (
      <View
        key={key}
        style={[
          styles.piece,
          {
            left: middle.x - length / 2,
            top: middle.y - ROUTE_WIDTH / 2,
            width: length,
            transform: [{ rotate: `${angle}rad` }],
          },
        ]}
        testID="place-map-route-segment"
      />
    ))}
  </View>
);

const styles = StyleSheet.create({
  piece: {
    position: 'absolute',
    height: ROUTE_WIDTH,
    borderRadius: ROUTE_WIDTH / 2,
    backgroundColor: mapColors.route,
  },
});
