export * from '../QuestionViews';
export {
  ImageAnswerCell,
  TextAnswerCell,
  type AnswerCellProps,
  type AnswerHeaderProps,
} from './AnswerCells';
export {
  NotificationCell,
  notificationPhrase,
  type NotificationCellProps,
} from './NotificationCell';
export {
  NotificationQuestionCell,
  type NotificationQuestionCellProps,
} from './NotificationQuestionCell';
export {
  hasPhotoAnswer,
  ImageSumupTopicCell,
  makeSumupTopicCell,
  SumupTopicCell,
  TextSumupTopicCell,
  type AnswerPreviewProps,
  type SumupTopicCellProps,
} from './SumupTopicCell';
export { shareItem, thankItem } from './cardParts';
