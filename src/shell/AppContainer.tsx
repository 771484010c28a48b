import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import type { Ref } from 'react';

import { lazyScreen } from './lazyScreen';
import { noAuthStack, type OpenState, type RouteParams } from './routes';
import { screenOf, stackOf } from './stackOf';
import { createSwitchNavigator } from './SwitchNavigator';

const Switch = createSwitchNavigator();

// The guest branch is drawn first on most launches; the sign-in branch and the tab bar with
// its libraries are loaded when first entered.
const NoAuthStack = stackOf(noAuthStack);
const AuthStack = lazyScreen(() => import('./AuthStack'), 'AuthStack');
const SignedInTabs = lazyScreen(() => import('./SignedInTabs'), 'SignedInTabs');

/** The whole route tree below the container: one branch of the switch at a time. */
export function RootNavigator() {
  return (
    <Switch.Navigator initialRouteName="Splash">
      <Switch.Screen name="Splash" component={screenOf('Splash')} />
      <Switch.Screen name="Auth" component={AuthStack} />
      <Switch.Screen name="NoAuth" component={NoAuthStack} />
      <Switch.Screen name="Switcher" component={SignedInTabs} />
    </Switch.Navigator>
  );
}

export type AppNavigationRef = NavigationContainerRef<RouteParams>;

type AppContainerProps = {
  navigationRef?: Ref<AppNavigationRef>;
  /** Where the tree opens instead of the start-up screen (screen tests). */
  initialState?: OpenState;
};

export function AppContainer({ navigationRef, initialState }: AppContainerProps) {
  return (
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <RootNavigator />
    </NavigationContainer>
  );
}
