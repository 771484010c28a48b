/*
 * Pins down the arithmetic behind the browser's map, from the projection up to cameras, gestures,
 * animation, clipping and the grid. Many cases share one view size and one camera, so their
 * expected pixels and degrees follow from a single scale. Functions that undo each other are
 * checked by going there and back, others against fixed figures or bounds. Nothing is changed
 * between cases, so they can run in any order or alone.
 */
import type { MapRegion } from '@/services/records';

import type { MapCamera } from '../placeMap.types';

import {
  between,
  cameraFor,
  clipSegment,
  dragged,
  easeInOut,
  formatCentre,
  fromPixel,
  gridStep,
  gridValues,
  isMajorGridLine,
  latitudeAt,
  limited,
  regionOf,
  toPixel,
  visiblePieces,
  visibleRect,
  wheelZoomChange,
  worldX,
  worldY,
  zoomedAround,
} from './mapGeometry';

// Expected values below come from the textbook form of the projection,
// y = 1/2 - ln(tan(pi/4 + latitude/2)) / 2pi, computed apart from the code under test.

const SIZE = { width: 400, height: 600 };
/**
 * At zoom 13 the world is 256 * 2^13 = 2097152 px wide, so a hundredth of a degree of longitude is
 * 2097152 / 36000 = 58.2542 px. Changing this camera or SIZE shifts expected figures in several
 * groups below.
 */
const abuja: MapCamera = { center: { latitude: 9.05, longitude: 7.49 }, zoom: 13 };

describe('the projection', () => {
  it.each([
    ['the date line in the west', -180, 0],
    ['Greenwich', 0, 0.5],
    ['Abuja', 7.49, 0.520805556],
    ['the date line in the east', 180, 1],
  ])('longitude of %s', (_case, longitude, x) => {
    expect(worldX(longitude)).toBeCloseTo(x, 9);
  });

  // World y runs from north to south, so northern latitudes lie below 0.5. The projection goes to
  // infinity at the poles; worldY therefore holds latitude at 85 degrees either way, and 89 gives
  // the same y as 85.
  it.each([
    ['the equator', 0, 0.5],
    ['Abuja', 9.05, 0.474755923],
    ['Sydney', -33.8688, 0.600092251],
    ['the northern limit', 85, 0.001637915],
    ['beyond the northern limit, held at it', 89, 0.001637915],
    ['beyond the southern limit, held at it', -90, 0.998362085],
  ])('latitude of %s', (_case, latitude, y) => {
    expect(worldY(latitude)).toBeCloseTo(y, 9);
  });

  // The inputs stay within 85 degrees on purpose: beyond that worldY clamps, and the way back
  // would give 85 instead of the input.
  it.each([0, 9.05, -33.8688, 84.9])('latitude %d comes back from its world y', (latitude) => {
    expect(latitudeAt(worldY(latitude))).toBeCloseTo(latitude, 9);
  });

  // The first case is 0.01 degrees east of the centre, so x = 200 + 58.2542. It is also north of
  // it, and because pixel y grows downwards its y is less than 300.
  it.each([
    ['the pickup, up and right', { latitude: 9.06, longitude: 7.5 }, { x: 258.2542, y: 241.0106 }],
    [
      'the delivery, down and left',
      { latitude: 9.04, longitude: 7.47 },
      { x: 83.4916, y: 358.9877 },
    ],
    ['the centre itself', abuja.center, { x: 200, y: 300 }],
  ])('%s lies at its pixel and back', (_case, point, pixel) => {
    const at = toPixel(point, abuja, SIZE);
    expect(at.x).toBeCloseTo(pixel.x, 3);
    expect(at.y).toBeCloseTo(pixel.y, 3);
    const back = fromPixel(at, abuja, SIZE);
    expect(back.latitude).toBeCloseTo(point.latitude, 9);
    expect(back.longitude).toBeCloseTo(point.longitude, 9);
  });
});

