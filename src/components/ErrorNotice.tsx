import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { CustomText } from './CustomText';
import { sizes, spacing } from './theme';

export type ErrorNoticeProps = {
  /** Draws what failed once more. */
  onRetry: () => void;
};

/** What an error boundary shows in place of what could not be drawn: an apology and a retry. */
export const ErrorNotice = ({ onRetry }: ErrorNoticeProps) => (
  <View style={styles.notice} testID="error-notice" accessibilityRole="alert">
    <CustomText type="headingTwo">Something went wrong</CustomText>
    <CustomText type="normal" numberOfLines={0} style={styles.message}>
      This screen could not be shown. Please try again.
    </CustomText>
    <Button title="Try again" action={onRetry} width="60%" testID="error-retry" />
  </View>
);

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sizes.screenInset,
  },
  message: { textAlign: 'center', marginBottom: spacing[10] },
});
