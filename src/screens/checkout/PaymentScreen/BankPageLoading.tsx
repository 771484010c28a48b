import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/components';

/** The large busy indicator over the bank's page while it loads. */
export const BankPageLoading = () => (
  <View style={styles.loading} testID="bank-page-loading">
    <ActivityIndicator size="large" color={colors.loaderBlue} />
  </View>
);

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