describe('cameras and regions', () => {
  // Longitude is held at the date line, not wrapped round it: 200 becomes 180, not -160.
  it.each<[string, MapCamera, MapCamera]>([
    ['within bounds', abuja, abuja],
    ['zoomed too far out', { center: abuja.center, zoom: 1 }, { center: abuja.center, zoom: 3 }],
    ['zoomed too far in', { center: abuja.center, zoom: 23 }, { center: abuja.center, zoom: 20 }],
    [
      'past the pole and the date line',
      { center: { latitude: 89, longitude: 200 }, zoom: 5 },
      { center: { latitude: 85, longitude: 180 }, zoom: 5 },
    ],
    [
      'past the southern limit and the western date line',
      { center: { latitude: -88, longitude: -190 }, zoom: 5 },
      { center: { latitude: -85, longitude: -180 }, zoom: 5 },
    ],
  ])('limited: %s', (_case, camera, expected) => {
    expect(limited(camera)).toEqual(expected);
  });

  // The width gives 400 / 2097152 * 360 = 0.068664551 degrees. The height is not simply 1.5 times
  // that, since the projection stretches latitude away from the equator and the same pixels cover
  // fewer degrees there.
  it('the region shown follows from the zoom and the size of the view', () => {
    const region = regionOf(abuja, SIZE);
    expect(region.latitude).toBe(9.05);
    expect(region.longitude).toBe(7.49);
    expect(region.longitudeDelta).toBeCloseTo(0.068664551, 9);
    expect(region.latitudeDelta).toBeCloseTo(0.101714652, 8);
  });

  // By default the region is as wide as the view at zoom 13 and almost flat, so the width sets the
  // zoom unless a case overrides a delta.
  const fit = (region: Partial<MapRegion>): MapRegion => ({
    ...abuja.center,
    latitudeDelta: 0.001,
    longitudeDelta: 0.068664551,
    ...region,
  });

  // cameraFor works out one zoom for the width and one for the height and takes the smaller, so
  // that both fit. Doubling the height that fits at 13 costs one level, giving 12. The whole world
  // would need log2(400 / 256), about 0.64, and is held at 3. With no extent or no view size there
  // is no zoom to choose from, and 15 is used.
  it.each<[string, MapRegion, typeof SIZE, number]>([
    ['the width decides for a flat region', fit({}), SIZE, 13],
    ['the height decides for a tall region', fit({ latitudeDelta: 0.2034293 }), SIZE, 12],
    ['the whole world, held at the widest zoom', fit({ longitudeDelta: 360 }), SIZE, 3],
    ['a point, before the view has a size', fit({ latitudeDelta: 0, longitudeDelta: 0 }), SIZE, 15],
    ['any region in a view without a size', fit({}), { width: 0, height: 0 }, 15],
  ])('cameraFor: %s', (_case, region, size, zoom) => {
    const camera = cameraFor(region, size);
    expect(camera.zoom).toBeCloseTo(zoom, 4);
    expect(camera.center).toEqual({ latitude: region.latitude, longitude: region.longitude });
  });

  // The drift arises because regionOf measures the height between the view's edges, which are not
  // equally far from the centre in degrees, while cameraFor lays half of it on either side. Hence
  // four decimals here and not nine.
  it.each([13, 9.5, 17])(
    'a region shown at zoom %d fits back to that zoom (the height fitted in degrees drifts a little)',
    (zoom) => {
      const camera = { center: abuja.center, zoom };
      expect(cameraFor(regionOf(camera, SIZE), SIZE).zoom).toBeCloseTo(zoom, 4);
    },
  );
});

describe('moving the map by hand', () => {
  // The map point is read at the old zoom and again at the new one. For the middle pixel the
  // offset from the centre is zero, so there the centre itself must stay put.
  it.each([
    ['a corner', { x: 0, y: 0 }, 15],
    ['the pickup pixel', { x: 258.2542, y: 241.0106 }, 14],
    ['the middle', { x: 200, y: 300 }, 11.5],
  ])('zooming around %s keeps its map point under it', (_case, anchor, zoom) => {
    const before = fromPixel(anchor, abuja, SIZE);
    const camera = zoomedAround(abuja, SIZE, anchor, zoom);
    expect(camera.zoom).toBe(zoom);
    const after = fromPixel(anchor, camera, SIZE);
    expect(after.latitude).toBeCloseTo(before.latitude, 9);
    expect(after.longitude).toBeCloseTo(before.longitude, 9);
  });

  // Dragging 100 px left brings the pixel at x = 300 into the middle: 7.49 + 100 / 5825.42 =
  // 7.507166. Dragging up moves the centre south, so the latitude falls.
  it.each([
    ['left and up', { x: -100, y: -50 }, { latitude: 9.041524, longitude: 7.507166 }],
    ['not at all', { x: 0, y: 0 }, abuja.center],
  ])('a drag %s brings what lay there into the middle', (_case, offset, centre) => {
    const camera = dragged(abuja, SIZE, offset);
    expect(camera.zoom).toBe(13);
    expect(camera.center.latitude).toBeCloseTo(centre.latitude, 6);
    expect(camera.center.longitude).toBeCloseTo(centre.longitude, 6);
  });

  // 200 px of travel make one level, and the sign flips so that a negative deltaY zooms in. Three
  // lines are 3 * 33 = 99 px, which gives -0.495; a page is the view's 600 px, which would be -3
  // and is held at -1.
  it.each([
    ['a small turn away, in pixels', -100, 0, 0.5],
    ['a small turn back, in pixels', 40, 0, -0.2],
    ['a long turn, held at one level', -1000, 0, 1],
    ['three lines back', 3, 1, -0.495],
    ['a page, held at one level', 1, 2, -1],
  ])('the wheel: %s', (_case, deltaY, deltaMode, change) => {
    expect(wheelZoomChange(deltaY, deltaMode, 600)).toBeCloseTo(change, 9);
  });
});

