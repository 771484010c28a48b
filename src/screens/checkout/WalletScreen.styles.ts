/*
 * Spaces out the wallet screen: filling containers, one side inset for the content, and margins
 * between its sections.
 */
import { StyleSheet } from 'react-native';

import { sizes, spacing } from '@/components';

export const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1 },
  content: { paddingHorizontal: sizes.screenInset },
  topUp: { marginTop: spacing[16] },
  cardsHeading: { marginTop: spacing[26], marginBottom: spacing[10] },
  empty: { marginTop: spacing[4] },
});
