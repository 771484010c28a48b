import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Pressable,
  type PointerEvent,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, CustomText, fonts } from '@/components';
import { getDirections } from '@/services/location';
import type { MapRegion, Position } from '@/services/records';

import {
  CENTRE_MARKER_SIZE,
  type MapCamera,
  mapColors,
  pinTitles,
  type PlaceMapProps,
  ROUTE_WIDTH,
} from './placeMap.types';
import { decodePolyline } from './polyline';

// The phone map library cannot load in a browser, and no map tiles are reachable offline, so
// the browser draws its own plain map: Web Mercator on Google's zoom scale (256 px for the
// whole world at zoom 0), a pale plane over Nigeria with a grid, the pins and the route.

const markerImage = require('../../../../assets/images/marker.png') as number;

const TILE_SIZE = 256;
const MIN_ZOOM = 3;
const MAX_ZOOM = 20;
const MAX_LATITUDE = 85;
const DEFAULT_ANIMATION_MS = 500;
const BUTTON_ZOOM_MS = 250;
/** A wheel zoom counts as finished when no wheel turn follows for this long. */
const WHEEL_REST_MS = 250;
/** A press that moves less than this is no drag. */
const DRAG_SLOP_PX = 3;

const LAND = { north: 14, south: 4, west: 2.5, east: 15 } as const;
const GRID_STEPS = [0.01, 0.1, 1] as const;
const MIN_GRID_SPACING_PX = 40;
const MAX_GRID_LINES = 200;

const palette = {
  water: mapColors.water,
  land: mapColors.land,
  grid: 'rgba(27,50,96,0.08)',
  majorGrid: 'rgba(27,50,96,0.18)',
  label: 'rgba(27,50,96,0.55)',
} as const;

const cities: readonly { name: string; latitude: number; longitude: number }[] = [
  { name: 'Abuja', latitude: 9.0765, longitude: 7.3986 },
  { name: 'Lagos', latitude: 6.5244, longitude: 3.3792 },
  { name: 'Kano', latitude: 12.0022, longitude: 8.592 },
  { name: 'Ibadan', latitude: 7.3775, longitude: 3.947 },
  { name: 'Port Harcourt', latitude: 4.8156, longitude: 7.0498 },
  { name: 'Enugu', latitude: 6.4584, longitude: 7.5464 },
  { name: 'Kaduna', latitude: 10.5105, longitude: 7.4165 },
  { name: 'Jos', latitude: 9.8965, longitude: 8.8583 },
];

type Size = { width: number; height: number };
type Point = { x: number; y: number };

// Projection. "World" coordinates run from 0 to 1 across the whole map at any zoom.
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const worldSize = (zoom: number) => TILE_SIZE * 2 ** zoom;
const worldX = (longitude: number) => (longitude + 180) / 360;
const worldY = (latitude: number) => {
  const sin = Math.sin((clamp(latitude, -MAX_LATITUDE, MAX_LATITUDE) * Math.PI) / 180);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
};
const longitudeAt = (x: number) => x * 360 - 180;
const latitudeAt = (y: number) =>
  (360 / Math.PI) * Math.atan(Math.exp((0.5 - y) * 2 * Math.PI)) - 90;

const toPixel = (point: Position, camera: MapCamera, size: Size): Point => {
  const scale = worldSize(camera.zoom);
  return {
    x: (worldX(point.longitude) - worldX(camera.center.longitude)) * scale + size.width / 2,
    y: (worldY(point.latitude) - worldY(camera.center.latitude)) * scale + size.height / 2,
  };
};

const fromPixel = (pixel: Point, camera: MapCamera, size: Size): Position => {
  const scale = worldSize(camera.zoom);
  return {
    latitude: latitudeAt(worldY(camera.center.latitude) + (pixel.y - size.height / 2) / scale),
    longitude: longitudeAt(worldX(camera.center.longitude) + (pixel.x - size.width / 2) / scale),
  };
};

const limited = (camera: MapCamera): MapCamera => ({
  center: {
    latitude: clamp(camera.center.latitude, -MAX_LATITUDE, MAX_LATITUDE),
    longitude: clamp(camera.center.longitude, -180, 180),
  },
  zoom: clamp(camera.zoom, MIN_ZOOM, MAX_ZOOM),
});

