import { type CSSProperties, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BankPageProps } from './BankPage';
import { bankFrameSandbox } from './bankPage.rules';
import { BankPageLoading } from './BankPageLoading';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

// The origin the app is served from; none where there is no page (under Node).
const appOrigin = () =>
  typeof window.location === 'undefined' ? undefined : window.location.origin;

/** The bank's authorisation page in a frame, with a large busy indicator while it loads. */
export function BankPage({ uri }: BankPageProps) {
  // The page shown: a new address shows the indicator again until it has loaded.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  return (
    <View style={styles.frame} testID="bank-page">
      <iframe
        // A new sandbox applies only to the frame's next page: a frame of its own per address.
        key={uri}
        src={uri}
        title="Bank authorisation"
        sandbox={bankFrameSandbox(uri, appOrigin())}
        style={frameStyle}
        onLoad={() => setLoadedUri(uri)}
      />
      {loadedUri !== uri && <BankPageLoading />}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
