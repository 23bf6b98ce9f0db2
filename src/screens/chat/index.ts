export { ChattingDetailScreen } from './ChattingDetailScreen';
export { ChattingListScreen } from './ChattingListScreen';
