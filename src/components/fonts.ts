import { HindMadurai_500Medium } from '@expo-google-fonts/hind-madurai/500Medium';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';

import { fonts } from './theme';

/**
 * Loads the two shipped families under the names the styles use. True once they are ready,
 * or once loading has failed: a missing font should cost the customer the typography, not
 * the whole app, so the root then draws with the system fonts instead of waiting forever.
 */
export const useAppFonts = (): boolean => {
  const [loaded, error] = useFonts({
    [fonts.heading]: Montserrat_700Bold,
    [fonts.body]: HindMadurai_500Medium,
  });
  return loaded || error !== null;
};
