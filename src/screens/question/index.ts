import { placeholderScreen } from '../placeholder';

export const AnswerQuestionScreen = placeholderScreen('AnswerQuestion');
export const SuccessSendScreen = placeholderScreen('SuccessSendScreen');
export const AnswerPopupScreen = placeholderScreen('AnswerPopupScreen');
export { QuestionPopupInstance } from './QuestionPopupInstance';
export { ChangePrivacyScreen } from './ChangePrivacy/ChangePrivacyScreen';
export { AskMapRoute as AskMapScreen } from './ask/AskMapScreen';
export { CreateQuestionScreen } from './create/CreateQuestionScreen';
export { LocationSearchRoute as LocationSearchScreen } from './search/LocationSearchScreen';
export { PermissionRoute as PermissionScreen } from './PermissionScreen';
export { ContactScreen } from './ContactScreen';
