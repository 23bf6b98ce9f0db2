/**
 * The screen registry: every screen of the tree under its screen name, and the incoming
 * question pop-up, so the tree and the realtime router take them from one place.
 */
export { ChattingDetailScreen, ChattingListScreen } from '../../screens/chat';
export { CommentScreen, DetailTopicScreen, HomeScreen } from '../../screens/home';
export { LoadingScreen } from '../../screens/loading';
export { InputInformationScreen, InputPhoneScreen, LoginHomeScreen } from '../../screens/login';
export { NotificationScreen, QuestionListScreen } from '../../screens/notification';
export {
  ListAnswerScreen,
  ListMetalScreen,
  ListThanksScreen,
  ListVanduScreen,
  ProfileOthersScreen,
  ProfileScreen,
} from '../../screens/profile';
export {
  AnswerPopupScreen,
  AnswerQuestionScreen,
  AskMapScreen,
  ChangePrivacyScreen,
  ContactScreen,
  CreateQuestionScreen,
  LocationSearchScreen,
  PermissionScreen,
  QuestionPopupInstance,
  SuccessSendScreen,
} from '../../screens/question';
export { SearchTopicScreen } from '../../screens/search';
export { ListSettingScreen } from '../../screens/setting';
