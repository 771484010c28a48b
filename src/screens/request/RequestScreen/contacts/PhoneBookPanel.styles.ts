import { StyleSheet } from 'react-native';

import { colors, sizes } from '@/components';

export const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.frame },
  search: { paddingHorizontal: sizes.screenInset, paddingBottom: 10 },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
});
