import { StyleSheet } from 'react-native';

import { colors, sizes, spacing } from '@/components';

export const styles = StyleSheet.create({
  root: { flex: 1 },
  middle: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: sizes.screenInset,
    // Lifts the group a little above the true middle, where the eye rests.
    paddingBottom: sizes.headerHeight,
  },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    marginBottom: spacing[30],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pickedBlue,
  },
});