describe('animation', () => {
  // The two halves mirror each other: 2 * 0.25^2 = 0.125 at a quarter, and 1 - 0.5^2 / 2 = 0.875
  // at three quarters.
  it.each([
    [0, 0],
    [0.25, 0.125],
    [0.5, 0.5],
    [0.75, 0.875],
    [1, 1],
  ])('eases %d of the time to %d of the way', (t, progress) => {
    expect(easeInOut(t)).toBeCloseTo(progress, 9);
  });

  const far: MapCamera = { center: { latitude: 6.5244, longitude: 3.3792 }, zoom: 9 };

  it.each([
    ['starts at the start', 0, abuja],
    ['ends at the end', 1, far],
  ])('the way between two cameras %s', (_case, t, expected) => {
    const camera = between(abuja, far, t);
    expect(camera.zoom).toBeCloseTo(expected.zoom, 9);
    expect(camera.center.latitude).toBeCloseTo(expected.center.latitude, 9);
    expect(camera.center.longitude).toBeCloseTo(expected.center.longitude, 9);
  });

  // Longitude is linear in world x, so its plain average in degrees holds. Latitude is not linear
  // in world y, so its midpoint has to be compared in world coordinates.
  it('goes halfway on the drawn map, not in degrees', () => {
    const halfway = between(abuja, far, 0.5);
    expect(halfway.zoom).toBe(11);
    expect(worldY(halfway.center.latitude)).toBeCloseTo(
      (worldY(abuja.center.latitude) + worldY(far.center.latitude)) / 2,
      12,
    );
    expect(halfway.center.longitude).toBeCloseTo((7.49 + 3.3792) / 2, 9);
  });
});

describe('clipSegment', () => {
  const low = { x: 0, y: 0 };
  const high = { x: 100, y: 100 };
  // The segment is kept between two fractions of its length, and nothing is left once the entry
  // passes the exit. Beside the corner it enters at 1/3 and leaves at 2/3, giving (100, 50) and
  // (50, 100). In the case that misses, it would enter at 110/210 but leave at 100/210, hence
  // null.
  it.each([
    [
      'inside',
      { x: 10, y: 10 },
      { x: 90, y: 50 },
      [
        { x: 10, y: 10 },
        { x: 90, y: 50 },
      ],
    ],
    [
      'across from left to right',
      { x: -50, y: 50 },
      { x: 150, y: 50 },
      [
        { x: 0, y: 50 },
        { x: 100, y: 50 },
      ],
    ],
    [
      'through a corner diagonally',
      { x: -10, y: -10 },
      { x: 50, y: 50 },
      [
        { x: 0, y: 0 },
        { x: 50, y: 50 },
      ],
    ],
    ['wholly left of it', { x: -50, y: 10 }, { x: -1, y: 90 }, null],
    [
      'passing beside a corner',
      { x: 150, y: 0 },
      { x: 0, y: 150 },
      [
        { x: 100, y: 50 },
        { x: 50, y: 100 },
      ],
    ],
    ['missing the corner', { x: 210, y: 0 }, { x: 0, y: 210 }, null],
    ['upright above it', { x: 50, y: -80 }, { x: 50, y: -10 }, null],
  ])('%s', (_case, a, b, expected) => {
    const clipped = clipSegment(a, b, low, high);
    if (expected === null) {
      expect(clipped).toBeNull();
      return;
    }
    // Needed because the optional call below skips its checks on null, and the case would then
    // pass without comparing a point.
    expect(clipped).not.toBeNull();
    clipped?.forEach((point, index) => {
      expect(point.x).toBeCloseTo(expected[index].x, 9);
      expect(point.y).toBeCloseTo(expected[index].y, 9);
    });
  });
});

