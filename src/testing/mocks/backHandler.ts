import { act } from 'react';
import { BackHandler, Platform } from 'react-native';

type BackPressHandler = () => boolean | null | undefined;

/**
 * An Android phone's back button, as React Native's BackHandler serves it: the listeners are
 * asked last-added first, the first that answers true takes the press, and when none does the
 * system closes the app. Install it before rendering, so that the navigation container's own
 * listener is in the list too. Under Jest the library otherwise gives iOS's BackHandler, which
 * never calls anyone.
 */
export const mockAndroidBackButton = () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const listeners: BackPressHandler[] = [];
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    if (!listeners.includes(handler)) listeners.push(handler);
    return {
      remove: () => {
        const index = listeners.indexOf(handler);
        if (index !== -1) listeners.splice(index, 1);
      },
    };
  });

  return {
    /**
     * Presses the back button once; answers whether the system closed the app. A press is an
     * event of the phone's: what the listeners change is drawn before this returns.
     */
    press: (): boolean => {
      let isClosed = true;
      act(() => {
        for (let index = listeners.length - 1; index >= 0; index -= 1) {
          if (listeners[index]?.()) {
            isClosed = false;
            return;
          }
        }
        BackHandler.exitApp();
      });
      return isClosed;
    },
    exitApp,
    listenerCount: () => listeners.length,
  };
};