/** The region the view shows: its deltas follow from the zoom and the view's size. */
const regionOf = (camera: MapCamera, size: Size): MapRegion => ({
  latitude: camera.center.latitude,
  longitude: camera.center.longitude,
  latitudeDelta:
    fromPixel({ x: 0, y: 0 }, camera, size).latitude -
    fromPixel({ x: 0, y: size.height }, camera, size).latitude,
  longitudeDelta: (size.width / worldSize(camera.zoom)) * 360,
});

/** The closest zoom at which the whole region fits in the view, as the phone maps do. */
const cameraFor = (region: MapRegion, size: Size): MapCamera => {
  const zooms: number[] = [];
  if (region.longitudeDelta > 0 && size.width > 0) {
    zooms.push(Math.log2((size.width * 360) / (TILE_SIZE * region.longitudeDelta)));
  }
  const span =
    worldY(region.latitude - region.latitudeDelta / 2) -
    worldY(region.latitude + region.latitudeDelta / 2);
  if (span > 0 && size.height > 0) zooms.push(Math.log2(size.height / (TILE_SIZE * span)));
  const zoom = zooms.filter(Number.isFinite);
  return limited({
    center: { latitude: region.latitude, longitude: region.longitude },
    zoom: zoom.length > 0 ? Math.min(...zoom) : 15,
  });
};

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Interpolates in world coordinates, so the path is straight on the drawn map. */
const between = (from: MapCamera, to: MapCamera, t: number): MapCamera => {
  const x = worldX(from.center.longitude);
  const y = worldY(from.center.latitude);
  return {
    center: {
      latitude: latitudeAt(y + (worldY(to.center.latitude) - y) * t),
      longitude: longitudeAt(x + (worldX(to.center.longitude) - x) * t),
    },
    zoom: from.zoom + (to.zoom - from.zoom) * t,
  };
};

/** Cuts a segment to the rectangle (Liang-Barsky); null when none of it lies inside. */
const clipSegment = (a: Point, b: Point, low: Point, high: Point): [Point, Point] | null => {
  let t0 = 0;
  let t1 = 1;
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const edges: [number, number][] = [
    [-dx, a.x - low.x],
    [dx, high.x - a.x],
    [-dy, a.y - low.y],
    [dy, high.y - a.y],
  ];
  for (const [p, q] of edges) {
    if (p === 0) {
      if (q < 0) return null;
    } else {
      const r = q / p;
      if (p < 0) t0 = Math.max(t0, r);
      else t1 = Math.min(t1, r);
      if (t0 > t1) return null;
    }
  }
  return [
    { x: a.x + dx * t0, y: a.y + dy * t0 },
    { x: a.x + dx * t1, y: a.y + dy * t1 },
  ];
};

const gridStep = (zoom: number): number => {
  const pixelsPerDegree = worldSize(zoom) / 360;
  return (
    GRID_STEPS.find((step) => step * pixelsPerDegree >= MIN_GRID_SPACING_PX) ??
    GRID_STEPS[GRID_STEPS.length - 1]
  );
};

const gridValues = (from: number, to: number, step: number): { key: number; value: number }[] => {
  const first = Math.ceil(from / step);
  const last = Math.floor(to / step);
  if (last - first > MAX_GRID_LINES) return [];
  const values: { key: number; value: number }[] = [];
  for (let key = first; key <= last; key += 1) values.push({ key, value: key * step });
  return values;
};

const isWhole = (value: number) => Math.abs(value - Math.round(value)) < 1e-9;

const formatCentre = (camera: MapCamera) =>
  `${camera.center.latitude.toFixed(6)},${camera.center.longitude.toFixed(6)} z${camera.zoom.toFixed(2)}`;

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

type Drag = {
  pointerId: number;
  start: Point;
  startCamera: MapCamera;
  isMoving: boolean;
  /** The press stopped a running animation: the map comes to rest when it ends. */
  hasStoppedAnimation: boolean;
};

type Listening = {
  addEventListener?: (
    type: string,
    listener: (event: WheelEvent) => void,
    options?: unknown,
  ) => void;
  removeEventListener?: (type: string, listener: (event: WheelEvent) => void) => void;
  getBoundingClientRect?: () => { left: number; top: number };
  setPointerCapture?: (pointerId: number) => void;
};

type PinSide = keyof typeof pinTitles;

