import { useFocusEffect } from '@react-navigation/native';
import { useState } from 'react';

/**
 * False until the screen is first in front. A tab may be drawn ahead, out of sight, before the
 * customer opens it; its reads wait for this, so that drawing it ahead costs no data and its
 * first showing reads what is current then.
 */
export const useHasBeenShown = (): boolean => {
  const [hasBeenShown, setHasBeenShown] = useState(false);
  useFocusEffect(() => setHasBeenShown(true));
  return hasBeenShown;
};
