/*
 * Holds the one gap the phone entry leaves below its intro sentence.
 */
import { StyleSheet } from 'react-native';

import { spacing } from '@/components';

export const styles = StyleSheet.create({
  intro: { marginBottom: spacing[5] },
});
