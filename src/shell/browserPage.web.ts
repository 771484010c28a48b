import { type RefObject, useEffect } from 'react';

import type { AppNavigationRef } from './AppContainer';
import { titleOf } from './linking';

/**
 * The page's title names the screen shown. The container names it itself only when a screen's
 * options change, which ours never do.
 */
export function useBrowserPage(ref: RefObject<AppNavigationRef | null>) {
  useEffect(() => {
    const navigation = ref.current;
    if (!navigation) return undefined;
    const nameScreen = () => {
      document.title = titleOf(
        navigation.isReady() ? navigation.getCurrentRoute()?.name : undefined,
      );
    };
    nameScreen();
    return navigation.addListener('state', nameScreen);
  }, [ref]);
}
