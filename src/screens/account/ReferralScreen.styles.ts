/*
 * Sets the look of the referral screen: a centred column of texts, the code field with its copy
 * icon, and the share button.
 */
import { StyleSheet } from 'react-native';

import { fonts, spacing } from '@/components';

/**
 * `paste` has no top or bottom, so the `justifyContent` of `field` centres the icon vertically
 * over the input. Dropping it would move the icon to the field's upper edge.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: spacing[30] },
  title: { fontSize: 25, marginTop: spacing[22] },
  explanation: { fontSize: 17, lineHeight: 24, textAlign: 'center', marginTop: spacing[12] },
  more: { fontSize: 15, textAlign: 'center', marginTop: spacing[10] },
  codeHeading: { marginTop: spacing[30], marginBottom: spacing[10] },
  field: { alignSelf: 'stretch', justifyContent: 'center' },
  codeContainer: { alignSelf: 'stretch' },
  // Room at the right for the copy icon inside the field.
  codeText: { fontFamily: fonts.heading, letterSpacing: 3, paddingRight: spacing[60] },
  paste: { position: 'absolute', right: 18, padding: spacing[4] },
  pressed: { opacity: 0.6 },
  share: { marginTop: spacing[24] },
});
