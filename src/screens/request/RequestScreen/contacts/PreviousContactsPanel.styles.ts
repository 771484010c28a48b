/*
 * Lays out the earlier-contacts panel, whose list fills the height under its heading.
 */
import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/components';

export const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.frame },
  list: { flex: 1 },
  listContent: { paddingBottom: spacing[24] },
});
