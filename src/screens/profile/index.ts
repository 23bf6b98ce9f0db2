import { placeholderScreen } from '../placeholder';

export { ListAnswerScreen, ListThanksScreen } from './ActivityListScreen';
export { ListVanduScreen } from './ListVanduScreen';
export const ProfileScreen = placeholderScreen('Profile');
export const ProfileOthersScreen = placeholderScreen('ProfileOther');
export { ListMetalScreen } from './ListMetalScreen';
export { MetalCard } from './MetalCard';
export { MetalCriterionRow } from './MetalCriterionRow';
