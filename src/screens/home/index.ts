import { placeholderScreen } from '../placeholder';

export { HomeScreen } from './HomeScreen';
export { Header } from './Header';
export { NewMessageDot } from './NewMessageDot';
export { DetailTopicScreen } from './DetailTopic/DetailTopicScreen';
export const CommentScreen = placeholderScreen('CommentScreen');
