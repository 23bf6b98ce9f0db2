import {
  CommonActions,
  type NavigationAction,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

import { deepestRouteName } from '../app/backPress';
import {
  isOneOf,
  LOGIN_ROUTES,
  MAIN_ROUTES,
  NAVIGATION_KEY_PARAM,
  TAB_ROUTES,
} from '../app/navigation/routes';

type TopLevel = NavigationContainerRef<ParamListBase>;
type Params = object | undefined;

let topLevel: TopLevel | null = null;

/** Which flow the root switch shows now: "LoadingScreen", "LoginScreen" or "HomeScreen". */
function activeFlow(navigator: TopLevel): string | undefined {
  const state = navigator.getRootState();
  return state?.routes[state.index ?? 0]?.name;
}

function withKey(params: Params, key: string | undefined): Params {
  return key ? { ...params, [NAVIGATION_KEY_PARAM]: key } : params;
}

/**
 * The action that opens `routeName` from wherever the app is. Inside a flow a route on the
 * stack is returned to (the screens above it close) and any other is pushed; a key tells
 * screens of one route apart, so a new key pushes a new screen. A route of another flow
 * switches to that flow and opens the route inside it, above the flow's first screen.
 */
export function routeAction(
  routeName: string,
  params: Params,
  flow: string | undefined,
): NavigationAction {
  const back = { pop: true };
  if (isOneOf(TAB_ROUTES, routeName)) {
    const toTab = { screen: routeName, params };
    return flow === 'HomeScreen'
      ? CommonActions.navigate('HomeBottomTab', toTab, back)
      : CommonActions.navigate('HomeScreen', { screen: 'HomeBottomTab', params: toTab });
  }
  if (isOneOf(MAIN_ROUTES, routeName)) {
    // A screen returned to keeps the params it was opened with that the new ones leave out.
    return flow === 'HomeScreen'
      ? CommonActions.navigate(routeName, params, { ...back, merge: true })
      : CommonActions.navigate('HomeScreen', { screen: routeName, params, initial: false });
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
    topLevel.dispatch(routeAction(routeName, withKey(params, key), activeFlow(topLevel)));
  },

  goBack() {
    topLevel?.dispatch(CommonActions.goBack());
  },
};
export default navigationManager;
