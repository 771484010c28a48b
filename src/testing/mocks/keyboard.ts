import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Keyboard, Platform } from 'react-native';

type KeyboardEventName =
  | 'keyboardWillShow'
  | 'keyboardDidShow'
  | 'keyboardWillHide'
  | 'keyboardDidHide'
  | 'keyboardWillChangeFrame'
  | 'keyboardDidChangeFrame';

/**
 * The phone's keyboard as React Native reports it, for the platform the test runs as: iOS
 * sends will/did show, hide and change-frame notifications around a 250 ms animation, with
 * the keyboard's full height from the screen's bottom edge (home indicator included); Android
 * sends only `keyboardDidShow` and `keyboardDidHide`, once the keyboard is in place, with a
 * height that leaves out the navigation bar and a duration of 0. `Keyboard.dismiss()` puts the
 * keyboard away as the phone does, with the same events.
 */
export const phoneKeyboard = (os: 'ios' | 'android') => {
  jest.replaceProperty(Platform, 'OS', os);
  const window = Dimensions.get('window');
  let shownHeight = 0;

  const frame = (height: number, isShown: boolean) => ({
    screenX: 0,
    screenY: isShown ? window.height - height : window.height,
    width: window.width,
    height,
  });
  const emit = (names: KeyboardEventName[], height: number, isShown: boolean, wasShown: boolean) =>
    act(() => {
      const event =
        os === 'ios'
          ? {
              startCoordinates: frame(height, wasShown),
              endCoordinates: frame(height, isShown),
              duration: 250,
              easing: 'keyboard',
              isEventFromThisApp: true,
            }
          : {
              endCoordinates: frame(isShown ? height : 0, isShown),
              duration: 0,
              easing: 'keyboard',
            };
      for (const name of names) DeviceEventEmitter.emit(name, event);
    });

  const hide = () => {
    if (shownHeight === 0) return;
    const height = shownHeight;
    shownHeight = 0;
    emit(
      os === 'ios'
        ? [
            'keyboardWillChangeFrame',
            'keyboardWillHide',
            'keyboardDidChangeFrame',
            'keyboardDidHide',
          ]
        : ['keyboardDidHide'],
      height,
      false,
      true,
    );
  };
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(hide);
  // The keyboard starts down, whatever an earlier test left.
  act(() => DeviceEventEmitter.emit('keyboardDidHide', null));

  return {
    /** The keyboard comes up (or changes to another) with this height. */
    show: (height: number) => {
      const wasShown = shownHeight > 0;
      // Android reports the keyboard coming and going, not a change of its height.
      if (os === 'android' && wasShown) return;
      shownHeight = height;
      emit(
        os === 'ios'
          ? [
              'keyboardWillChangeFrame',
              'keyboardWillShow',
              'keyboardDidChangeFrame',
              'keyboardDidShow',
            ]
          : ['keyboardDidShow'],
        height,
        true,
        wasShown,
      );
    },
    hide,
  };
};
