import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { colors, CustomText, spacing } from '@/components';

import { isRedirectToApp } from './bankPage.rules';
import { BankPageLoading } from './BankPageLoading';

export type BankPageProps = { uri: string };

// The web view asks about an address outside this list no further: it hands it to the phone,
// which would open the app itself for the bank's redirect. The redirect is listed so that it
// reaches the check below, which keeps it out.
const ORIGIN_WHITELIST = ['http://*', 'https://*', 'trundo:*'];

// The customer closes the page with the button below it, so the redirect is simply not followed.
const shouldLoad = (request: WebViewNavigation) => !isRedirectToApp(request.url);

const loadFailed = () => (
  <View style={styles.failed}>
    <CustomText type="list" style={styles.failedText}>
      {
        "Your bank's page could not be opened. Please check your connection, then press the button below."
      }
    </CustomText>
  </View>
);

/** The bank's authorisation page, with a large busy indicator while it loads. */
export function BankPage({ uri }: BankPageProps) {
  const [isLoading, setIsLoading] = useState(true);
  return (
    <View style={styles.frame} testID="bank-page">
      <WebView
        source={{ uri }}
        style={styles.page}
        originWhitelist={ORIGIN_WHITELIST}
        onShouldStartLoadWithRequest={shouldLoad}
        onLoadStart={() => setIsLoading(true)}
        onLoadEnd={() => setIsLoading(false)}
        renderError={loadFailed}
      />
      {isLoading && <BankPageLoading />}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1 },
  failed: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    padding: spacing[24],
    backgroundColor: colors.white,
  },
  failedText: { textAlign: 'center' },
});
