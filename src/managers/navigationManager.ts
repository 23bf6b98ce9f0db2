import {
  CommonActions,
  type NavigationAction,
  type NavigationContainerRef,
  type ParamListBase,
  TabActions,
} from '@react-navigation/native';

import { deepestRouteName } from '../app/backPress';
import {
  freshRouteKey,
  isOneOf,
  LOGIN_ROUTES,
  MAIN_ROUTES,
  NAVIGATION_KEY_PARAM,
  TAB_ROUTES,
} from '../app/navigation/routes';

type TopLevel = NavigationContainerRef<ParamListBase>;
type Params = object | undefined;

/** As much of a navigator's state as the choice of action reads. */
export interface StateLike {
  key?: string;
  index?: number;
  routes: { key: string; name: string; params?: object; state?: StateLike }[];
}

let topLevel: TopLevel | null = null;

// Route keys of the screens that hold text the member has typed and not yet sent, each
// with whether it keeps that text apart when handed new params (and so may take them).
const unsent = new Map<string, { followsParams: boolean }>();

const noneUnsent = () => false;

/** The root switch's active route: the flow ("LoadingScreen", "LoginScreen", "HomeScreen"). */
function activeRoute(state: StateLike | undefined) {
  return state?.routes[state.index ?? state.routes.length - 1];
}

function withKey(params: Params, key: string | undefined): Params {
  return key ? { ...params, [NAVIGATION_KEY_PARAM]: key } : params;
}

function keyOf(params: Params): unknown {
  return (params as Record<string, unknown> | undefined)?.[NAVIGATION_KEY_PARAM];
}

/**
 * Where on the main stack a navigation by name lands, as the stack itself decides it: the
 * screen with the same key; without a key, the top screen when it is of that route, else
 * the topmost screen of that route. -1 when the route is pushed anew.
 */
function landingIndex(stack: StateLike, routeName: string, params: Params): number {
  const key = keyOf(params);
  const { routes } = stack;
  const top = stack.index ?? routes.length - 1;
  if (key === undefined && routes[top]?.name === routeName) return top;
  return routes.findLastIndex(
    (r) => r.name === routeName && (key === undefined || keyOf(r.params) === key),
  );
}

/**
 * The action that opens `routeName` from wherever the app is. Inside a flow a route on the
 * stack is returned to (the screens above it close, its params take the new ones) and any
 * other is pushed; a key tells screens of one route apart, so a new key pushes a new
 * screen. A route of another flow switches to that flow and opens the route inside it,
 * above the flow's first screen.
 *
 * A screen holding text the member has not sent is neither closed nor handed new params
 * (unless it keeps its text apart per params): the route opens as a new screen above it
 * instead, and a tab is chosen under it.
 */
export function routeAction(
  routeName: string,
  params: Params,
  root: StateLike | undefined,
  holdsUnsentText: (routeKey: string) => boolean = noneUnsent,
  followsParams: (routeKey: string) => boolean = noneUnsent,
): NavigationAction {
  const flowRoute = activeRoute(root);
  const flow = flowRoute?.name;
  const stack = flowRoute?.state;
  const back = { pop: true };
  /** Whether a screen at `from` or above it on the stack holds unsent text. */
  const guarded = (from: number) =>
    from >= 0 && !!stack?.routes.slice(from).some((r) => holdsUnsentText(r.key));
  if (isOneOf(TAB_ROUTES, routeName)) {
    const toTab = { screen: routeName, params };
    if (flow !== 'HomeScreen') {
      return CommonActions.navigate('HomeScreen', { screen: 'HomeBottomTab', params: toTab });
    }
    const tabs = stack?.routes[0]?.state;
    if (guarded(1) && tabs?.key) {
      // The tab is chosen under the screens above, to be seen once they are left; a jump,
      // unlike a navigate, does not bring the tabs forward (which would close those screens).
      return { ...TabActions.jumpTo(routeName, params), target: tabs.key };
    }
    return CommonActions.navigate('HomeBottomTab', toTab, back);
  }
  if (isOneOf(MAIN_ROUTES, routeName)) {
    if (flow !== 'HomeScreen') {
      return CommonActions.navigate('HomeScreen', { screen: routeName, params, initial: false });
    }
    const at = stack ? landingIndex(stack, routeName, params) : -1;
    // A screen that keeps its text apart per params may take new ones; those above it
    // would still close.
    const landing = stack?.routes[at];
    const from = landing && followsParams(landing.key) ? at + 1 : at;
    const opened = guarded(from) ? withKey(params, freshRouteKey(routeName)) : params;
    // A screen returned to keeps the params it was opened with that the new ones leave out.
    return CommonActions.navigate(routeName, opened, { ...back, merge: true });
  }
  if (isOneOf(LOGIN_ROUTES, routeName)) {
    if (flow === 'LoginScreen') return CommonActions.navigate(routeName, params, back);
    return CommonActions.navigate(
      'LoginScreen',
      routeName === 'LoginScreen' ? params : { screen: routeName, params, initial: false },
    );
  }
  return CommonActions.navigate(routeName, params);
}

/** Lets code outside the screens (push routing, the realtime router, cells) navigate by name. */
export const navigationManager = {
  setTopLevelNavigator(ref: TopLevel | null) {
    topLevel = ref;
  },

  getTopLevelNavigator(): TopLevel | null {
    return topLevel;
  },

  /** The route name of the innermost active route (a tab's name inside the tabs). */
  getCurrentRoute(): string | undefined {
    return deepestRouteName(topLevel?.getRootState());
  },

  /** The key of the innermost active route, which tells two screens of one route apart. */
  getCurrentRouteKey(): string | undefined {
    return topLevel?.isReady() ? topLevel.getCurrentRoute()?.key : undefined;
  },

  /** Opens a route by name; `key` (route name, "-", a random number) opens a screen of its own. */
  navigate(routeName: string, params?: object, key?: string) {
    // Nothing can be opened before the tree is drawn.
    if (!topLevel?.isReady()) return;
    const root = topLevel.getRootState() as StateLike | undefined;
    topLevel.dispatch(
      routeAction(
        routeName,
        withKey(params, key),
        root,
        (k) => unsent.has(k),
        (k) => unsent.get(k)?.followsParams === true,
      ),
    );
  },

  /**
   * A screen tells whether it holds text the member typed and has not sent, under its route
   * key; navigation by name then never closes it, nor hands it new params unless it
   * `followsParams` (keeps the text typed for each params apart).
   */
  holdUnsentText(
    routeKey: string | undefined,
    holds: boolean,
    { followsParams = false }: { followsParams?: boolean } = {},
  ) {
    if (!routeKey) return;
    if (holds) unsent.set(routeKey, { followsParams });
    else unsent.delete(routeKey);
  },

  goBack() {
    topLevel?.dispatch(CommonActions.goBack());
  },
};
export default navigationManager;
