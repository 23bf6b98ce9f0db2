/*
 * Builds a custom React Navigation navigator whose state holds a single route at index 0. The
 * router turns navigation actions into new states, and the component draws the active route's
 * descriptor. Going to another name makes a route with a new key, which is what makes React
 * unmount the old flow and mount the new one. Actions it does not know fall through to the
 * library's BaseRouter.
 */
import {
  BaseRouter,
  createNavigatorFactory,
  type CommonNavigationAction,
  type DefaultNavigatorOptions,
  type DefaultRouterOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Route,
  type Router,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

type SwitchState = NavigationState;

/**
 * The slice drops the leading "0." of the base 36 text and keeps up to ten digits: a random value
 * of 0.5 is "0.i", so the key becomes "switch-i".
 */
function makeKey(prefix: string): string {
  return `${prefix}-${Math.random().toString(36).slice(2, 12)}`;
}

function freshRoute(name: string, params: object | undefined): Route<string> {
  return { key: makeKey(name), name, params } as Route<string>;
}

/**
 * Passing the key of an existing state keeps the navigator's identity; leaving it out starts a new
 * one.
 */
function stateWith(routeNames: string[], route: Route<string>, key?: string): SwitchState {
  return {
    stale: false,
    type: 'switch',
    key: key ?? makeKey('switch'),
    index: 0,
    routeNames,
    routes: [route],
    preloadedRoutes: [],
  } as SwitchState;
}

/**
 * A navigator that shows exactly one of its routes and keeps no history: going to another
 * route drops the one shown, so a flow left behind (sign-in, loading) is unmounted and a
 * flow entered again starts afresh.
 */
export function SwitchRouter(
  options: DefaultRouterOptions,
): Router<SwitchState, CommonNavigationAction> {
  // An initial name that is not among the declared routes is ignored, and the first declared route
  // is used.
  const initialName = (routeNames: string[]) =>
    options.initialRouteName !== undefined && routeNames.includes(options.initialRouteName)
      ? options.initialRouteName
      : routeNames[0];

  return {
    ...(BaseRouter as unknown as Router<SwitchState, CommonNavigationAction>),
    type: 'switch',

    getInitialState({ routeNames, routeParamList }) {
      const name = initialName(routeNames);
      return stateWith(routeNames, freshRoute(name, routeParamList[name]));
    },

    getRehydratedState(partial, { routeNames, routeParamList }) {
      const given = partial as PartialState<SwitchState>;
      const routes = (given.routes ?? []).filter((r) => routeNames.includes(r.name));
      // Without an index the last known route is chosen, and an index past the end falls back to
      // it too. With no known route left, the initial route is built below.
      const chosen = routes[given.index ?? routes.length - 1] ?? routes[routes.length - 1];
      if (!chosen) {
        const name = initialName(routeNames);
        return stateWith(routeNames, freshRoute(name, routeParamList[name]));
      }
      return stateWith(
        routeNames,
        { ...chosen, key: chosen.key ?? makeKey(chosen.name) } as Route<string>,
        given.key,
      );
    },

    getStateForRouteNamesChange(state, { routeNames, routeParamList }) {
      const current = state.routes[state.index];
      // The shown route survives a change of screens as long as its name is still declared;
      // otherwise the initial route replaces it under the same navigator key.
      if (current && routeNames.includes(current.name)) return { ...state, routeNames };
      const name = initialName(routeNames);
      return stateWith(routeNames, freshRoute(name, routeParamList[name]), state.key);
    },

    // The only route is already the focused one, so there is nothing to change.
    getStateForRouteFocus(state) {
      return state;
    },

    getStateForAction(state, action, { routeParamList }) {
      switch (action.type) {
        case 'NAVIGATE':
        case 'NAVIGATE_DEPRECATED': {
          const { name, params } = action.payload as { name: string; params?: object };
          // Null marks the action as not handled here, which lets other navigators in the tree try
          // it.
          if (!state.routeNames.includes(name)) return null;
          const current = state.routes[state.index];
          if (current.name === name) {
            // Going to the route already shown keeps its key, so the flow stays mounted. Given
            // params replace the old ones whole, and without params the state object itself is
            // returned, so nothing changes.
            if (params === undefined) return state;
            return { ...state, routes: [{ ...current, params }] };
          }
          // Given params win over the screen's initial ones: initial {a: 1, b: 2} with {b: 3}
          // gives {a: 1, b: 3}.
          const merged =
            routeParamList[name] !== undefined ? { ...routeParamList[name], ...params } : params;
          return { ...state, index: 0, routes: [freshRoute(name, merged)] };
        }
        case 'GO_BACK':
          // A switch keeps no history: back is for the navigators inside it.
          return null;
        default:
          return BaseRouter.getStateForAction(state, action) as SwitchState | null;
      }
    },

    shouldActionChangeFocus(action) {
      return action.type === 'NAVIGATE' || action.type === 'NAVIGATE_DEPRECATED';
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  object,
  Record<string, never>,
  unknown
> &
  DefaultRouterOptions;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
}: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    SwitchState,
    DefaultRouterOptions,
    Record<string, never>,
    object,
    Record<string, never>
  >(SwitchRouter, { id, initialRouteName, children, screenListeners, screenOptions });
  // Only this route is rendered, so a flow that was left has no hidden view behind it.
  const route = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={{ flex: 1 }}>{descriptors[route.key].render()}</View>
    </NavigationContent>
  );
}

interface SwitchScreenProps {
  name: string;
  component: ComponentType<never>;
  options?: object;
}

/** `createSwitchNavigator()` gives a `Navigator` and `Screen` pair, like the library's own. */
export function createSwitchNavigator(): {
  Navigator: typeof SwitchNavigator;
  Screen: ComponentType<SwitchScreenProps>;
} {
  return createNavigatorFactory(SwitchNavigator)();
}
