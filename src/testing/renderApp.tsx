import { render } from '@testing-library/react-native';
import { createRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/components/DialogHost';
import { ToastHost } from '@/components/ToastHost';
import { AppContainer, type AppNavigationRef } from '@/shell/AppContainer';
import { RootView } from '@/shell/RootView';

// A phone of common size, without notches.
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The providers and hosts the root component draws around the route tree. */
export function TestProviders({ children }: { children: ReactNode }) {
  return (
    <RootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
      <DialogHost />
      <ToastHost />
    </RootView>
  );
}

/** Renders the whole route tree inside the real navigation container and providers. */
export const renderApp = () => {
  const navigationRef = createRef<AppNavigationRef>();
  const screen = render(
    <TestProviders>
      <AppContainer navigationRef={navigationRef} />
    </TestProviders>,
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

/**
 * The route names held by the navigator reached through `path` from the top, e.g.
 * `['Switcher', 'Request']` for the Request stack; undefined while it has not been shown.
 */
export const routesHeld = (
  navigationRef: RefObject<AppNavigationRef | null>,
  path: readonly string[],
): string[] | undefined => {
  let state = navigationRef.current?.getRootState() as StateLike | undefined;
  for (const name of path) {
    state = state?.routes.find((route) => route.name === name)?.state;
  }
  return state?.routes.map((route) => route.name);
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
