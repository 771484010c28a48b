import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

export type LoaderProps = { animate: boolean };

/** The busy overlay: while it shows, the screen beneath cannot be touched. */
export const Loader = ({ animate }: LoaderProps) =>
  animate ? (
    <View testID="loader" style={styles.overlay} onStartShouldSetResponder={() => true}>
      <ActivityIndicator size="large" color={colors.loaderBlue} />
    </View>
  ) : null;

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
});
