/*
 * Styles shared by the contact panels' title, choice rows and empty-list text, so a change here
 * shows in each of them.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts, sizes, spacing } from '@/components';

/**
 * Rows have a minimum height, so two-line text can make one taller; the icon's radius is half its
 * 36 width, which makes a circle.
 */
export const contactPartStyles = StyleSheet.create({
  title: { flex: 1, fontFamily: fonts.heading, fontSize: 18, marginVertical: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: sizes.screenInset,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.pickedBlue },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginRight: spacing[14],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pickedBlue,
  },
  text: { flex: 1 },
  detail: { opacity: 0.7 },
  empty: {
    paddingHorizontal: sizes.screenInset,
    paddingVertical: spacing[24],
    textAlign: 'center',
  },
});
