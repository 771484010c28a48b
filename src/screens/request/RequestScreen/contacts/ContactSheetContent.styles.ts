import { StyleSheet } from 'react-native';

import { colors, fonts, sizes } from '@/components';

export const styles = StyleSheet.create({
  content: { flex: 1 },
  scroll: { paddingBottom: 16 },
  form: { paddingHorizontal: sizes.screenInset, paddingTop: 18, paddingBottom: 16 },
  label: { marginVertical: 0 },
  shortcuts: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 2 },
  shortcut: { marginRight: 8 },
  shortcutText: { fontFamily: fonts.body, fontSize: 13, paddingHorizontal: 12 },
  field: { marginTop: 12 },
  actions: { flexDirection: 'row', marginTop: 18 },
  action: {
    flex: 1,
    height: sizes.buttonHeight,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: colors.main, backgroundColor: colors.white },
  save: { marginLeft: 12, backgroundColor: colors.main },
  pressed: { opacity: 0.8 },
});
