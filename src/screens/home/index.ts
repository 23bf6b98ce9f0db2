export { HomeScreen } from './HomeScreen';
export { Header } from './Header';
export { NewMessageDot } from './NewMessageDot';
export { DetailTopicScreen } from './DetailTopic/DetailTopicScreen';
export { CommentScreen } from './Comment/CommentScreen';
