/*
 * Layout and colours for a detail page made of white rounded panels on an inset body. A panel
 * carries both the shadow properties, which iOS draws from, and `elevation`, which gives Android
 * its shadow; change them together.
 */
import { StyleSheet } from 'react-native';

import { colors, sizes, spacing } from '@/components';

export const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { backgroundColor: colors.main },
  body: { paddingHorizontal: sizes.screenInset, paddingTop: spacing[16] },
  panel: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: spacing[16],
    paddingVertical: spacing[8],
    marginBottom: spacing[14],
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.12,
    shadowRadius: 3,
    elevation: 2,
  },
  pair: { flexDirection: 'row' },
  half: { flex: 1, paddingRight: spacing[8] },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: spacing[6] },
  plain: { marginTop: spacing[2] },
});
