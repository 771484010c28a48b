import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { HindMadurai_500Medium } from '@expo-google-fonts/hind-madurai/500Medium';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';

import { fonts } from './theme';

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
    [fonts.heading]: Montserrat_700Bold,
    [fonts.body]: HindMadurai_500Medium,
    [SOLID_ICONS]: iconFonts[SOLID_ICONS],
  });
  return loaded || error !== null;
};
