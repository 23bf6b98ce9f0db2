import { placeholderScreen } from '../placeholder';

export { ListAnswerScreen, ListThanksScreen } from './ActivityListScreen';
export { ListVanduScreen } from './ListVanduScreen';
export const ProfileScreen = placeholderScreen('Profile');
export const ProfileOthersScreen = placeholderScreen('ProfileOther');
export const ListMetalScreen = placeholderScreen('ListMetal');
