/*
 * Styles for the contact sheet's frame, its scrolling options and the entry form with its
 * shortcuts and buttons.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts, sizes, spacing } from '@/components';

/**
 * Each button's look is layered: action gives the shape, then save or cancel the colours, then
 * pressed the fading. As action has flex 1, Cancel fills the whole row while Save is absent.
 */
export const styles = StyleSheet.create({
  content: { flex: 1 },
  scroll: { paddingBottom: spacing[16] },
  form: {
    paddingHorizontal: sizes.screenInset,
    paddingTop: spacing[18],
    paddingBottom: spacing[16],
  },
  label: { marginVertical: 0 },
  shortcuts: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing[2] },
  shortcut: { marginRight: spacing[8] },
  shortcutText: { fontFamily: fonts.body, fontSize: 13, paddingHorizontal: spacing[12] },
  field: { marginTop: spacing[12] },
  actions: { flexDirection: 'row', marginTop: spacing[18] },
  action: {
    flex: 1,
    height: sizes.buttonHeight,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: colors.main, backgroundColor: colors.white },
  save: { marginLeft: spacing[12], backgroundColor: colors.main },
  pressed: { opacity: 0.8 },
});
