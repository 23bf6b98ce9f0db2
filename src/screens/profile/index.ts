export { ListAnswerScreen, ListThanksScreen } from './ActivityListScreen';
export { ListVanduScreen } from './ListVanduScreen';
export { ProfileScreen } from './ProfileScreen';
export { ProfileOthersScreen } from './ProfileOthersScreen';
export { ListMetalScreen } from './ListMetalScreen';
export { MetalCard } from './MetalCard';
export { MetalCriterionRow } from './MetalCriterionRow';
