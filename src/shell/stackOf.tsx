import type { ComponentType } from 'react';

import type { RouteName } from './routes';
import { screens } from './screens';
import { createStackNavigator } from './stackNavigator';

const Stack = createStackNavigator();

// Stacks draw no header: every screen draws its own.
const stackOptions = { headerShown: false } as const;

/**
 * The navigators hand each screen the route it is registered for, which is what the table's
 * per-route types promise; the navigator's own types know routes only loosely.
 */
export const screenOf = (route: RouteName) => screens[route] as ComponentType<object>;

/** A stack of these routes, the first of them its initial route. */
export const stackOf = (routes: readonly RouteName[]) =>
  function RouteStack() {
    return (
      <Stack.Navigator screenOptions={stackOptions} initialRouteName={routes[0]}>
        {routes.map((route) => (
          <Stack.Screen key={route} name={route} component={screenOf(route)} />
        ))}
      </Stack.Navigator>
    );
  };
