/**
 * The screen registry: every screen of the tree under its screen name, and the incoming
 * question pop-up, so the tree and the realtime router take them from one place.
 *
 * Only start-up, sign-in and the feed are in the start-up bundle. Every other screen is
 * taken from its group (`src/screens/<group>/index.ts`) in the deferred bundle, fetched
 * the first time one of them is needed, or ahead of that by `preloadScreens` once the
 * feed is up.
 */
import { HomeScreen } from '../../screens/home/HomeScreen';
import { LoadingScreen } from '../../screens/loading';
import { LoginHomeScreen } from '../../screens/login/LoginHomeScreen';
import { loadDeferred } from '../deferredLoader';
import { lazyScreen } from './lazyScreen';

export { HomeScreen, LoadingScreen, LoginHomeScreen };

export const ChattingListScreen = lazyScreen(
  loadDeferred,
  (d) => d.chat.ChattingListScreen,
  'ChattingListScreen',
);
export const ChattingDetailScreen = lazyScreen(
  loadDeferred,
  (d) => d.chat.ChattingDetailScreen,
  'ChattingDetailScreen',
);
export const DetailTopicScreen = lazyScreen(
  loadDeferred,
  (d) => d.home.DetailTopicScreen,
  'DetailTopicScreen',
);
export const CommentScreen = lazyScreen(loadDeferred, (d) => d.home.CommentScreen, 'CommentScreen');
export const InputPhoneScreen = lazyScreen(
  loadDeferred,
  (d) => d.login.InputPhoneScreen,
  'InputPhoneScreen',
);
export const InputInformationScreen = lazyScreen(
  loadDeferred,
  (d) => d.login.InputInformationScreen,
  'InputInformationScreen',
);
export const NotificationScreen = lazyScreen(
  loadDeferred,
  (d) => d.notification.NotificationScreen,
  'NotificationScreen',
);
export const QuestionListScreen = lazyScreen(
  loadDeferred,
  (d) => d.notification.QuestionListScreen,
  'QuestionListScreen',
);
export const ProfileScreen = lazyScreen(
  loadDeferred,
  (d) => d.profile.ProfileScreen,
  'ProfileScreen',
);
export const ProfileOthersScreen = lazyScreen(
  loadDeferred,
  (d) => d.profile.ProfileOthersScreen,
  'ProfileOthersScreen',
);
export const ListAnswerScreen = lazyScreen(
  loadDeferred,
  (d) => d.profile.ListAnswerScreen,
  'ListAnswerScreen',
);
export const ListThanksScreen = lazyScreen(
  loadDeferred,
  (d) => d.profile.ListThanksScreen,
  'ListThanksScreen',
);
export const ListVanduScreen = lazyScreen(
  loadDeferred,
  (d) => d.profile.ListVanduScreen,
  'ListVanduScreen',
);
export const ListMetalScreen = lazyScreen(
  loadDeferred,
  (d) => d.profile.ListMetalScreen,
  'ListMetalScreen',
);
export const AnswerPopupScreen = lazyScreen(
  loadDeferred,
  (d) => d.question.AnswerPopupScreen,
  'AnswerPopupScreen',
);
export const AnswerQuestionScreen = lazyScreen(
  loadDeferred,
  (d) => d.question.AnswerQuestionScreen,
  'AnswerQuestionScreen',
);
export const AskMapScreen = lazyScreen(
  loadDeferred,
  (d) => d.question.AskMapScreen,
  'AskMapScreen',
);
export const ChangePrivacyScreen = lazyScreen(
  loadDeferred,
  (d) => d.question.ChangePrivacyScreen,
  'ChangePrivacyScreen',
);
export const ContactScreen = lazyScreen(
  loadDeferred,
  (d) => d.question.ContactScreen,
  'ContactScreen',
);
export const CreateQuestionScreen = lazyScreen(
  loadDeferred,
  (d) => d.question.CreateQuestionScreen,
  'CreateQuestionScreen',
);
export const LocationSearchScreen = lazyScreen(
  loadDeferred,
  (d) => d.question.LocationSearchScreen,
  'LocationSearchScreen',
);
export const PermissionScreen = lazyScreen(
  loadDeferred,
  (d) => d.question.PermissionScreen,
  'PermissionScreen',
);
export const SuccessSendScreen = lazyScreen(
  loadDeferred,
  (d) => d.question.SuccessSendScreen,
  'SuccessSendScreen',
);
export const SearchTopicScreen = lazyScreen(
  loadDeferred,
  (d) => d.search.SearchTopicScreen,
  'SearchTopicScreen',
);
export const ListSettingScreen = lazyScreen(
  loadDeferred,
  (d) => d.setting.ListSettingScreen,
  'ListSettingScreen',
);

/** Fetches the other screens' code in the background, once the feed is up. */
export async function preloadScreens(): Promise<void> {
  try {
    await loadDeferred();
  } catch (error) {
    // A screen fetches again when it is opened, and shows its own failure then.
    console.log('***DEBUG*** ', 'screen preload', error);
  }
}
