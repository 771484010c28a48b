import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { type PointerEvent, StyleSheet, View, type ViewStyle } from 'react-native';

import { spacing } from '@/components';
import type { Position } from '@/services/records';

import { CentreMarker } from './CentreMarker';
import { type MapCamera, mapColors, type PlaceMapProps } from './placeMap.types';
import { Ground } from './webMap/Ground';
import { dragged, formatCentre, type Point, toPixel, wheelZoomChange } from './webMap/mapGeometry';
import { Pin, type PinSide } from './webMap/Pin';
import { RouteLine } from './webMap/RouteLine';
import { useMapCamera } from './webMap/useMapCamera';
import { useRoute } from './webMap/useRoute';
import { ZoomButton } from './webMap/ZoomButton';

// The phone map library cannot load in a browser, and no map tiles are reachable offline, so
// the browser draws its own plain map (the projection is in webMap/mapGeometry): a pale plane
// over Nigeria with a grid, the pins and the route.

const DEFAULT_ANIMATION_MS = 500;
const BUTTON_ZOOM_MS = 250;
/** A wheel zoom counts as finished when no wheel turn follows for this long. */
const WHEEL_REST_MS = 250;
/** A press that moves less than this is no drag. */
const DRAG_SLOP_PX = 3;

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

/** Keeps a drag going when the pointer leaves the map. */
const capturePointer = (target: Listening, pointerId: number) => {
  try {
    target.setPointerCapture?.(pointerId);
  } catch {
    // The pointer may already be gone; the drag goes on without capture.
  }
};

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
  const {
    size,
    camera,
    sizeRef,
    cameraRef,
    moveTo,
    comeToRest,
    takeOver,
    animateTo,
    animateToRegion,
    zoomAround,
    onLayout,
  } = useMapCamera(initialRegion, onRegionChangeComplete);
  const [openPin, setOpenPin] = useState<PinSide | null>(null);
  const wheelTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const surfaceRef = useRef<View>(null);

  useImperativeHandle(
    ref,
    () => ({
      animateCamera: (target, options) =>
        animateTo(
          { center: target.center, zoom: target.zoom },
          options?.duration ?? DEFAULT_ANIMATION_MS,
        ),
      animateToRegion: (region, duration = DEFAULT_ANIMATION_MS) =>
        animateToRegion(region, duration),
    }),
    [animateTo, animateToRegion],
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
      takeOver();
      const change = wheelZoomChange(event.deltaY, event.deltaMode, currentSize.height);
      const box = node.getBoundingClientRect?.() ?? { left: 0, top: 0 };
      zoomAround(
        { x: event.clientX - box.left, y: event.clientY - box.top },
        cameraRef.current.zoom + change,
      );
      if (wheelTimerRef.current) clearTimeout(wheelTimerRef.current);
      wheelTimerRef.current = setTimeout(() => {
        wheelTimerRef.current = null;
        comeToRest();
      }, WHEEL_REST_MS);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener?.('wheel', onWheel);
  }, [cameraRef, comeToRest, sizeRef, takeOver, zoomAround]);

  useEffect(
    () => () => {
      if (wheelTimerRef.current) clearTimeout(wheelTimerRef.current);
    },
    [],
  );

  const onPointerDown = (event: PointerEvent) => {
    if (dragRef.current || (event.nativeEvent.button ?? 0) !== 0) return;
    const hasStoppedAnimation = takeOver();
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
      capturePointer(event.currentTarget as unknown as Listening, drag.pointerId);
    }
    moveTo(dragged(drag.startCamera, currentSize, { x: dx, y: dy }));
  };

  const onPointerEnd = (event: PointerEvent) => {
    const drag = dragRef.current;
    if (!drag || event.nativeEvent.pointerId !== drag.pointerId) return;
    dragRef.current = null;
    if (drag.isMoving || drag.hasStoppedAnimation) comeToRest();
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
      {isPicking ? <CentreMarker /> : null}
      <View style={styles.zoomControls}>
        <ZoomButton label="Zoom in" sign="+" onPress={() => zoomBy(1)} />
        <ZoomButton label="Zoom out" sign="−" onPress={() => zoomBy(-1)} />
      </View>
    </View>
  );
}

// Browser-only styles React Native's types do not know: without them a touch drag would scroll
// or zoom the page instead of the map.
const draggable = { cursor: 'grab', touchAction: 'none' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: mapColors.water },
  surface: { overflow: 'hidden' },
  zoomControls: {
    position: 'absolute',
    right: 12,
    top: '50%',
    // Half the height of the two buttons and the gap between them, to centre them.
    // eslint-disable-next-line no-restricted-syntax
    marginTop: -44,
    gap: spacing[8],
  },
});
