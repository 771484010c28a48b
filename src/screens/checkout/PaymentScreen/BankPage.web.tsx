import { type CSSProperties, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/components';

import type { BankPageProps } from './BankPage';

// Scripts and forms for the bank's page; no way out of its frame, to the app's page or to the
// app's own address the bank redirects to at the end.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/** The bank's authorisation page in a frame, with a large busy indicator while it loads. */
export function BankPage({ uri }: BankPageProps) {
  // The page shown: a new address shows the indicator again until it has loaded.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  return (
    <View style={styles.frame} testID="bank-page">
      <iframe
        src={uri}
        title="Bank authorisation"
        sandbox={SANDBOX}
        style={frameStyle}
        onLoad={() => setLoadedUri(uri)}
      />
      {loadedUri !== uri && (
        <View style={styles.loading} testID="bank-page-loading">
          <ActivityIndicator size="large" color={colors.loaderBlue} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
