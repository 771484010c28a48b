/*
 * Static styles for the checkout cart: the list, its empty state and a round raised button. The
 * button's radius is half its side; the shadow properties draw its shadow on iOS, elevation on
 * Android.
 */
import { StyleSheet } from 'react-native';

import { colors, sizes, spacing } from '@/components';

export const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: sizes.screenInset - spacing[8], paddingTop: spacing[4] },
  empty: { paddingTop: spacing[40], paddingHorizontal: spacing[8], alignItems: 'center' },
  emptyHint: { marginTop: spacing[4], textAlign: 'center' },
  trash: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 3,
  },
});
