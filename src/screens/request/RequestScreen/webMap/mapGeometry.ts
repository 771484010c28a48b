import type { MapRegion, Position } from '@/services/records';

import type { MapCamera } from '../placeMap.types';

// The browser's own map: Web Mercator on Google's zoom scale (256 px for the whole world at
// zoom 0). "World" coordinates run from 0 to 1 across the whole map at any zoom; pixels are
// the view's, with the camera's centre in the middle of it.

export const TILE_SIZE = 256;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 20;
export const MAX_LATITUDE = 85;
/** The zoom a region falls back to when it has no extent to fit (or no view to fit it in). */
const FALLBACK_ZOOM = 15;

export type Size = { width: number; height: number };
export type Point = { x: number; y: number };
export type Rect = { left: number; top: number; right: number; bottom: number };

export const clamp = (value: number, low: number, high: number) =>
  Math.min(high, Math.max(low, value));

export const worldSize = (zoom: number) => TILE_SIZE * 2 ** zoom;
export const worldX = (longitude: number) => (longitude + 180) / 360;
export const worldY = (latitude: number) => {
  const sin = Math.sin((clamp(latitude, -MAX_LATITUDE, MAX_LATITUDE) * Math.PI) / 180);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
};
export const longitudeAt = (x: number) => x * 360 - 180;
export const latitudeAt = (y: number) =>
  (360 / Math.PI) * Math.atan(Math.exp((0.5 - y) * 2 * Math.PI)) - 90;

export const toPixel = (point: Position, camera: MapCamera, size: Size): Point => {
  const scale = worldSize(camera.zoom);
  return {
    x: (worldX(point.longitude) - worldX(camera.center.longitude)) * scale + size.width / 2,
    y: (worldY(point.latitude) - worldY(camera.center.latitude)) * scale + size.height / 2,
  };
};

export const fromPixel = (pixel: Point, camera: MapCamera, size: Size): Position => {
  const scale = worldSize(camera.zoom);
  return {
    latitude: latitudeAt(worldY(camera.center.latitude) + (pixel.y - size.height / 2) / scale),
    longitude: longitudeAt(worldX(camera.center.longitude) + (pixel.x - size.width / 2) / scale),
  };
};

/** Keeps the centre on the drawn world and the zoom within what the map offers. */
export const limited = (camera: MapCamera): MapCamera => ({
  center: {
    latitude: clamp(camera.center.latitude, -MAX_LATITUDE, MAX_LATITUDE),
    longitude: clamp(camera.center.longitude, -180, 180),
  },
  zoom: clamp(camera.zoom, MIN_ZOOM, MAX_ZOOM),
});

/** The region the view shows: its deltas follow from the zoom and the view's size. */
export const regionOf = (camera: MapCamera, size: Size): MapRegion => ({
  latitude: camera.center.latitude,
  longitude: camera.center.longitude,
  latitudeDelta:
    fromPixel({ x: 0, y: 0 }, camera, size).latitude -
    fromPixel({ x: 0, y: size.height }, camera, size).latitude,
  longitudeDelta: (size.width / worldSize(camera.zoom)) * 360,
});

/** The closest zoom at which the whole region fits in the view, as the phone maps do. */
export const cameraFor = (region: MapRegion, size: Size): MapCamera => {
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
    zoom: zoom.length > 0 ? Math.min(...zoom) : FALLBACK_ZOOM,
  });
};

/**
 * The camera at `zoom` that keeps the map point under `anchor` (a pixel of the view) where it
 * is: a wheel zooms around the pointer.
 */
export const zoomedAround = (
  camera: MapCamera,
  size: Size,
  anchor: Point,
  zoom: number,
): MapCamera => {
  const under = fromPixel(anchor, camera, size);
  const scale = worldSize(clamp(zoom, MIN_ZOOM, MAX_ZOOM));
  return {
    center: {
      latitude: latitudeAt(worldY(under.latitude) - (anchor.y - size.height / 2) / scale),
      longitude: longitudeAt(worldX(under.longitude) - (anchor.x - size.width / 2) / scale),
    },
    zoom,
  };
};

/** The camera after a drag by `offset` pixels from `start`: the point grabbed stays under it. */
export const dragged = (start: MapCamera, size: Size, offset: Point): MapCamera => ({
  center: fromPixel({ x: size.width / 2 - offset.x, y: size.height / 2 - offset.y }, start, size),
  zoom: start.zoom,
});

