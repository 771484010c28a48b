import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Wraps the app for push notifications; shows its content unchanged, filling the screen. */
export function PushHandler({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
