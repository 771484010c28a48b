import { StyleSheet } from 'react-native';

import { colors, sizes, spacing } from '@/components';

/** The look the phone, PIN and sign-up screens share: white on the main blue. */
export const signInStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.main },
  body: { paddingHorizontal: sizes.screenInset, paddingTop: spacing[10] },
  panel: {
    borderRadius: 20,
    padding: spacing[20],
    backgroundColor: colors.panelShade,
  },
  field: { color: colors.white, borderColor: colors.white },
  fieldSpacing: { marginTop: spacing[15] },
  // White bars with dark labels stand out on the blue.
  whiteButton: { backgroundColor: colors.white, marginTop: spacing[20] },
  link: { alignSelf: 'flex-start', paddingVertical: spacing[12] },
  bodyEnd: { height: spacing[40] },
});

export const placeholderColor = colors.lightGrey;
export const buttonTextColor = colors.darkBlue;
