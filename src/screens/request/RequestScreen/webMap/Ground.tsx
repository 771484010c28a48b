/*
 * Draws the map's backdrop from plain views, with no state of its own. The camera and the view's
 * size give the visible part of the land in pixels; its corners are turned back into coordinates
 * to choose the grid lines, and each line is projected to pixels again for drawing. Cities are
 * projected the same way and drawn last, over the lines. Everything is worked out again on each
 * render.
 */
import { StyleSheet, View } from 'react-native';

import { CustomText, spacing } from '@/components';

import { type MapCamera, mapColors } from '../placeMap.types';

import {
  fromPixel,
  gridStep,
  gridValues,
  isMajorGridLine,
  type Size,
  toPixel,
  visibleRect,
} from './mapGeometry';

/** The land drawn: a box around Nigeria; everything else is water. */
const LAND = { north: 14, south: 4, west: 2.5, east: 15 } as const;

/**
 * The grid and label colours are one ink at three opacities, so the land shows through and major
 * lines stand out from the others by strength alone.
 */
const palette = {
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

/**
 * Every projection below takes this same pair; mixing in another camera or size would shift the
 * lines and cities against the land.
 */
type GroundProps = { camera: MapCamera; size: Size };

/** The pale land with its grid of meridians and parallels, and the big cities' names. */
export const Ground = ({ camera, size }: GroundProps) => {
  const land = visibleRect(LAND, camera, size);
  // With no land in view the cities go too, not just the grid.
  if (!land) return null;
  const { left, top, right, bottom } = land;

  // The grid is limited to the visible land, so lines neither run over the water nor get made for
  // parts out of view.
  const topLeft = fromPixel({ x: left, y: top }, camera, size);
  const bottomRight = fromPixel({ x: right, y: bottom }, camera, size);
  const step = gridStep(camera.zoom);
  const meridians = gridValues(topLeft.longitude, bottomRight.longitude, step);
  // Latitude grows upwards while pixel y grows downwards, so the bottom corner gives the lower
  // bound here.
  const parallels = gridValues(bottomRight.latitude, topLeft.latitude, step);
  const gridColour = (value: number) =>
    isMajorGridLine(value, step) ? palette.majorGrid : palette.grid;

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
        // Only the city's point is tested, edges included: once it leaves the view, the name goes
        // with it.
        if (at.x < 0 || at.y < 0 || at.x > size.width || at.y > size.height) return null;
        // Puts the dot's middle on the city. For a point at (100, 50) the row starts at left 98,
        // top 42; the 4-wide dot, centred in the 16-high row, then covers 98 to 102 across and 48
        // to 52 down.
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

/**
 * Read only when the component renders, by which time the module has finished loading, so standing
 * below it is fine.
 */
const CITY_DOT = 4;
const CITY_ROW = 16;

const styles = StyleSheet.create({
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
  cityName: { marginLeft: spacing[4], fontSize: 12 },
});
