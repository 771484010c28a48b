import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { colors, fonts, spacing } from './theme';
import { attachToastHost, type ToastHostHandle } from './toast';

// Backend messages run longer than the library's one-line toast; the bubble grows to fit up
// to three lines in the kit's body font.
const toastConfig: ToastConfig = {
  info: ({ text1, onPress, isVisible }) => (
    <BaseToast
      text1={text1}
      onPress={onPress}
      text1NumberOfLines={3}
      // A toast that has run its time keeps its text while it slides away; screen readers
      // must not read it after that.
      contentContainerProps={{ 'aria-hidden': !isVisible, accessibilityLiveRegion: 'polite' }}
      style={styles.bubble}
      contentContainerStyle={styles.content}
      text1Style={styles.text}
    />
  ),
};

const libraryHost: ToastHostHandle = {
  show: (toast) => Toast.show(toast),
  hide: () => Toast.hide(),
};

/** Where every toast is drawn; mounted once, last in the root, so toasts lie over everything. */
export function ToastHost() {
  // After the library's own host has registered itself (children's refs are set first).
  useEffect(() => attachToastHost(libraryHost), []);
  return <Toast config={toastConfig} type="info" position="bottom" />;
}

const styles = StyleSheet.create({
  bubble: { height: undefined, minHeight: 50, borderLeftColor: colors.main },
  content: { paddingHorizontal: spacing[15], paddingVertical: spacing[10] },
  text: { fontFamily: fonts.body, fontSize: 14, fontWeight: 'normal', color: colors.text },
});
