// Stand-in screens for the tests of the route tree: each names its route and shows the
// parameters it was given, so a test reads where the app went and with what.
import { useRoute } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

/** Draws its route's name (as `probe-<route>`) and its parameters as JSON. */
export function RouteProbe() {
  const route = useRoute();
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/**
 * A screens table for a test's own `jest.mock('@/shell/screens', ...)`: the start-up screen is
 * the real one, every other route draws `probe`.
 */
export const probeScreens = (probe: ComponentType = RouteProbe) => {
  const { branchRoutes } = jest.requireActual<{ branchRoutes: Record<string, string[]> }>(
    '@/shell/routes',
  );
  const { SplashScreen } = jest.requireActual<{ SplashScreen: ComponentType }>(
    '@/shell/SplashScreen',
  );
  const all = Object.values(branchRoutes).flat();
  return {
    screens: Object.fromEntries(
      all.map((name) => [name, name === 'Splash' ? SplashScreen : probe]),
    ),
  };
};

/** The parameters shown by the topmost probe of that route. */
export const paramsShown = (route: string): unknown =>
  JSON.parse(String(screen.getAllByTestId(`probe-${route}`).at(-1)?.props.children));
