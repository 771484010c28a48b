/*
 * Provides a React Navigation navigator that holds one route at a time and draws only that one.
 * `useNavigationBuilder` hands each action to `SwitchRouter`, which answers with a new state, or
 * with null for an action it does not handle. Entering a branch goes through `single`, which gives
 * the route a new key even when the same branch is entered again. Names of screens deeper down are
 * turned into a branch plus nested params, and a restored state that may no longer stand is sent
 * through `Splash` as a link.
 */
import {
  BaseRouter,
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationAction,
  type NavigationState,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type PartialState,
  type Router,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';

import { linkInsteadOf } from './linking';
import { pathTo, type RouteName, nestedParams } from './routes';

type SwitchState = NavigationState<ParamListBase>;

let counter = 0;
/**
 * The counter keeps keys apart when two are made in the same millisecond: the same name and time
 * then end in `-1` and `-2`.
 */
const freshKey = (name: string) => `${name}-${Date.now().toString(36)}-${(counter += 1)}`;

/**
 * Keeps the navigator's own key and route names from `state` but replaces its routes, so `index`
 * can only be 0.
 */
const single = (
  state: Omit<SwitchState, 'routes' | 'index'>,
  name: string,
  params: object | undefined,
): SwitchState =>
  ({
    ...state,
    stale: false,
    type: 'switch',
    index: 0,
    routes: [{ key: freshKey(name), name, params }],
    preloadedRoutes: [],
  }) as SwitchState;

/**
 * Keeps exactly one branch. Entering a branch always gives it a fresh key, so the branch left
 * behind is discarded with all its screens. A route that belongs to one of the branches (such
 * as `Login`) enters that branch at that route.
 */
export const SwitchRouter = (options: {
  initialRouteName?: string;
}): Router<SwitchState, NavigationAction> => {
  // `BaseRouter` brings the handling common to all routers, such as setting params; the methods
  // below are laid over it.
  const base = BaseRouter as unknown as Router<SwitchState, NavigationAction>;
  return {
    ...base,
    type: 'switch',

    getInitialState({ routeNames, routeParamList }) {
      const name = options.initialRouteName ?? routeNames[0];
      return single(
        { key: freshKey('switch'), routeNames, type: 'switch', stale: false } as SwitchState,
        name,
        routeParamList[name],
      );
    },

    getRehydratedState(partial, { routeNames, routeParamList }) {
      const state = partial as PartialState<SwitchState>;
      // The first route with a known name wins and the rest are dropped: with branches A and B, a
      // saved list of X, B gives B. When none is known, the initial branch is used.
      const route = state.routes?.find((candidate) => routeNames.includes(candidate.name));
      const name = route?.name ?? options.initialRouteName ?? routeNames[0];
      return {
        ...single(
          { key: freshKey('switch'), routeNames, type: 'switch', stale: false } as SwitchState,
          name,
          route?.params ?? routeParamList[name],
        ),
        routes: [{ ...route, key: route?.key ?? freshKey(name), name, params: route?.params }],
      } as SwitchState;
    },

    getStateForRouteNamesChange(state, { routeNames, routeParamList }) {
      // The branch shown still exists, so its route and key stay and its screens are not lost.
      if (routeNames.includes(state.routes[0].name)) return { ...state, routeNames };
      const name = options.initialRouteName ?? routeNames[0];
      return single({ ...state, routeNames }, name, routeParamList[name]);
    },

    // With a single route there is no other to bring into focus.
    getStateForRouteFocus(state) {
      return state;
    },

    getStateForAction(state, action, routerOptions) {
      if (action.type === 'NAVIGATE' || action.type === 'JUMP_TO') {
        const payload = action.payload as { name: string; params?: object };
        if (state.routeNames.includes(payload.name)) {
          return single(state, payload.name, payload.params);
        }
        // The name is not a branch, so it is looked up as a screen inside one: for `Login`,
        // `path[0]` is the branch and the rest becomes its nested params.
        const path = pathTo(payload.name as RouteName);
        // The path must start at a branch of this navigator and end at the name asked for. Null
        // leaves the action to other navigators.
        if (!state.routeNames.includes(path[0]) || path[path.length - 1] !== payload.name) {
          return null;
        }
        return single(state, path[0], nestedParams(path.slice(1), payload.params));
      }
      // The branch left behind no longer exists, so there is nothing here to go back to.
      if (action.type === 'GO_BACK') return null;
      if (action.type === 'RESET') {
        // A whole state put back (the browser's back and forward buttons) that may no longer
        // stand is opened as a link instead.
        const link = linkInsteadOf(state, action.payload as Parameters<typeof linkInsteadOf>[1]);
        // `Splash` has to be one of this navigator's routes: `single` does not check the name. The
        // splash screen then picks the side by who is signed in. Without a link the reset goes to
        // the base router.
        if (link !== undefined) return single(state, 'Splash', { link });
      }
      return base.getStateForAction(state, action, routerOptions);
    },

    shouldActionChangeFocus(action) {
      return action.type === 'NAVIGATE' || action.type === 'JUMP_TO';
    },

    actionCreators: {},
  };
};

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  object,
  Record<string, never>,
  unknown
>;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
}: SwitchNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
  });
  // Draws the one route as it is, with no header or container around it.
  return render(descriptors[state.routes[state.index].key].render());
}

export type SwitchTypeBag<ParamList extends ParamListBase = ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: SwitchState;
  ScreenOptions: object;
  EventMap: Record<string, never>;
  NavigationList: { [RouteName in keyof ParamList]: unknown };
  Navigator: typeof SwitchNavigator;
};

/**
 * Adds types only: the caller's `ParamList` decides which route names and params the navigator
 * accepts.
 */
export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}