/** The request screen's map in the browser: the same props and handle as on phones. */
export function PlaceMap({
  initialRegion,
  pickup,
  pickupAddress,
  delivery,
  deliveryAddress,
  showRoute,
  isPicking,
  onRegionChangeComplete,
  style,
  testID = 'place-map',
  ref,
}: PlaceMapProps) {
  const [size, setSize] = useState<Size | null>(null);
  const [camera, setCamera] = useState<MapCamera>(() =>
    cameraFor(initialRegion, { width: 0, height: 0 }),
  );
  const [openPin, setOpenPin] = useState<PinSide | null>(null);
  const sizeRef = useRef<Size | null>(null);
  const cameraRef = useRef(camera);
  /** A region still to be fitted once the view's size is known. */
  const pendingRegionRef = useRef<MapRegion | null>(initialRegion);
  const frameRef = useRef<number | null>(null);
  const wheelTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const surfaceRef = useRef<View>(null);
  const onRestRef = useRef(onRegionChangeComplete);
  useEffect(() => {
    onRestRef.current = onRegionChangeComplete;
  }, [onRegionChangeComplete]);

  const moveTo = useCallback((next: MapCamera) => {
    const bounded = limited(next);
    cameraRef.current = bounded;
    setCamera(bounded);
  }, []);

  const cameOfRest = useCallback(() => {
    const currentSize = sizeRef.current;
    if (currentSize) onRestRef.current?.(regionOf(cameraRef.current, currentSize));
  }, []);

  /** Stops a running animation; tells whether there was one. */
  const stopAnimation = useCallback(() => {
    if (frameRef.current === null) return false;
    cancelAnimationFrame(frameRef.current);
    frameRef.current = null;
    return true;
  }, []);

  const animateTo = useCallback(
    (target: MapCamera, duration: number) => {
      stopAnimation();
      pendingRegionRef.current = null;
      const to = limited(target);
      if (!(duration > 0)) {
        moveTo(to);
        cameOfRest();
        return;
      }
      const from = cameraRef.current;
      let startTime: number | null = null;
      const step = (time: number) => {
        startTime ??= time;
        const progress = Math.min(1, (time - startTime) / duration);
        moveTo(progress < 1 ? between(from, to, easeInOut(progress)) : to);
        if (progress < 1) {
          frameRef.current = requestAnimationFrame(step);
        } else {
          frameRef.current = null;
          cameOfRest();
        }
      };
      frameRef.current = requestAnimationFrame(step);
    },
    [cameOfRest, moveTo, stopAnimation],
  );

  useImperativeHandle(
    ref,
    () => ({
      animateCamera: (target, options) =>
        animateTo(
          { center: target.center, zoom: target.zoom },
          options?.duration ?? DEFAULT_ANIMATION_MS,
        ),
      animateToRegion: (region, duration = DEFAULT_ANIMATION_MS) => {
        const currentSize = sizeRef.current;
        if (!currentSize) {
          stopAnimation();
          pendingRegionRef.current = region;
          moveTo(cameraFor(region, { width: 0, height: 0 }));
          return;
        }
        animateTo(cameraFor(region, currentSize), duration);
      },
    }),
    [animateTo, moveTo, stopAnimation],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = { width, height };
    sizeRef.current = next;
    setSize(next);
    const pending = pendingRegionRef.current;
    if (pending && width > 0 && height > 0) {
      pendingRegionRef.current = null;
      moveTo(cameraFor(pending, next));
    }
  };

  /** Zooms keeping the map point under `anchor` (a pixel of the view) where it is. */
  const zoomAround = useCallback(
    (anchor: Point, zoom: number) => {
      const currentSize = sizeRef.current;
      if (!currentSize) return;
      const current = cameraRef.current;
      const under = fromPixel(anchor, current, currentSize);
      const scale = worldSize(clamp(zoom, MIN_ZOOM, MAX_ZOOM));
      moveTo({
        center: {
          latitude: latitudeAt(
            worldY(under.latitude) - (anchor.y - currentSize.height / 2) / scale,
          ),
          longitude: longitudeAt(
            worldX(under.longitude) - (anchor.x - currentSize.width / 2) / scale,
          ),
        },
        zoom,
      });
    },
    [moveTo],
  );

  // The wheel listener must be able to stop the page from scrolling, which React's own (passive)
  // wheel handler cannot.
  useEffect(() => {
    const node = surfaceRef.current as unknown as Listening | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const currentSize = sizeRef.current;
      if (!currentSize) return;
      stopAnimation();
      pendingRegionRef.current = null;
      const lines = event.deltaMode === 1 ? 33 : event.deltaMode === 2 ? currentSize.height : 1;
      const change = clamp((-event.deltaY * lines) / 200, -1, 1);
      const box = node.getBoundingClientRect?.() ?? { left: 0, top: 0 };
      zoomAround(
        { x: event.clientX - box.left, y: event.clientY - box.top },
        cameraRef.current.zoom + change,
      );
      if (wheelTimerRef.current) clearTimeout(wheelTimerRef.current);
      wheelTimerRef.current = setTimeout(() => {
        wheelTimerRef.current = null;
        cameOfRest();
      }, WHEEL_REST_MS);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener?.('wheel', onWheel);
  }, [cameOfRest, stopAnimation, zoomAround]);

  useEffect(
    () => () => {
      if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
      if (wheelTimerRef.current) clearTimeout(wheelTimerRef.current);
    },
    [],
  );

  const onPointerDown = (event: PointerEvent) => {
    if (dragRef.current || (event.nativeEvent.button ?? 0) !== 0) return;
    const hasStoppedAnimation = stopAnimation();
    pendingRegionRef.current = null;
    dragRef.current = {
      pointerId: event.nativeEvent.pointerId,
      start: { x: event.nativeEvent.clientX, y: event.nativeEvent.clientY },
      startCamera: cameraRef.current,
      isMoving: false,
      hasStoppedAnimation,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const drag = dragRef.current;
    const currentSize = sizeRef.current;
    if (!drag || !currentSize || event.nativeEvent.pointerId !== drag.pointerId) return;
    const dx = event.nativeEvent.clientX - drag.start.x;
    const dy = event.nativeEvent.clientY - drag.start.y;
    if (!drag.isMoving) {
      if (Math.abs(dx) + Math.abs(dy) < DRAG_SLOP_PX) return;
      drag.isMoving = true;
      setOpenPin(null);
      // Keeps the drag when the pointer leaves the map.
      try {
        (event.currentTarget as unknown as Listening).setPointerCapture?.(drag.pointerId);
      } catch {
        // The pointer may already be gone; the drag goes on without capture.
      }
    }
    // The point grabbed stays under the pointer.
    const centre = {
      x: currentSize.width / 2 - dx,
      y: currentSize.height / 2 - dy,
    };
    moveTo({
      center: fromPixel(centre, drag.startCamera, currentSize),
      zoom: drag.startCamera.zoom,
    });
  };

  const onPointerEnd = (event: PointerEvent) => {
    const drag = dragRef.current;
    if (!drag || event.nativeEvent.pointerId !== drag.pointerId) return;
    dragRef.current = null;
    if (drag.isMoving || drag.hasStoppedAnimation) cameOfRest();
  };

  const zoomBy = (change: number) =>
    animateTo(
      { center: cameraRef.current.center, zoom: Math.round(cameraRef.current.zoom) + change },
      BUTTON_ZOOM_MS,
    );

  const routeEnds = showRoute && pickup && delivery ? ([pickup, delivery] as const) : null;
  const routePoints = useRoute(routeEnds);

  const pins: { side: PinSide; at: Position; description?: string }[] = [];
  if (delivery) pins.push({ side: 'delivery', at: delivery, description: deliveryAddress });
  if (pickup) pins.push({ side: 'pickup', at: pickup, description: pickupAddress });

  return (
    <View
      style={[styles.frame, style]}
      testID={testID}
      onLayout={onLayout}
      // Where the map stands, for the browser tests (react-native-web writes it as data-centre).
      {...({ dataSet: { centre: formatCentre(camera) } } as object)}
    >
      <View
        ref={surfaceRef}
        style={[StyleSheet.absoluteFill, styles.surface, draggable]}
        testID={`${testID}-surface`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {size ? (
          <>
            <Ground camera={camera} size={size} />
            {routePoints ? <RouteLine points={routePoints} camera={camera} size={size} /> : null}
            {pins.map(({ side, at, description }) => (
              <Pin
                key={side}
                side={side}
                at={toPixel(at, camera, size)}
                description={description}
                isOpen={openPin === side}
                onPress={() => setOpenPin((open) => (open === side ? null : side))}
              />
            ))}
          </>
        ) : null}
      </View>
      {isPicking ? (
        <View style={styles.centreMarker} pointerEvents="none">
          <Image
            source={markerImage}
            style={styles.markerImage}
            resizeMode="contain"
            testID="place-map-centre-marker"
          />
        </View>
      ) : null}
      <View style={styles.zoomControls}>
        <ZoomButton label="Zoom in" sign="+" onPress={() => zoomBy(1)} />
        <ZoomButton label="Zoom out" sign="−" onPress={() => zoomBy(-1)} />
      </View>
    </View>
  );
}

/** The Directions service's route between the ends; fetched again only when an end moves. */
const useRoute = (ends: readonly [Position, Position] | null): Position[] | null => {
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

const Ground = ({ camera, size }: { camera: MapCamera; size: Size }) => {
  const northWest = toPixel({ latitude: LAND.north, longitude: LAND.west }, camera, size);
  const southEast = toPixel({ latitude: LAND.south, longitude: LAND.east }, camera, size);
  const left = Math.max(0, northWest.x);
  const top = Math.max(0, northWest.y);
  const right = Math.min(size.width, southEast.x);
  const bottom = Math.min(size.height, southEast.y);
  if (right <= left || bottom <= top) return null;

  const topLeft = fromPixel({ x: left, y: top }, camera, size);
  const bottomRight = fromPixel({ x: right, y: bottom }, camera, size);
  const step = gridStep(camera.zoom);
  const meridians = gridValues(topLeft.longitude, bottomRight.longitude, step);
  const parallels = gridValues(bottomRight.latitude, topLeft.latitude, step);
  const gridColour = (value: number) =>
    isWhole(value / (step * 10)) || isWhole(value) ? palette.majorGrid : palette.grid;

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View
        style={[styles.land, { left, top, width: right - left, height: bottom - top }]}
        testID="place-map-land"
      />
      {meridians.map(({ key, value }) => (
        <View
          key={`m${key}`}
          style={[
            styles.gridLine,
            {
              left: toPixel({ latitude: 0, longitude: value }, camera, size).x,
              top,
              width: 1,
              height: bottom - top,
              backgroundColor: gridColour(value),
            },
          ]}
        />
      ))}
      {parallels.map(({ key, value }) => (
        <View
          key={`p${key}`}
          style={[
            styles.gridLine,
            {
              left,
              top: toPixel({ latitude: value, longitude: 0 }, camera, size).y,
              width: right - left,
              height: 1,
              backgroundColor: gridColour(value),
            },
          ]}
        />
      ))}
      {cities.map((city) => {
        const at = toPixel(city, camera, size);
        if (at.x < 0 || at.y < 0 || at.x > size.width || at.y > size.height) return null;
        return (
          <View
            key={city.name}
            style={[styles.city, { left: at.x - CITY_DOT / 2, top: at.y - CITY_ROW / 2 }]}
          >
            <View style={styles.cityDot} />
            <CustomText type="list" color={palette.label} style={styles.cityName}>
              {city.name}
            </CustomText>
          </View>
        );
      })}
    </View>
  );
};

const RouteLine = ({
  points,
  camera,
  size,
}: {
  points: Position[];
  camera: MapCamera;
  size: Size;
}) => {
  // Pieces off the view are left out and long ones cut to it: at street zoom a straight line
  // between two towns is hundreds of thousands of pixels long.
  const margin = ROUTE_WIDTH * 2;
  const low = { x: -margin, y: -margin };
  const high = { x: size.width + margin, y: size.height + margin };
  const pixels = points.map((point) => toPixel(point, camera, size));
  const segments: { key: number; style: ViewStyle }[] = [];
  for (let index = 1; index < pixels.length; index += 1) {
    const clipped = clipSegment(pixels[index - 1], pixels[index], low, high);
    if (!clipped) continue;
    const [a, b] = clipped;
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (length === 0) continue;
    segments.push({
      key: index,
      style: {
        left: (a.x + b.x) / 2 - length / 2,
        top: (a.y + b.y) / 2 - ROUTE_WIDTH / 2,
        width: length,
        transform: [{ rotate: `${Math.atan2(b.y - a.y, b.x - a.x)}rad` }],
      },
    });
  }
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="place-map-route">
      {segments.map(({ key, style }) => (
        <View key={key} style={[styles.routeSegment, style]} testID="place-map-route-segment" />
      ))}
    </View>
  );
};

type PinProps = {
  side: PinSide;
  at: Point;
  description?: string;
  isOpen: boolean;
  onPress: () => void;
};

/** A pin whose tip is at `at`; pressing it shows its title and description above it. */
const Pin = ({ side, at, description, isOpen, onPress }: PinProps) => (
  <View style={[styles.pinAnchor, { left: at.x, top: at.y }]} testID={`place-map-${side}`}>
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={pinTitles[side]}
      onPress={onPress}
      style={styles.pinHitArea}
    >
      <View style={[styles.pinHead, { backgroundColor: mapColors[side] }]}>
        <View style={styles.pinDot} />
      </View>
    </Pressable>
    {isOpen ? (
      <View style={styles.callout} pointerEvents="none">
        <CustomText type="list" style={[styles.calloutText, styles.calloutTitle]}>
          {pinTitles[side]}
        </CustomText>
        {description ? (
          <CustomText type="list" numberOfLines={3} style={styles.calloutText}>
            {description}
          </CustomText>
        ) : null}
      </View>
    ) : null}
  </View>
);

const ZoomButton = ({
  label,
  sign,
  onPress,
}: {
  label: string;
  sign: string;
  onPress: () => void;
}) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={label}
    onPress={onPress}
    style={({ pressed }) => [styles.zoomButton, pressed && styles.zoomButtonPressed]}
  >
    <CustomText type="headingTwo" color={mapColors.route} style={styles.zoomSign}>
      {sign}
    </CustomText>
  </Pressable>
);

