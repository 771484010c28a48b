import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { startTransition, useCallback } from 'react';

import { type Cancel, whenIdle } from '@/services/whenIdle';

import { fetchAhead } from './lazyScreen';
import type { RouteName } from './routes';

/** What a stack's state holds: the routes of the stack, and those drawn ahead of it. */
export type HeldRoutes = {
  routes: readonly { name: string }[];
  preloadedRoutes?: readonly { name: string }[];
};

type StackLike = { getState: () => HeldRoutes; preload: (route: string) => void };

/**
 * Fetches the code of the lazily loaded component `screen` in an idle moment, then runs `draw`
 * in the next one; `draw(false)` at once when the code could not be fetched (nothing that
 * would wait for it should be drawn then). Returns a stop.
 */
export const whenCodeIsIn = (screen: string, draw: (isIn: boolean) => void): Cancel => {
  let isStopped = false;
  let cancel = whenIdle(() => {
    void fetchAhead(screen).then((isIn) => {
      if (isStopped) return;
      if (isIn) cancel = whenIdle(() => draw(true));
      else draw(false);
    });
  });
  return () => {
    isStopped = true;
    cancel();
  };
};

/**
 * While this screen is shown, draws `route` of its stack ahead, out of sight, once the app is
 * idle: the press that opens it then only shows it. Only for a route that takes no parameters
 * (what a customer picks cannot be drawn before it is picked), and whose reads wait for its
 * first showing. Its code (the lazily loaded component `screen`) is fetched first, in an idle
 * moment of its own, so that nothing is drawn hidden that would wait for it. Drawn in a
 * transition, it gives way to whatever the customer does meanwhile.
 */
export const useDrawAhead = (route: RouteName, screen: string): void => {
  const navigation = useNavigation() as unknown as StackLike;
  useFocusEffect(
    useCallback(
      () =>
        whenCodeIsIn(screen, (isIn) => {
          const { routes, preloadedRoutes = [] } = navigation.getState();
          const isThere = [...routes, ...preloadedRoutes].some((held) => held.name === route);
          if (isIn && !isThere) startTransition(() => navigation.preload(route));
        }),
      [navigation, route, screen],
    ),
  );
};
