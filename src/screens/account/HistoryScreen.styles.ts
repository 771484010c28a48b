/*
 * Styles of the delivery list, and the card length from which its row offsets are computed.
 */
import { StyleSheet } from 'react-native';

import { sizes, spacing } from '@/components';

/** A parcel card's height and the space below it. */
export const CARD_LENGTH = 135 + spacing[10];

/**
 * `emptyContent` grows to the list's height, so `empty` can centre in it.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: sizes.screenInset, paddingBottom: spacing[30] },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: spacing[60] },
  emptyText: { marginTop: spacing[15] },
});
