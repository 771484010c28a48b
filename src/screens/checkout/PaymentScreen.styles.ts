import { StyleSheet } from 'react-native';

import { colors, sizes, spacing } from '@/components';

export const styles = StyleSheet.create({
  root: { flex: 1 },
  // The header sits on the blue band; the band's lower corners round into the form.
  band: {
    backgroundColor: colors.main,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  body: { paddingHorizontal: sizes.screenInset, paddingTop: spacing[10] },
  bodyEnd: { height: spacing[40] },
  paid: { paddingTop: spacing[30], alignItems: 'center' },
});