describe('visiblePieces', () => {
  const centre = abuja.center;
  const east = { latitude: 9.05, longitude: 7.51 };
  const farEast = { latitude: 9.05, longitude: 12 };
  const farWest = { latitude: 9.05, longitude: 2 };

  // East is 0.02 degrees away, or 116.51 px. The long line keeps the view's 400 px plus the 6 px
  // margin on both sides, 412 in all. A repeated point makes a piece of zero length, which has no
  // direction and is dropped.
  it.each([
    ['one piece inside the view', [centre, east], 1, 116.51],
    ['a long line cut to the view and its margin', [farWest, farEast], 1, 412],
    ['two pieces, one of no length left out', [centre, centre, east], 1, 116.51],
    [
      'a line wholly off the view',
      [
        { latitude: 12, longitude: 2 },
        { latitude: 12, longitude: 3 },
      ],
      0,
      0,
    ],
  ])('%s', (_case, points, count, length) => {
    const pieces = visiblePieces(points, abuja, SIZE, 6);
    expect(pieces).toHaveLength(count);
    // With no pieces there is no first one to read, so the off-view case ends at the count.
    if (count > 0) {
      expect(pieces[0].length).toBeCloseTo(length, 1);
      expect(pieces[0].angle).toBeCloseTo(0, 9);
    }
  });

  // Going south raises y, so the angle is a positive quarter turn, which is clockwise on the
  // screen, as a view's rotation is.
  it('a piece going down points down', () => {
    const [piece] = visiblePieces([centre, { latitude: 9.04, longitude: 7.49 }], abuja, SIZE, 6);
    expect(piece.angle).toBeCloseTo(Math.PI / 2, 9);
    expect(piece.middle.x).toBeCloseTo(200, 9);
  });
});

describe('visibleRect', () => {
  const nigeria = { north: 14, south: 4, west: 2.5, east: 15 };
  // At zoom 3 a degree of longitude is 2048 / 360 = 5.6889 px, so edges 6.25 degrees from the
  // centre lie 35.5556 px either side of 200. Up close the box reaches past the view and is cut to
  // it.
  it.each([
    [
      'covers the whole view from inside it',
      nigeria,
      abuja,
      { left: 0, top: 0, right: 400, bottom: 600 },
    ],
    [
      'lies wholly in the view when far out',
      nigeria,
      { center: { latitude: 9, longitude: 8.75 }, zoom: 3 },
      { left: 164.4444, top: 270.9628, right: 235.5556, bottom: 328.6378 },
    ],
    [
      'is off the view far away',
      nigeria,
      { center: { latitude: 40, longitude: -70 }, zoom: 8 },
      null,
    ],
  ])('a box that %s', (_case, box, camera, expected) => {
    const rect = visibleRect(box, camera, SIZE);
    if (expected === null) {
      expect(rect).toBeNull();
      return;
    }
    expect(rect?.left).toBeCloseTo(expected.left, 3);
    expect(rect?.top).toBeCloseTo(expected.top, 3);
    expect(rect?.right).toBeCloseTo(expected.right, 3);
    expect(rect?.bottom).toBeCloseTo(expected.bottom, 3);
  });
});

describe('the grid', () => {
  // The finest step at least 40 px wide wins. At zoom 10 a degree is about 728 px: 0.01 gives 7
  // px, too tight, and 0.1 gives 73. At zoom 3 even a whole degree is under 6 px, and the coarsest
  // step is used regardless.
  it.each([
    ['a country', 7, 1],
    ['a state', 10, 0.1],
    ['a town', 13, 0.01],
    ['a street, no finer than a hundredth', 18, 0.01],
    ['the world, no coarser than a degree', 3, 1],
  ])('over %s steps %d degrees', (_case, zoom, step) => {
    expect(gridStep(zoom)).toBe(step);
  });

  // Keys are whole multiples of the step, which keeps them exact while the values carry rounding
  // error. From 0 to 3 by 0.01 the keys span 300, over the limit of 200, so the list comes back
  // empty and not shortened.
  it.each([
    ['whole steps inside', 7.42, 7.46, 0.01, [742, 743, 744, 745, 746]],
    ['none between two lines', 7.421, 7.429, 0.01, []],
    ['negative values', -1.5, 0.5, 1, [-1, 0]],
    ['far too many, none at all', 0, 3, 0.01, []],
  ])('%s', (_case, from, to, step, keys) => {
    const values = gridValues(from, to, step);
    expect(values.map(({ key }) => key)).toEqual(keys);
    values.forEach(({ key, value }) => expect(value).toBeCloseTo(key * step, 9));
  });

  // At a step of 1, the value 8 is not a tenth line (8 / 10 = 0.8) but is a whole degree, so every
  // line of that grid is major.
  it.each([
    [7.4, 0.01, true],
    [7.43, 0.01, false],
    [7, 0.1, true],
    [7.3, 0.1, false],
    [8, 1, true],
  ])('%d at steps of %d is a major line: %s', (value, step, isMajor) => {
    expect(isMajorGridLine(value, step)).toBe(isMajor);
  });
});

// The digits are fixed, so short numbers are padded with zeros and the text has the same form for
// every camera.
it.each([
  [abuja, '9.050000,7.490000 z13.00'],
  [
    { center: { latitude: -0.1234567, longitude: 100 }, zoom: 12.345 },
    '-0.123457,100.000000 z12.35',
  ],
])('formatCentre writes %p as %s', (camera, text) => {
  expect(formatCentre(camera)).toBe(text);
});
