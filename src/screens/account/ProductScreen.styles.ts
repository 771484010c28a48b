import { StyleSheet } from 'react-native';

import { sizes } from '@/components';

export const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: sizes.screenInset, paddingBottom: 30 },
  empty: { marginTop: 22, textAlign: 'center' },
});
