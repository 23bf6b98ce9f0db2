export { ActionView, ActionViewItemType, type ActionItem, type ActionViewProps } from './ActionView';
export { AnswerView, type AnswerViewProps } from './AnswerView';
export { HeaderView, PrivacyIcon, subLine, type HeaderViewProps, type PostUser } from './HeaderView';
export { MemberTextBlock } from './MemberTextBlock';
export { placeText, QuestionView, questionTextKind, type QuestionViewProps } from './QuestionView';
