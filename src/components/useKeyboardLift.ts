import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How far the keyboard reaches above the bottom of the screen frame (the safe area), so that
 * what sits at that bottom can move up over it. Nothing else moves it: iOS never resizes the
 * app for its keyboard, and neither does Android once the app draws edge to edge.
 *
 * iOS tells of the keyboard before it moves (and of every change of keyboard), Android only
 * once it is up or gone: each is followed through the events it sends. iOS measures from the
 * screen's edge, under the home indicator that the frame already keeps clear of; Android's
 * height leaves out the navigation bar.
 */
export const useKeyboardLift = (): number => {
  const { bottom } = useSafeAreaInsets();
  const [keyboardHeight, setKeyboardHeight] = useState(() => Keyboard.metrics()?.height ?? 0);

  useEffect(() => {
    const isIos = Platform.OS === 'ios';
    // iOS gives the keyboard's animation: the lift moves in step with it.
    const onShow = (event: KeyboardEvent) => {
      if (isIos) Keyboard.scheduleLayoutAnimation(event);
      setKeyboardHeight(event.endCoordinates.height);
    };
    const onHide = (event: KeyboardEvent) => {
      if (isIos) Keyboard.scheduleLayoutAnimation(event);
      setKeyboardHeight(0);
    };
    const subscriptions = [
      Keyboard.addListener(isIos ? 'keyboardWillShow' : 'keyboardDidShow', onShow),
      Keyboard.addListener(isIos ? 'keyboardWillHide' : 'keyboardDidHide', onHide),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);

  return Platform.OS === 'ios' ? Math.max(0, keyboardHeight - bottom) : keyboardHeight;
};
