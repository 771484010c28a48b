import { StyleSheet } from 'react-native';

import { colors, sizes } from '@/components';

export const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: {
    backgroundColor: colors.main,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    paddingBottom: 30,
  },
  logout: {
    borderRadius: 15,
    paddingHorizontal: 14,
    paddingVertical: 4,
    backgroundColor: colors.panelShade,
  },
  pressed: { opacity: 0.7 },
  panel: { flexDirection: 'row', paddingHorizontal: sizes.screenInset, paddingTop: 6 },
  avatar: { flex: 1, alignItems: 'center' },
  values: { flex: 2, paddingLeft: 18 },
  value: { marginBottom: 8 },
});
