import { StyleSheet } from 'react-native';

import { colors } from '@/components';

export const styles = StyleSheet.create({
  phoneLine: { flexDirection: 'row', alignItems: 'baseline', alignSelf: 'flex-start' },
  // Light, not dark: dark blue on the shaded panel could not be read.
  change: { fontSize: 12, color: colors.lightGrey },
  hint: { marginTop: 12 },
  resend: { alignSelf: 'flex-start', paddingTop: 20, paddingBottom: 6 },
  otherWays: { alignSelf: 'flex-start', paddingVertical: 6 },
  otherWaysText: { textDecorationLine: 'underline' },
});
