/*
 * Sets the space above the panel's content, from the shared spacing scale.
 */
import { StyleSheet } from 'react-native';

import { spacing } from '@/components';

export const styles = StyleSheet.create({
  panel: { paddingTop: spacing[10] },
});
