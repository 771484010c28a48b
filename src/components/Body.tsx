import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { sizes } from './theme';

export type BodyProps = {
  children?: ReactNode;
  /** Replaces the side insets entirely. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const Body = ({ children, style, testID }: BodyProps) => (
  <ScrollView
    testID={testID}
    style={[styles.fill, style ?? styles.insets]}
    // A tap beside the focused field only puts the keyboard away; it must not also press
    // whatever lies under the finger.
    keyboardShouldPersistTaps="never"
  >
    {children}
  </ScrollView>
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  insets: { paddingHorizontal: sizes.screenInset },
});
