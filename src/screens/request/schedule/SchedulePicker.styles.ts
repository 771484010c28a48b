/*
 * Lays out and colours the schedule picker: its headings, day radios, slot grid, calendar space
 * and buttons. Most colours, fonts and gaps come from the shared components, so a change there
 * reaches this sheet too.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts, sizes, spacing } from '@/components';

/**
 * A slot is 18% wide, so five fill 90% of a row and the rest is shared out as four gaps of 2.5%; a
 * sixth would need 108% and wraps. The greyed and chosen entries hold only colours, so they must
 * be applied after the base slot to override its white background while its size stays.
 */
export const styles = StyleSheet.create({
  inner: { paddingHorizontal: sizes.screenInset, paddingTop: spacing[20] },
  heading: { color: colors.darkBlue },
  warning: { marginTop: spacing[4] },
  back: {
    alignSelf: 'flex-start',
    paddingVertical: spacing[6],
    marginTop: spacing[4],
    marginBottom: spacing[6],
  },
  radioItem: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: spacing[6],
  },
  radioLabel: { fontFamily: fonts.body, fontSize: 16, color: colors.text, marginLeft: spacing[16] },
  pressed: { backgroundColor: colors.pickedBlue },
  slots: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  slot: {
    width: '18%',
    height: 44,
    marginBottom: spacing[10],
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  slotGreyed: { borderColor: colors.lightGrey, backgroundColor: colors.disabledGrey },
  slotChosen: { backgroundColor: colors.main },
  slotText: { color: colors.main },
  // Still pressable (it answers with the warning), so it must stay readable.
  slotTextGreyed: { color: colors.disabledText },
  slotTextChosen: { color: colors.white },
  calendarWaiting: { height: 300, alignItems: 'center', justifyContent: 'center' },
  plainButton: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  rescheduleFor: { alignSelf: 'center', marginTop: spacing[6] },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
