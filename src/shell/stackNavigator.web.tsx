import {
  createNavigatorFactory,
  type EventArg,
  type ParamListBase,
  type StackActionHelpers,
  StackActions,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

type TabPress = EventArg<'tabPress', true, { behavior?: { popToTop?: boolean } } | undefined>;

/**
 * The browser's stack: the routes of a stack router drawn one over the other, the covered ones
 * kept with their state but hidden, as the native stack's own web view draws them. That view
 * also builds a navigator header for every screen, and its header kit (with a colour library)
 * would load before the first screen could paint; no screen of ours shows a navigator header.
 */
function WebStackNavigator(props: NativeStackNavigatorProps) {
  // The navigator's own options (routes, initial route, listeners, layouts) go to the router
  // as they are; the native stack's drawing options have nothing to act on here.
  const { state, descriptors, describe, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();

  // Pressing the tab that is already shown takes its stack back to its first screen, as the
  // native stack does inside a tab bar.
  useEffect(() => {
    let frame: number | undefined;
    const tabs = navigation as unknown as {
      addListener?: (type: 'tabPress', listener: (event: TabPress) => void) => () => void;
    };
    const unsubscribe = tabs.addListener?.('tabPress', (event) => {
      const wasFocused = navigation.isFocused();
      if (frame !== undefined) cancelAnimationFrame(frame);
      // A frame later, when every listener has had the chance to prevent it.
      frame = requestAnimationFrame(() => {
        const current = navigation.getState();
        if (
          wasFocused &&
          event.data?.behavior?.popToTop !== false &&
          current.index > 0 &&
          !event.defaultPrevented
        ) {
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
        }
      });
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigation]);

  // A route preloaded ahead of its screen being opened is drawn after the stack's own routes,
  // hidden like a covered one. Opening it moves it into the stack under the same key, so what
  // was drawn ahead is what shows.
  const preloaded = state.preloadedRoutes.filter((route) => descriptors[route.key] === undefined);

  return render(
    <View style={styles.fill}>
      {[...state.routes, ...preloaded].map((route, index) => {
        const isFocused = index === state.index;
        const descriptor = descriptors[route.key] ?? describe(route, true);
        return (
          <View
            key={route.key}
            aria-hidden={!isFocused}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: colors.background },
              !isFocused && styles.hidden,
            ]}
          >
            {descriptor.render()}
          </View>
        );
      })}
    </View>,
  );
}

export const createStackNavigator = ((config?: object) =>
  createNavigatorFactory(WebStackNavigator)(
    config,
  )) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
