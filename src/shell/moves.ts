import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  StackActions,
  useNavigation,
} from '@react-navigation/native';

import { warn } from '@/services/log';

import type { HeldRoutes } from './drawAhead';
import {
  type BranchName,
  isStackRoute,
  nestedParams,
  nestedState,
  pathTo,
  type RouteName,
  type RouteParams,
  stackHolding,
  type StackRoutes,
} from './routes';

type AnyNavigation = NavigationProp<ParamListBase>;

type Move = <R extends RouteName>(
  ...args: undefined extends RouteParams[R]
    ? [route: R, params?: RouteParams[R]]
    : [route: R, params: RouteParams[R]]
) => void;

/** The only moves screens make: every one of them by route name. */
export type Moves = {
  /**
   * Returns to the route when the current stack holds it (dropping the screens above it and
   * merging the parameters), pushes it when the stack knows it, and otherwise lets the
   * enclosing tab bar or switch open the tab or branch that knows it.
   */
  navigate: Move;
  /** Always adds a new screen, even when one of that name is held already. */
  push: Move;
  /**
   * Opens the route as a new screen on top of its stack, in place of every screen of that name
   * the stack holds: for screens whose every opening is a purpose of its own, which nothing of
   * an earlier one may leak into.
   */
  open: Move;
  /** Puts the route in place of the current screen. */
  replace: Move;
  /**
   * Takes the screen with this route key out of its stack, whether it is shown or not; the
   * screen below it is shown if it was.
   */
  dismiss: (routeKey: string) => void;
  back: () => void;
  /** Restarts the stack that knows the route with that route alone. */
  reset: Move;
  /** Enters a branch of the top-level switch at its first route. */
  jump: (branch: BranchName) => void;
};

const outward = (navigation: AnyNavigation): AnyNavigation[] => {
  const chain: AnyNavigation[] = [];
  for (
    let current: AnyNavigation | undefined = navigation;
    current;
    current = current.getParent()
  ) {
    chain.push(current);
  }
  return chain;
};

type Located = { navigator: AnyNavigation; path: string[] };

/** The nearest navigator (from the current screen outward) that knows a step of the route's path. */
const locate = (navigation: AnyNavigation, route: RouteName): Located | undefined => {
  const path = pathTo(route);
  for (const candidate of outward(navigation)) {
    const { routeNames } = candidate.getState();
    const depth = path.findIndex((name) => routeNames.includes(name));
    if (depth >= 0) return { navigator: candidate, path: path.slice(depth) };
  }
  warn(`No navigator knows the route "${route}"; the move is dropped`);
  return undefined;
};

/**
 * What the stack at the end of `found.path` holds when it is a child of `found.navigator` that
 * has been shown; a stack further down belongs to a branch entered afresh and holds nothing.
 */
const heldStack = ({ navigator, path }: Located) =>
  path.length === 2
    ? (navigator.getState().routes.find((route) => route.name === path[0])?.state as
        { routes: StackRoutes } | undefined)
    : undefined;

/**
 * Whether the tab whose stack `found.path` leads into has been opened: it was entered with a
 * route to show, or it holds a state of its own. A tab never opened has neither.
 */
const wasOpened = ({ navigator, path }: Located) => {
  const tab = navigator.getState().routes.find((candidate) => candidate.name === path[0]);
  return tab !== undefined && (tab.params !== undefined || tab.state !== undefined);
};

/** Hands the stack at the end of `found.path` these routes, keeping the keys it is known by. */
const replaceStack = (found: Located, routes: StackRoutes, held: object | undefined) => {
  const [owner, ...below] = found.path.slice(0, -1);
  found.navigator.dispatch(CommonActions.navigate(owner, nestedState(below, { ...held, routes })));
};

/**
 * Whether the navigator holds `name` only drawn ahead (preloaded), not in its stack. Going back
 * to it (`pop`) looks only among the routes of the stack: the router would find the route
 * drawn ahead, leave it out, and the move would do nothing, so it is opened as a new one.
 */
const isDrawnAhead = ({ navigator }: Located, name: string) => {
  const state = navigator.getState() as HeldRoutes;
  return (
    !state.routes.some((route) => route.name === name) &&
    (state.preloadedRoutes ?? []).some((route) => route.name === name)
  );
};

export const movesFor = (navigation: AnyNavigation): Moves => {
  const navigate = (route: RouteName, params?: object) => {
    const found = locate(navigation, route);
    if (!found) return;
    const [name, ...rest] = found.path;
    found.navigator.dispatch(
      rest.length === 0
        ? CommonActions.navigate(name, params, { merge: true, pop: !isDrawnAhead(found, name) })
        : CommonActions.navigate(name, nestedParams(rest, params)),
    );
  };

  return {
    navigate: navigate as Move,

    push: ((route: RouteName, params?: object) => {
      const found = locate(navigation, route);
      if (!found) return;
      if (!isStackRoute(route)) {
        navigate(route, params);
      } else if (found.path.length === 1) {
        found.navigator.dispatch(StackActions.push(route, params));
      } else {
        // Another tab's stack: what it holds stays mounted and a fresh screen goes on top. A
        // stack that has not changed since it opened does not show its state to the tab bar;
        // it then holds its first route, under the fresh screen.
        const held = heldStack(found);
        const first = stackHolding(route)?.[0] ?? route;
        const below =
          held?.routes ?? (wasOpened(found) || route !== first ? [{ name: first }] : []);
        replaceStack(found, [...below, { name: route, params }], held);
      }
    }) as Move,

    open: ((route: RouteName, params?: object) => {
      const found = locate(navigation, route);
      if (!found) return;
      if (!isStackRoute(route)) {
        navigate(route, params);
        return;
      }
      const fresh = { name: route, params };
      const others = (routes: StackRoutes) =>
        routes
          .filter((held) => held.name !== route)
          .map(({ key, name, params: heldParams }) => ({ key, name, params: heldParams }));
      if (found.path.length === 1) {
        const below = others(found.navigator.getState().routes as StackRoutes);
        found.navigator.dispatch(
          CommonActions.reset({ index: below.length, routes: [...below, fresh] }),
        );
      } else {
        const held = heldStack(found);
        const first = stackHolding(route)?.[0] ?? route;
        replaceStack(found, [...others(held?.routes ?? [{ name: first }]), fresh], held);
      }
    }) as Move,

    replace: ((route: RouteName, params?: object) => {
      const found = locate(navigation, route);
      if (found?.path.length === 1) found.navigator.dispatch(StackActions.replace(route, params));
      else navigate(route, params);
    }) as Move,

    dismiss: (routeKey) => {
      const state = navigation.getState();
      if (!state?.routes.some((route) => route.key === routeKey)) return;
      navigation.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
    },

    back: () => navigation.goBack(),

    reset: ((route: RouteName, params?: object) => {
      const found = locate(navigation, route);
      if (!found) return;
      if (!isStackRoute(route)) {
        navigate(route, params);
      } else if (found.path.length === 1) {
        found.navigator.dispatch(
          CommonActions.reset({ index: 0, routes: [{ name: route, params }] }),
        );
      } else {
        replaceStack(found, [{ name: route, params }], heldStack(found));
      }
    }) as Move,

    jump: (branch) => {
      const chain = outward(navigation);
      chain[chain.length - 1].dispatch(CommonActions.navigate(branch));
    },
  };
};

export const useMoves = (): Moves => {
  const navigation = useNavigation<AnyNavigation>();
  return movesFor(navigation);
};
