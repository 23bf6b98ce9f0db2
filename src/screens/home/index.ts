import { placeholderScreen } from '../placeholder';

export const HomeScreen = placeholderScreen('HomeScreen');
export const DetailTopicScreen = placeholderScreen('DetailTopicScreen');
export const SearchTopicScreen = placeholderScreen('SearchTopicScreen');
export const CommentScreen = placeholderScreen('CommentScreen');
