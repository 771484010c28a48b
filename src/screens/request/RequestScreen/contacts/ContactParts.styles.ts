import { StyleSheet } from 'react-native';

import { colors, fonts, sizes, spacing } from '@/components';

export const contactPartStyles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.screenInset - spacing[5],
    paddingTop: spacing[14],
    paddingBottom: spacing[10],
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: spacing[10],
    alignItems: 'center',
    justifyContent: 'center',
  },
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
