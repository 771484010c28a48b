import { StyleSheet } from 'react-native';

import { colors, sizes } from '@/components';

export const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { backgroundColor: colors.main },
  body: { paddingHorizontal: sizes.screenInset, paddingTop: 16 },
  panel: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginBottom: 14,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.12,
    shadowRadius: 3,
    elevation: 2,
  },
  pair: { flexDirection: 'row' },
  half: { flex: 1, paddingRight: 8 },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: 6 },
  plain: { marginTop: 2 },
});
