import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/components/theme';
import type { MapRegion, Position } from '@/services/records';

export type MapCamera = { center: Position; zoom: number };

/** What the request screen can do to the map it shows. */
export type PlaceMapHandle = {
  /** Moves to the centre and zoom level (Google's zoom scale), over `duration` ms. */
  animateCamera: (camera: MapCamera, options?: { duration?: number }) => void;
  animateToRegion: (region: MapRegion, duration?: number) => void;
};

export type PlaceMapProps = {
  initialRegion: MapRegion;
  /** Pins: null hides them. The addresses are the pins' descriptions. */
  pickup: Position | null;
  pickupAddress?: string;
  delivery: Position | null;
  deliveryAddress?: string;
  /** Draws the route line between the two pins; both must be set. */
  showRoute: boolean;
  /** Map picking: the fixed marker stands at the centre of the map. */
  isPicking: boolean;
  /** The map has come to rest (after a drag, a zoom or an animation). */
  onRegionChangeComplete?: (region: MapRegion) => void;
  style?: StyleProp<ViewStyle>;
  /** "place-map" unless given; in the browser its `data-centre` reads "lat,lng zZoom". */
  testID?: string;
  ref?: Ref<PlaceMapHandle>;
};

export const pinTitles = { pickup: 'Pickup Location', delivery: 'Delivery Location' } as const;

export const mapColors = {
  pickup: colors.main,
  delivery: colors.bannerOrange,
  route: colors.main,
  /** The pale ground of the browser's map, and what stands in while a map loads. */
  land: '#f3f0e4',
  water: '#cfe3ef',
} as const;

export const ROUTE_WIDTH = 3;
