import { StyleSheet } from 'react-native';

import { sizes, spacing } from '@/components';

export const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1, paddingHorizontal: sizes.screenInset },
  listTop: { paddingTop: spacing[4] },
});
