/*
 * Lays out the phone-book panel: a padded search field above a list that takes the remaining
 * height.
 */
import { StyleSheet } from 'react-native';

import { colors, sizes, spacing } from '@/components';

export const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.frame },
  search: { paddingHorizontal: sizes.screenInset, paddingBottom: spacing[10] },
  list: { flex: 1 },
  listContent: { paddingBottom: spacing[24] },
});
