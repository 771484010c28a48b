import { StyleSheet } from 'react-native';

import { colors, fonts, sizes } from '@/components';

export const styles = StyleSheet.create({
  inner: { paddingHorizontal: sizes.screenInset, paddingTop: 20 },
  heading: { color: colors.darkBlue },
  warning: { marginTop: 4 },
  back: { alignSelf: 'flex-start', paddingVertical: 6, marginTop: 4, marginBottom: 6 },
  radioItem: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 6 },
  radioLabel: { fontFamily: fonts.body, fontSize: 16, color: colors.text, marginLeft: 16 },
  pressed: { backgroundColor: colors.pickedBlue },
  slots: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  slot: {
    width: '18%',
    height: 44,
    marginBottom: 10,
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
  rescheduleFor: { alignSelf: 'center', marginTop: 6 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
