import { StyleSheet } from 'react-native';

import { colors, sizes } from '@/components';

export const styles = StyleSheet.create({
  root: { flex: 1 },
  // The header sits on the blue band; the band's lower corners round into the form.
  band: {
    backgroundColor: colors.main,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  body: { paddingHorizontal: sizes.screenInset, paddingTop: 10 },
  bodyEnd: { height: 40 },
  paid: { paddingTop: 30, alignItems: 'center' },
});
