import { placeholderScreen } from '../placeholder';

export const AskMapScreen = placeholderScreen('AskMap');
export const CreateQuestionScreen = placeholderScreen('CreateQuestion');
export const LocationSearchScreen = placeholderScreen('LocationSearch');
export const AnswerQuestionScreen = placeholderScreen('AnswerQuestion');
export const SuccessSendScreen = placeholderScreen('SuccessSendScreen');
export const PermissionScreen = placeholderScreen('PermissionScreen');
export const AnswerPopupScreen = placeholderScreen('AnswerPopupScreen');
export const ContactScreen = placeholderScreen('Contact');
export { QuestionPopupInstance } from './QuestionPopupInstance';
export { ChangePrivacyScreen } from './ChangePrivacy/ChangePrivacyScreen';
