import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useFonts } from 'expo-font';

import { fonts } from './theme';

// The two families cut down to the Latin the app writes (scripts/fonts.mjs); the browser gets
// the WOFF2 beside each file (metro.config.js).
const bodyFont: number = require('../../assets/fonts/HindMadurai-Medium.ttf');
const headingFont: number = require('../../assets/fonts/Montserrat-Bold.ttf');

// The solid face of Font Awesome 5 draws nearly every icon (text icons, the request rows, the
// cart button). Loaded with the text fonts, the first screen draws its icons at once instead
// of drawing each one again when the icon set has fetched its font by itself.
const SOLID_ICONS = 'FontAwesome5Free-Solid';
const iconFonts: Record<string, number> = FontAwesome5.font;

/**
 * Loads the two shipped families under the names the styles use, and the solid icon face.
 * True once they are ready, or once loading has failed: a missing font should cost the
 * customer the typography, not the whole app, so the root then draws with the system fonts
 * instead of waiting forever.
 */
export const useAppFonts = (): boolean => {
  const [loaded, error] = useFonts({
    [fonts.heading]: headingFont,
    [fonts.body]: bodyFont,
    [SOLID_ICONS]: iconFonts[SOLID_ICONS],
  });
  return loaded || error !== null;
};
