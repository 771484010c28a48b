import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderAsync } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Test-only: a real navigation container around the piece under test, with plain screens
// that show where a move arrived and with which parameters.

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const Stack = createNativeStackNavigator();

const Probe = ({ route }: { route: RouteProp<ParamListBase> }) => (
  <>
    <Text testID="route-name">{route.name}</Text>
    <Text testID="route-params">{JSON.stringify(route.params ?? {})}</Text>
  </>
);

export const probeRoutes = ['Home', 'Payment', 'Login', 'Referral'] as const;

/** Renders `ui` as route "Screen", stacked on "Home" so that going back has somewhere to go. */
export const renderInStack = (ui: ReactElement) =>
  renderAsync(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Screen' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Screen">{() => ui}</Stack.Screen>
          {probeRoutes.map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
