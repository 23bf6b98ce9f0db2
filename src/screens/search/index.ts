export { SearchTopicScreen } from './SearchTopicScreen';
