export { NotificationScreen } from './NotificationScreen';
export { QuestionListScreen } from './QuestionListScreen';
