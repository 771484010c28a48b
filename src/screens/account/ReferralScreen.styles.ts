import { StyleSheet } from 'react-native';

import { fonts } from '@/components';

export const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: 30 },
  title: { fontSize: 25, marginTop: 22 },
  explanation: { fontSize: 17, lineHeight: 24, textAlign: 'center', marginTop: 12 },
  more: { fontSize: 15, textAlign: 'center', marginTop: 10 },
  codeHeading: { marginTop: 30, marginBottom: 10 },
  field: { alignSelf: 'stretch', justifyContent: 'center' },
  codeContainer: { alignSelf: 'stretch' },
  // Room at the right for the copy icon inside the field.
  codeText: { fontFamily: fonts.heading, letterSpacing: 3, paddingRight: 60 },
  paste: { position: 'absolute', right: 18, padding: 4 },
  pressed: { opacity: 0.6 },
  share: { marginTop: 24 },
});
