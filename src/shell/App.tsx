import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { useAppFonts } from '@/components/fonts';

import { AppContainer } from './AppContainer';
import { cacheContacts } from './contactsCache';
import { PushHandler } from './PushHandler';

/** The top of every screen. Nothing is drawn until both fonts are loaded. */
export function App() {
  const fontsLoaded = useAppFonts();

  useEffect(() => {
    void cacheContacts();
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider>
          {fontsLoaded ? (
            <PushHandler>
              <AppContainer />
            </PushHandler>
          ) : null}
        </PaperProvider>
      </SafeAreaProvider>
      <Toast />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
