import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/components';

export const styles = StyleSheet.create({
  phoneLine: { flexDirection: 'row', alignItems: 'baseline', alignSelf: 'flex-start' },
  // Light, not dark: dark blue on the shaded panel could not be read.
  change: { fontSize: 12, color: colors.lightGrey },
  hint: { marginTop: spacing[12] },
  resend: { alignSelf: 'flex-start', paddingTop: spacing[20], paddingBottom: spacing[6] },
  otherWays: { alignSelf: 'flex-start', paddingVertical: spacing[6] },
  otherWaysText: { textDecorationLine: 'underline' },
});
