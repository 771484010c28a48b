import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from '@/components/fonts';

import { AppContainer } from './AppContainer';
import { cacheContacts } from './contactsCache';
import { PushHandler } from './PushHandler';
import { RootView } from './RootView';

/** The top of every screen. Nothing is drawn until both fonts are loaded. */
export function App() {
  const fontsLoaded = useAppFonts();

  useEffect(() => {
    void cacheContacts();
  }, []);

  return (
    <RootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {fontsLoaded ? (
          <PushHandler>
            <AppContainer />
          </PushHandler>
        ) : null}
      </SafeAreaProvider>
      <WhenIdle>
        <Suspense fallback={null}>
          <DialogHost />
          <ToastHost />
        </Suspense>
      </WhenIdle>
    </RootView>
  );
}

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
