/*
 * Sets the look of the profile screen: a coloured top block, rounded at its lower corners, that
 * holds the header and a row with the avatar beside the customer's values.
 */
import { StyleSheet } from 'react-native';

import { colors, sizes, spacing } from '@/components';

/**
 * `avatar` and `values` share the panel's free width one to two, so changing either `flex` shifts
 * both columns.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: {
    backgroundColor: colors.main,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    paddingBottom: spacing[30],
  },
  logout: {
    borderRadius: 15,
    paddingHorizontal: spacing[14],
    paddingVertical: spacing[4],
    backgroundColor: colors.panelShade,
  },
  pressed: { opacity: 0.7 },
  panel: { flexDirection: 'row', paddingHorizontal: sizes.screenInset, paddingTop: spacing[6] },
  avatar: { flex: 1, alignItems: 'center' },
  values: { flex: 2, paddingLeft: spacing[18] },
  value: { marginBottom: spacing[8] },
});