/** Pixels in one line, for a wheel that counts its turns in lines. */
const WHEEL_LINE_PX = 33;
/** Pixels of wheel travel per zoom level. */
const WHEEL_PX_PER_LEVEL = 200;

/**
 * How far one wheel event zooms: up to one level, in for a turn away from the customer.
 * `deltaMode` counts `deltaY` in pixels (0), lines (1) or pages (2).
 */
export const wheelZoomChange = (deltaY: number, deltaMode: number, viewHeight: number) => {
  const unit = deltaMode === 1 ? WHEEL_LINE_PX : deltaMode === 2 ? viewHeight : 1;
  return clamp((-deltaY * unit) / WHEEL_PX_PER_LEVEL, -1, 1);
};

export const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Interpolates in world coordinates, so the path is straight on the drawn map. */
export const between = (from: MapCamera, to: MapCamera, t: number): MapCamera => {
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
export const clipSegment = (a: Point, b: Point, low: Point, high: Point): [Point, Point] | null => {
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

/** One drawn piece of a line: its middle, length and angle, in view pixels. */
export type LinePiece = { key: number; middle: Point; length: number; angle: number };

/**
 * The pieces of a line through `points` that show in the view (with `margin` pixels around
 * it). Pieces off the view are left out and long ones cut to it: at street zoom a straight
 * line between two towns is hundreds of thousands of pixels long.
 */
export const visiblePieces = (
  points: readonly Position[],
  camera: MapCamera,
  size: Size,
  margin: number,
): LinePiece[] => {
  const low = { x: -margin, y: -margin };
  const high = { x: size.width + margin, y: size.height + margin };
  const pixels = points.map((point) => toPixel(point, camera, size));
  const pieces: LinePiece[] = [];
  for (let index = 1; index < pixels.length; index += 1) {
    const clipped = clipSegment(pixels[index - 1], pixels[index], low, high);
    if (!clipped) continue;
    const [a, b] = clipped;
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (length === 0) continue;
    pieces.push({
      key: index,
      middle: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      length,
      angle: Math.atan2(b.y - a.y, b.x - a.x),
    });
  }
  return pieces;
};

/** Where a box of the world (north, south, west, east) shows in the view; null when off it. */
export const visibleRect = (
  box: { north: number; south: number; west: number; east: number },
  camera: MapCamera,
  size: Size,
): Rect | null => {
  const northWest = toPixel({ latitude: box.north, longitude: box.west }, camera, size);
  const southEast = toPixel({ latitude: box.south, longitude: box.east }, camera, size);
  const rect = {
    left: Math.max(0, northWest.x),
    top: Math.max(0, northWest.y),
    right: Math.min(size.width, southEast.x),
    bottom: Math.min(size.height, southEast.y),
  };
  return rect.right <= rect.left || rect.bottom <= rect.top ? null : rect;
};

const GRID_STEPS = [0.01, 0.1, 1] as const;
const MIN_GRID_SPACING_PX = 40;
/** More lines than this across the view are not drawn at all. */
export const MAX_GRID_LINES = 200;

/** The finest grid step, in degrees, whose lines stand at least 40 px apart. */
export const gridStep = (zoom: number): number => {
  const pixelsPerDegree = worldSize(zoom) / 360;
  return (
    GRID_STEPS.find((step) => step * pixelsPerDegree >= MIN_GRID_SPACING_PX) ??
    GRID_STEPS[GRID_STEPS.length - 1]
  );
};

/** The grid values from `from` to `to`, keyed by their multiple of the step. */
export const gridValues = (
  from: number,
  to: number,
  step: number,
): { key: number; value: number }[] => {
  const first = Math.ceil(from / step);
  const last = Math.floor(to / step);
  if (last - first > MAX_GRID_LINES) return [];
  const values: { key: number; value: number }[] = [];
  for (let key = first; key <= last; key += 1) values.push({ key, value: key * step });
  return values;
};

const isWhole = (value: number) => Math.abs(value - Math.round(value)) < 1e-9;

/** Every tenth line of the grid, and every whole degree, is drawn stronger. */
export const isMajorGridLine = (value: number, step: number) =>
  isWhole(value / (step * 10)) || isWhole(value);

/** The centre and zoom as the browser tests read them: "lat,lng zZoom". */
export const formatCentre = (camera: MapCamera) =>
  `${camera.center.latitude.toFixed(6)},${camera.center.longitude.toFixed(6)} z${camera.zoom.toFixed(2)}`;
