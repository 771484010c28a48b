import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorNotice } from '@/components/ErrorNotice';
import { colors } from '@/components/theme';
import { reportError } from '@/services/reportError';

/**
 * The last catch: an error no screen caught shows an apology instead of a blank app. "Try
 * again" draws the tree anew from the start-up screen; what is stored (the cart, the sign-in)
 * stays. Outside the navigation container, so its fallback cannot use the screen frame.
 */
export function RootBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      fallbackRender={({ resetErrorBoundary }) => (
        <SafeAreaView style={styles.frame}>
          <ErrorNotice onRetry={resetErrorBoundary} />
        </SafeAreaView>
      )}
      onError={(error, info) =>
        reportError(error, { boundary: 'root', componentStack: info.componentStack })
      }
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: colors.frame } });
