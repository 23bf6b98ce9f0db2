import { placeholderScreen } from '../placeholder';

export const ChattingListScreen = placeholderScreen('ChattingListScreen');
export const ChattingDetailScreen = placeholderScreen('ChattingDetailScreen');
