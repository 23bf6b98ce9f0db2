/*
 * Gathers the question screens for import from one place. Three of them are route components
 * exported under a Screen name, so LocationSearchScreen imported from here is the param-checking
 * wrapper, not the class of the same name.
 */
import { placeholderScreen } from '../placeholder';

export const AnswerPopupScreen = placeholderScreen('AnswerPopupScreen');
export { QuestionPopupInstance } from './QuestionPopupInstance';
export { ChangePrivacyScreen } from './ChangePrivacy/ChangePrivacyScreen';
export { AskMapRoute as AskMapScreen } from './ask/AskMapScreen';
export { CreateQuestionScreen } from './create/CreateQuestionScreen';
export { LocationSearchRoute as LocationSearchScreen } from './search/LocationSearchScreen';
export { PermissionRoute as PermissionScreen } from './PermissionScreen';
export { ContactScreen } from './ContactScreen';
export { AnswerQuestionScreen } from './AnswerQuestion/AnswerQuestionScreen';
export { SuccessSendScreen } from './SuccessSend/SuccessSendScreen';
