import { type ErrorInfo, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from '@/components/fonts';
import { reportError } from '@/services/reportError';

import { AppContainer, type AppNavigationRef } from './AppContainer';
import { cacheContacts } from './contactsCache';
import { followScreens } from './crashReports';
import { fetchNextScreens } from './preloadScreens';
import { PushHandler } from './PushHandler';
import { RootBoundary } from './RootBoundary';
import { RootView } from './RootView';

/**
 * The top of every screen. Nothing is drawn until both fonts are loaded. An error that no
 * screen catches shows the root's apology; the dialog and toast hosts stay outside it.
 */
export function App() {
  const fontsLoaded = useAppFonts();

  useEffect(() => {
    void cacheContacts();
  }, []);

  // Once the first screen is shown, the code of the screens reached from it is fetched while
  // the app is idle, so that they open at once. The crash reports note each screen shown.
  const followNavigation = (navigation: AppNavigationRef | null) => {
    if (!navigation) return undefined;
    const stops = [fetchNextScreens(navigation), followScreens(navigation)];
    return () => stops.forEach((stop) => stop());
  };

  return (
    <RootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {fontsLoaded ? (
          <RootBoundary>
            <PushHandler>
              <AppContainer navigationRef={followNavigation} />
            </PushHandler>
          </RootBoundary>
        ) : null}
      </SafeAreaProvider>
      <WhenIdle>
        {/* Without their code (a dropped connection in the browser) the app goes on without
            dialogs and toasts, rather than losing everything drawn. */}
        <ErrorBoundary fallback={null} onError={reportHosts}>
          <Suspense fallback={null}>
            <DialogHost />
            <ToastHost />
          </Suspense>
        </ErrorBoundary>
      </WhenIdle>
    </RootView>
  );
}

const reportHosts = (error: unknown, info: ErrorInfo) =>
  reportError(error, {
    boundary: 'panel',
    name: 'DialogHost and ToastHost',
    componentStack: info.componentStack,
  });

// Loaded, with the toast library, only when `WhenIdle` draws them (see toast.ts, dialog.web.ts).
const DialogHost = lazy(async () => ({
  default: (await import('@/components/DialogHost')).DialogHost,
}));
const ToastHost = lazy(async () => ({
  default: (await import('@/components/ToastHost')).ToastHost,
}));

/**
 * Draws its children once the app is first idle, at the latest a second after start: the
 * dialog and toast hosts are not drawn ahead of the first screen. What they are asked to show
 * before then waits for them.
 */
function WhenIdle({ children }: { children: ReactNode }) {
  const [isIdle, setIdle] = useState(false);
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      const request = requestIdleCallback(() => setIdle(true), { timeout: 1000 });
      return () => cancelIdleCallback(request);
    }
    const timer = setTimeout(() => setIdle(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return isIdle ? children : null;
}

// Clipped: a toast waiting below the bottom edge must not make the page taller than the
// window (in a browser the whole app could then be scrolled up).
const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
