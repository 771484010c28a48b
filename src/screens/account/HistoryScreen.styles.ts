import { StyleSheet } from 'react-native';

import { sizes } from '@/components';

/** A parcel card's height and the space below it. */
export const CARD_LENGTH = 135 + 10;

export const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: sizes.screenInset, paddingBottom: 30 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 60 },
  emptyText: { marginTop: 15 },
});
