import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Browsers get no push messages from the phone's messaging service: nothing is asked or
 * registered, and the start can never fail here. Shows its content unchanged, filling the page.
 */
export function PushHandler({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