// Browser-only styles React Native's types do not know: without them a touch drag would scroll
// or zoom the page instead of the map.
const draggable = { cursor: 'grab', touchAction: 'none' } as unknown as ViewStyle;

const CITY_DOT = 4;
const CITY_ROW = 16;
const PIN_HEAD = 22;
/** Half the diagonal of the head turned on its corner: how far its tip lies below its middle. */
const PIN_TIP = (PIN_HEAD * Math.SQRT2) / 2;
const PIN_BOX = { width: 30, height: Math.ceil(PIN_HEAD / 2 + PIN_TIP) + 4 };

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: palette.water },
  surface: { overflow: 'hidden' },
  land: { position: 'absolute', backgroundColor: palette.land },
  gridLine: { position: 'absolute' },
  city: {
    position: 'absolute',
    width: 140,
    height: CITY_ROW,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cityDot: {
    width: CITY_DOT,
    height: CITY_DOT,
    borderRadius: CITY_DOT / 2,
    backgroundColor: palette.label,
  },
  cityName: { marginLeft: 4, fontSize: 12 },
  routeSegment: {
    position: 'absolute',
    height: ROUTE_WIDTH,
    borderRadius: ROUTE_WIDTH / 2,
    backgroundColor: mapColors.route,
  },
  pinAnchor: { position: 'absolute', width: 0, height: 0, overflow: 'visible' },
  pinHitArea: {
    position: 'absolute',
    left: -PIN_BOX.width / 2,
    top: -PIN_BOX.height,
    width: PIN_BOX.width,
    height: PIN_BOX.height,
  },
  // A square with one sharp corner, turned so that corner points down at the place.
  pinHead: {
    position: 'absolute',
    left: (PIN_BOX.width - PIN_HEAD) / 2,
    top: PIN_BOX.height - PIN_TIP - PIN_HEAD / 2,
    width: PIN_HEAD,
    height: PIN_HEAD,
    borderTopLeftRadius: PIN_HEAD / 2,
    borderTopRightRadius: PIN_HEAD / 2,
    borderBottomLeftRadius: PIN_HEAD / 2,
    borderBottomRightRadius: 0,
    borderWidth: 1.5,
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinDot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.white },
  callout: {
    position: 'absolute',
    left: -110,
    bottom: PIN_BOX.height + 4,
    width: 220,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  calloutText: { textAlign: 'center' },
  calloutTitle: { fontFamily: fonts.heading },
  centreMarker: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: CENTRE_MARKER_SIZE,
    height: CENTRE_MARKER_SIZE,
    marginLeft: -CENTRE_MARKER_SIZE / 2,
    marginTop: -CENTRE_MARKER_SIZE,
  },
  markerImage: { width: CENTRE_MARKER_SIZE, height: CENTRE_MARKER_SIZE },
  zoomControls: { position: 'absolute', right: 12, top: '50%', marginTop: -44, gap: 8 },
  zoomButton: {
    width: 40,
    height: 40,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  zoomButtonPressed: { opacity: 0.7 },
  zoomSign: { fontSize: 22, lineHeight: 26 },
});
