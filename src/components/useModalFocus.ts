import { NavigationContext } from '@react-navigation/native';
import { type RefObject, useContext, useEffect, useEffectEvent } from 'react';
import { AccessibilityInfo, BackHandler, findNodeHandle, type View } from 'react-native';

export type ModalFocusOptions = {
  /** True while the dialog shows. */
  isActive: boolean;
  /** The dialog's own view. */
  containerRef: RefObject<View | null>;
  /** Escape in the browser and the back button on Android; without it they do nothing here. */
  onClose?: () => void;
};

/**
 * While `isActive`, the view under `containerRef` is a modal dialog: a screen reader's focus
 * moves into it, and Android's back button closes it (`onClose`) instead of leaving the
 * screen. A dialog on a screen that is not in front leaves the button to that screen.
 */
export const useModalFocus = ({ isActive, containerRef, onClose }: ModalFocusOptions) => {
  const navigation = useContext(NavigationContext);
  const hasClose = onClose !== undefined;
  const close = useEffectEvent(() => onClose?.());
  const isInFront = useEffectEvent(() => navigation?.isFocused() ?? true);

  useEffect(() => {
    if (!isActive) return;
    const node = containerRef.current === null ? null : findNodeHandle(containerRef.current);
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
    if (!hasClose) return;
    const backPress = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!isInFront()) return false;
      close();
      return true;
    });
    return () => backPress.remove();
  }, [isActive, containerRef, hasClose]);
};
