/*
 * Lays out the size screen: a page filling its parent, a list inset by the shared screen margin,
 * and the round white button handed to the cart control.
 */
import { StyleSheet } from 'react-native';

import { colors, sizes, spacing } from '@/components';

export const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1, paddingHorizontal: sizes.screenInset },
  listTop: { paddingTop: spacing[4] },
  cart: {
    width: 48,
    height: 48,
    borderRadius: 24,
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
