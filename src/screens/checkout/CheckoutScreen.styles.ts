import { StyleSheet } from 'react-native';

import { colors, sizes } from '@/components';

export const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: sizes.screenInset - 8, paddingTop: 4 },
  empty: { paddingTop: 40, paddingHorizontal: 8, alignItems: 'center' },
  emptyHint: { marginTop: 4, textAlign: 'center' },
  trash: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 3,
  },
});
