import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContainer, type AppNavigationRef } from '@/shell/AppContainer';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 720 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders the whole route tree inside the real navigation container and providers. */
export const renderApp = () => {
  const navigationRef = createRef<AppNavigationRef>();
  const screen = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <AppContainer navigationRef={navigationRef} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { ...screen, navigationRef };
};

type StateLike = { index?: number; routes: { name: string; state?: StateLike }[] };

/** The focused route at every level, outermost first, e.g. ['Switcher', 'Request', 'Order']. */
export const focusedPath = (state: StateLike | undefined): string[] => {
  if (!state) return [];
  const route = state.routes[state.index ?? 0];
  return [route.name, ...focusedPath(route.state)];
};
