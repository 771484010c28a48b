import { StyleSheet } from 'react-native';

import { sizes } from '@/components';

export const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1 },
  content: { paddingHorizontal: sizes.screenInset },
  topUp: { marginTop: 16 },
  cardsHeading: { marginTop: 26, marginBottom: 10 },
  empty: { marginTop: 4 },
});
