import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { MapRegion } from '@/services/records';

import type { MapCamera } from '../placeMap.types';

import {
  between,
  cameraFor,
  easeInOut,
  limited,
  type Point,
  regionOf,
  type Size,
  zoomedAround,
} from './mapGeometry';

const NO_SIZE: Size = { width: 0, height: 0 };

/**
 * Where the browser's map stands and how it moves there: at once, animated frame by frame, or
 * around a point. The current camera and size are also kept in refs, for the pointer and wheel
 * handlers, which run between draws.
 */
export const useMapCamera = (
  initialRegion: MapRegion,
  onRest: ((region: MapRegion) => void) | undefined,
) => {
  const [size, setSize] = useState<Size | null>(null);
  const [camera, setCamera] = useState<MapCamera>(() => cameraFor(initialRegion, NO_SIZE));
  const sizeRef = useRef<Size | null>(null);
  const cameraRef = useRef(camera);
  /** A region still to be fitted once the view's size is known. */
  const pendingRegionRef = useRef<MapRegion | null>(initialRegion);
  const frameRef = useRef<number | null>(null);
  // The animation's frames and the wheel's timer end after the draw that started them and tell
  // the newest handler, so it is kept in a ref: an effect event may be called from effects only.
  const onRestRef = useRef(onRest);
  useEffect(() => {
    onRestRef.current = onRest;
  }, [onRest]);

  useEffect(
    () => () => {
      if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
    },
    [],
  );

  const moveTo = (next: MapCamera) => {
    const bounded = limited(next);
    cameraRef.current = bounded;
    setCamera(bounded);
  };

  const comeToRest = () => {
    const currentSize = sizeRef.current;
    if (currentSize) onRestRef.current?.(regionOf(cameraRef.current, currentSize));
  };

  /** Stops a running animation; tells whether there was one. */
  const stopAnimation = () => {
    if (frameRef.current === null) return false;
    cancelAnimationFrame(frameRef.current);
    frameRef.current = null;
    return true;
  };

  /**
   * The customer takes the map over: a running animation stops where it is and a region still
   * waiting for the view's size is dropped. Tells whether an animation was stopped.
   */
  const takeOver = () => {
    const hasStopped = stopAnimation();
    pendingRegionRef.current = null;
    return hasStopped;
  };

  const animateTo = (target: MapCamera, duration: number) => {
    takeOver();
    const to = limited(target);
    if (!(duration > 0)) {
      moveTo(to);
      comeToRest();
      return;
    }
    const from = cameraRef.current;
    let startTime: number | null = null;
    const step = (time: number) => {
      if (startTime === null) startTime = time;
      const progress = Math.min(1, (time - startTime) / duration);
      moveTo(progress < 1 ? between(from, to, easeInOut(progress)) : to);
      if (progress < 1) {
        frameRef.current = requestAnimationFrame(step);
      } else {
        frameRef.current = null;
        comeToRest();
      }
    };
    frameRef.current = requestAnimationFrame(step);
  };

  /** Fits the region; before the view has a size, once it has one. */
  const animateToRegion = (region: MapRegion, duration: number) => {
    const currentSize = sizeRef.current;
    if (currentSize) {
      animateTo(cameraFor(region, currentSize), duration);
      return;
    }
    stopAnimation();
    pendingRegionRef.current = region;
    moveTo(cameraFor(region, NO_SIZE));
  };

  /** Zooms keeping the map point under `anchor` (a pixel of the view) where it is. */
  const zoomAround = (anchor: Point, zoom: number) => {
    const currentSize = sizeRef.current;
    if (currentSize) moveTo(zoomedAround(cameraRef.current, currentSize, anchor, zoom));
  };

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

  return {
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
  };
};
