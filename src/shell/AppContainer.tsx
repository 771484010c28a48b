import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { Ref } from 'react';

import {
  authStack,
  dashboardStack,
  noAuthStack,
  requestStack,
  type RouteName,
  type RouteParams,
} from './routes';
import { screens } from './screens';
import { createSwitchNavigator } from './SwitchNavigator';
import { TabBar } from './TabBar';

const Switch = createSwitchNavigator();
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

// Stacks draw no header: every screen draws its own.
const stackOptions = { headerShown: false } as const;

const stackOf = (routes: readonly RouteName[]) =>
  function BranchStack() {
    return (
      <Stack.Navigator screenOptions={stackOptions} initialRouteName={routes[0]}>
        {routes.map((route) => (
          <Stack.Screen key={route} name={route} component={screens[route]} />
        ))}
      </Stack.Navigator>
    );
  };

const AuthStack = stackOf(authStack);
const NoAuthStack = stackOf(noAuthStack);
const DashboardStack = stackOf(dashboardStack);
const RequestStack = stackOf(requestStack);

function Switcher() {
  return (
    <Tabs.Navigator
      initialRouteName="Request"
      screenOptions={stackOptions}
      tabBar={(props) => <TabBar {...props} />}
    >
      <Tabs.Screen name="Dashboard" component={DashboardStack} />
      <Tabs.Screen name="Request" component={RequestStack} />
      <Tabs.Screen name="Wallet" component={screens.Wallet} />
      <Tabs.Screen name="Referral" component={screens.Referral} />
    </Tabs.Navigator>
  );
}

/** The whole route tree below the container: one branch of the switch at a time. */
export function RootNavigator() {
  return (
    <Switch.Navigator initialRouteName="Splash">
      <Switch.Screen name="Splash" component={screens.Splash} />
      <Switch.Screen name="Auth" component={AuthStack} />
      <Switch.Screen name="NoAuth" component={NoAuthStack} />
      <Switch.Screen name="Switcher" component={Switcher} />
    </Switch.Navigator>
  );
}

export type AppNavigationRef = NavigationContainerRef<RouteParams>;

export function AppContainer({ navigationRef }: { navigationRef?: Ref<AppNavigationRef> }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <RootNavigator />
    </NavigationContainer>
  );
}
