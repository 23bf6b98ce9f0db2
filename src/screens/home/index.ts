import { placeholderScreen } from '../placeholder';

export { HomeScreen } from './HomeScreen';
export { Header } from './Header';
export { NewMessageDot } from './NewMessageDot';
export const DetailTopicScreen = placeholderScreen('DetailTopicScreen');
export const CommentScreen = placeholderScreen('CommentScreen');
