/**
 * The screen registry: every screen of the tree under its screen name, and the incoming
 * question pop-up, so the tree and the realtime router take them from one place.
 *
 * Only start-up, sign-in and the feed are in the start-up bundle. Every other screen is
 * fetched with its group (`src/screens/<group>/index.ts`) the first time one of them is
 * needed, or ahead of that by `preloadScreens` once the feed is up.
 */
import { HomeScreen } from '../../screens/home/HomeScreen';
import { LoadingScreen } from '../../screens/loading';
import { LoginHomeScreen } from '../../screens/login/LoginHomeScreen';
import { groupLoader, lazyScreen } from './lazyScreen';

export { HomeScreen, LoadingScreen, LoginHomeScreen };

const chat = groupLoader(() => import('../../screens/chat'));
const home = groupLoader(() => import('../../screens/home'));
const login = groupLoader(() => import('../../screens/login'));
const notification = groupLoader(() => import('../../screens/notification'));
const profile = groupLoader(() => import('../../screens/profile'));
const question = groupLoader(() => import('../../screens/question'));
const search = groupLoader(() => import('../../screens/search'));
const setting = groupLoader(() => import('../../screens/setting'));

export const ChattingListScreen = lazyScreen(
  chat,
  (g) => g.ChattingListScreen,
  'ChattingListScreen',
);
export const ChattingDetailScreen = lazyScreen(
  chat,
  (g) => g.ChattingDetailScreen,
  'ChattingDetailScreen',
);
export const DetailTopicScreen = lazyScreen(home, (g) => g.DetailTopicScreen, 'DetailTopicScreen');
export const CommentScreen = lazyScreen(home, (g) => g.CommentScreen, 'CommentScreen');
export const InputPhoneScreen = lazyScreen(login, (g) => g.InputPhoneScreen, 'InputPhoneScreen');
export const InputInformationScreen = lazyScreen(
  login,
  (g) => g.InputInformationScreen,
  'InputInformationScreen',
);
export const NotificationScreen = lazyScreen(
  notification,
  (g) => g.NotificationScreen,
  'NotificationScreen',
);
export const QuestionListScreen = lazyScreen(
  notification,
  (g) => g.QuestionListScreen,
  'QuestionListScreen',
);
export const ProfileScreen = lazyScreen(profile, (g) => g.ProfileScreen, 'ProfileScreen');
export const ProfileOthersScreen = lazyScreen(
  profile,
  (g) => g.ProfileOthersScreen,
  'ProfileOthersScreen',
);
export const ListAnswerScreen = lazyScreen(profile, (g) => g.ListAnswerScreen, 'ListAnswerScreen');
export const ListThanksScreen = lazyScreen(profile, (g) => g.ListThanksScreen, 'ListThanksScreen');
export const ListVanduScreen = lazyScreen(profile, (g) => g.ListVanduScreen, 'ListVanduScreen');
export const ListMetalScreen = lazyScreen(profile, (g) => g.ListMetalScreen, 'ListMetalScreen');
export const AnswerPopupScreen = lazyScreen(
  question,
  (g) => g.AnswerPopupScreen,
  'AnswerPopupScreen',
);
export const AnswerQuestionScreen = lazyScreen(
  question,
  (g) => g.AnswerQuestionScreen,
  'AnswerQuestionScreen',
);
export const AskMapScreen = lazyScreen(question, (g) => g.AskMapScreen, 'AskMapScreen');
export const ChangePrivacyScreen = lazyScreen(
  question,
  (g) => g.ChangePrivacyScreen,
  'ChangePrivacyScreen',
);
export const ContactScreen = lazyScreen(question, (g) => g.ContactScreen, 'ContactScreen');
export const CreateQuestionScreen = lazyScreen(
  question,
  (g) => g.CreateQuestionScreen,
  'CreateQuestionScreen',
);
export const LocationSearchScreen = lazyScreen(
  question,
  (g) => g.LocationSearchScreen,
  'LocationSearchScreen',
);
export const PermissionScreen = lazyScreen(question, (g) => g.PermissionScreen, 'PermissionScreen');
export const SuccessSendScreen = lazyScreen(
  question,
  (g) => g.SuccessSendScreen,
  'SuccessSendScreen',
);
export const SearchTopicScreen = lazyScreen(
  search,
  (g) => g.SearchTopicScreen,
  'SearchTopicScreen',
);
export const ListSettingScreen = lazyScreen(
  setting,
  (g) => g.ListSettingScreen,
  'ListSettingScreen',
);

/** The incoming question pop-up, fetched with the question screens when first shown. */
export const loadQuestionPopup = () => question().then((g) => g.QuestionPopupInstance);

const groups = [home, notification, question, chat, profile, search, setting, login];

/** Fetches every screen group, one after another, so later openings wait for nothing. */
export async function preloadScreens(): Promise<void> {
  for (const group of groups) {
    try {
      await group();
    } catch (error) {
      // The screen fetches again when it is opened, and shows its own failure then.
      console.log('***DEBUG*** ', 'screen preload', error);
    }
  }
}
