import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { type BranchName, nestedParams, pathTo, type RouteName, type RouteParams } from './routes';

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

/** The nearest navigator (from the current screen outward) that knows a step of the route's path. */
const locate = (navigation: AnyNavigation, route: RouteName) => {
  const path = pathTo(route);
  for (const candidate of outward(navigation)) {
    const { routeNames } = candidate.getState();
    const depth = path.findIndex((name) => routeNames.includes(name));
    if (depth >= 0) return { navigator: candidate, path: path.slice(depth) };
  }
  return undefined;
};

export const movesFor = (navigation: AnyNavigation): Moves => {
  const navigate = (route: RouteName, params?: object) => {
    const found = locate(navigation, route);
    if (!found) return;
    const [name, ...rest] = found.path;
    found.navigator.dispatch(
      rest.length === 0
        ? CommonActions.navigate(name, params, { merge: true, pop: true })
        : CommonActions.navigate(name, nestedParams(rest, params)),
    );
  };

  return {
    navigate: navigate as Move,

    push: ((route: RouteName, params?: object) => {
      const found = locate(navigation, route);
      if (found?.path.length === 1) found.navigator.dispatch(StackActions.push(route, params));
      else navigate(route, params);
    }) as Move,

    back: () => navigation.goBack(),

    reset: ((route: RouteName, params?: object) => {
      const found = locate(navigation, route);
      if (found?.path.length === 1) {
        found.navigator.dispatch(
          CommonActions.reset({ index: 0, routes: [{ name: route, params }] }),
        );
      } else {
        navigate(route, params);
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
  return useMemo(() => movesFor(navigation), [navigation]);
};
