import {
  NavigationContainer,
  type NavigationContainerRef,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { type Ref, useImperativeHandle } from 'react';
import { Platform } from 'react-native';

import { noteFocusedScreen } from '@/components/toast';

import { useBrowserPage } from './browserPage';
import { lazyScreen } from './lazyScreen';
import { documentTitle, linkingOptions } from './linking';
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

type StateLike = { index?: number; routes: readonly { key?: string; state?: StateLike }[] };

/** The route keys of the focused screen at every level, outermost first. */
const focusedKeys = (state: StateLike | undefined): string[] => {
  const route = state?.routes[state.index ?? 0];
  return route?.key === undefined ? [] : [route.key, ...focusedKeys(route.state)];
};

// Toasts belong to the screen that showed them: they go when it loses focus.
const noteFocus = (state: StateLike | undefined) => noteFocusedScreen(focusedKeys(state));

// In the browser the page's own address is a link too, and the browser's buttons move in the app.
const linking = linkingOptions(Platform.OS === 'web' ? window.location.origin : undefined);

export function AppContainer({ navigationRef, initialState }: AppContainerProps) {
  const containerRef = useNavigationContainerRef<RouteParams>();
  useImperativeHandle(navigationRef, () => containerRef, [containerRef]);
  useBrowserPage(containerRef);
  return (
    <NavigationContainer
      ref={containerRef}
      initialState={initialState}
      linking={linking}
      documentTitle={documentTitle}
      onReady={() => noteFocus(containerRef.getRootState())}
      onStateChange={noteFocus}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
