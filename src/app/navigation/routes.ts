/**
 * Route names of the navigator tree and which navigator owns each. Screens, push
 * routing and the realtime router all navigate by these names.
 */

/** Routes of the root switch: one flow at a time, no history between them. */
export const ROOT_ROUTES = ['LoadingScreen', 'LoginScreen', 'HomeScreen'] as const;

/** The sign-in stack. */
export const LOGIN_ROUTES = ['LoginScreen', 'InputPhoneScreen', 'InputInformationScreen'] as const;

/** The two bottom tabs inside the first screen of the main stack. */
export const TAB_ROUTES = ['HomeScreen', 'NotificationScreen'] as const;

/** The main stack; its first screen holds the tabs. */
export const MAIN_ROUTES = [
  'HomeBottomTab',
  'DetailTopicScreen',
  'ChangePrivacyScreen',
  'SuccessSendScreen',
  'QuestionListScreen',
  'AnswerPopupScreen',
  'SearchTopicScreen',
  'PermissionScreen',
  'CommentScreen',
  'AnswerQuestion',
  'CreateQuestion',
  'LocationSearch',
  'Profile',
  'ProfileOther',
  'ListAnswer',
  'ListThanks',
  'ListVandu',
  'ListSetting',
  'ListMetal',
  'AskMap',
  'Contact',
  'ChattingListScreen',
  'ChattingDetailScreen',
] as const;

export type RootRoute = (typeof ROOT_ROUTES)[number];
export type LoginRoute = (typeof LOGIN_ROUTES)[number];
export type TabRoute = (typeof TAB_ROUTES)[number];
export type MainRoute = (typeof MAIN_ROUTES)[number];
export type RouteName = RootRoute | LoginRoute | TabRoute | MainRoute;

/** Screens that rise from the bottom edge when pushed on the main stack. */
export const VERTICAL_ROUTES: readonly string[] = [
  'LocationSearch',
  'CreateQuestion',
  'AnswerQuestion',
  'Profile',
  'ProfileOther',
  'AnswerPopupScreen',
  'ChangePrivacyScreen',
  'SearchTopicScreen',
  'PermissionScreen',
];

/** Screens on which the swipe-back gesture is off. */
export const GESTURE_OFF_ROUTES: readonly string[] = [
  'PermissionScreen',
  'AnswerQuestion',
  'CreateQuestion',
  'LocationSearch',
  'Profile',
  'ProfileOther',
];

/** Screens of the main stack that draw the stack header. */
export const HEADER_ROUTES: readonly string[] = ['ChattingListScreen', 'ChattingDetailScreen'];

/**
 * The parameter a caller's navigation key travels in. Two openings with different keys
 * are two screens; an opening with the key of a screen on the stack returns to it.
 */
export const NAVIGATION_KEY_PARAM = 'navigationKey';

export function isOneOf<T extends string>(list: readonly T[], name: string): name is T {
  return (list as readonly string[]).includes(name);
}

/** A key that makes the opening push a new screen: route name, "-" and a random number. */
export function freshRouteKey(routeName: string): string {
  return `${routeName}-${Math.floor(Math.random() * 1e12)}`;
}
