import { placeholderScreen } from '../placeholder';

export const NotificationScreen = placeholderScreen('NotificationScreen');
export const QuestionListScreen = placeholderScreen('QuestionListScreen');
