import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';

import { VERTICAL_ROUTES } from './routes';

export type TransitionKind = 'vertical' | 'horizontal' | 'fadeFromBottom';

/**
 * The main stack's transition rule. `sceneRouteNames` are the routes the stack holds
 * during the transition, bottom first: a listed route on top of at least one other
 * screen rises from the bottom; everything else follows the platform's habit.
 */
export function screenInterpolator(sceneRouteNames: readonly string[], os: string): TransitionKind {
  const top = sceneRouteNames[sceneRouteNames.length - 1];
  if (sceneRouteNames.length > 1 && top !== undefined && VERTICAL_ROUTES.includes(top)) {
    return 'vertical';
  }
  return os === 'ios' ? 'horizontal' : 'fadeFromBottom';
}

const PRESETS: Record<TransitionKind, StackNavigationOptions> = {
  vertical: TransitionPresets.ModalSlideFromBottomIOS,
  horizontal: TransitionPresets.SlideFromRightIOS,
  fadeFromBottom: TransitionPresets.FadeFromBottomAndroid,
};

/**
 * Per-screen options that carry the rule. The library animates the incoming screen with
 * its own options, so each screen of the main stack gets the preset its rule picks when
 * it is pushed over the tabs.
 */
export function transitionConfig(routeName: string, os: string): StackNavigationOptions {
  return PRESETS[screenInterpolator(['HomeBottomTab', routeName], os)];
}
