import { Localization, keys } from '../../common/localization';
import { deepestRouteName } from '../backPress';
import type { RouteName } from './routes';

// What the browser shows for a screen: the address and the page title. Both go by route
// name only, so they hold however the screens themselves are loaded.

/** Address of each screen; the loading screen and the home tab share the root. */
const PATHS: Record<RouteName, string> = {
  LoadingScreen: '/',
  LoginScreen: '/sign-in',
  InputPhoneScreen: '/sign-in/phone',
  InputInformationScreen: '/sign-in/about-you',
  HomeScreen: '/',
  NotificationScreen: '/notifications',
  HomeBottomTab: '/',
  DetailTopicScreen: '/question',
  ChangePrivacyScreen: '/privacy',
  SuccessSendScreen: '/answer-sent',
  QuestionListScreen: '/questions',
  AnswerPopupScreen: '/answer-card',
  SearchTopicScreen: '/search',
  PermissionScreen: '/permission',
  CommentScreen: '/comments',
  AnswerQuestion: '/answer',
  CreateQuestion: '/ask',
  LocationSearch: '/place',
  Profile: '/profile',
  ProfileOther: '/member',
  ListAnswer: '/answers',
  ListThanks: '/thanks',
  ListVandu: '/vandu',
  ListSetting: '/settings',
  ListMetal: '/titles',
  AskMap: '/ask-map',
  Contact: '/contact',
  ChattingListScreen: '/chats',
  ChattingDetailScreen: '/chat',
};

/** The string id of each screen's title; screens without one show the app's name alone. */
const TITLES: Partial<Record<RouteName, string>> = {
  LoginScreen: keys.login.home.title,
  InputPhoneScreen: keys.login.input_phone.title,
  InputInformationScreen: keys.login.input_information.title,
  HomeScreen: keys.home.title,
  NotificationScreen: keys.notification.title,
  DetailTopicScreen: keys.home.detail.title,
  ChangePrivacyScreen: keys.home.report.set_privacy,
  SuccessSendScreen: keys.answer.send_success.title,
  QuestionListScreen: keys.notification.question_title,
  AnswerPopupScreen: keys.answer_popup.content_title,
  SearchTopicScreen: keys.search_topic.placeholder,
  CommentScreen: keys.comment.title,
  AnswerQuestion: keys.home.answer.result,
  CreateQuestion: keys.map.make_question.title,
  LocationSearch: keys.map.tab.ask_map,
  ListAnswer: keys.list_answer.title_header,
  ListThanks: keys.list_thanks.title_header,
  ListVandu: keys.list_vandu.title_header,
  ListSetting: keys.list_setting.title_header,
  ListMetal: keys.list_metal.title_header,
  AskMap: keys.map.make_question.title,
};

const own = (table: object, name: string) => Object.prototype.hasOwnProperty.call(table, name);

export function addressOf(state: Parameters<typeof deepestRouteName>[0]): string {
  const name = deepestRouteName(state);
  return name && own(PATHS, name) ? PATHS[name as RouteName] : '/';
}

/**
 * The page title: the app's name, then the screen's own title (one it set in its options,
 * else its title from the string table).
 */
export function pageTitle(routeName: string | undefined, optionsTitle?: unknown): string {
  const app = Localization.text(keys.appName).trim();
  const id = routeName && own(TITLES, routeName) ? TITLES[routeName as RouteName] : undefined;
  const screen =
    typeof optionsTitle === 'string' && optionsTitle.trim()
      ? optionsTitle.trim()
      : id
        ? Localization.text(id).trim()
        : '';
  return screen ? `${app} – ${screen}` : app;
}
