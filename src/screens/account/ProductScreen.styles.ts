/*
 * Styles for a full-height screen, its inset scrolling content and a centred empty text.
 */
import { StyleSheet } from 'react-native';

import { sizes, spacing } from '@/components';

export const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: sizes.screenInset, paddingBottom: spacing[30] },
  empty: { marginTop: spacing[22], textAlign: 'center' },
});
