import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { colors } from '@/components';

export type BankPageProps = { uri: string };

// The bank's redirect names the app itself; the customer closes the page with the button below
// it, so the web view simply does not follow it.
const isRedirectToApp = (request: WebViewNavigation) => request.url.startsWith('trundo:');

/** The bank's authorisation page, with a large busy indicator while it loads. */
export function BankPage({ uri }: BankPageProps) {
  const [isLoading, setIsLoading] = useState(true);
  return (
    <View style={styles.frame} testID="bank-page">
      <WebView
        source={{ uri }}
        style={styles.page}
        originWhitelist={['http://*', 'https://*']}
        onShouldStartLoadWithRequest={(request) => !isRedirectToApp(request)}
        onLoadStart={() => setIsLoading(true)}
        onLoadEnd={() => setIsLoading(false)}
      />
      {isLoading && (
        <View style={styles.loading} testID="bank-page-loading">
          <ActivityIndicator size="large" color={colors.loaderBlue} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
