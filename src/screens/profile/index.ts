import { placeholderScreen } from '../placeholder';

export const ProfileScreen = placeholderScreen('Profile');
export const ProfileOthersScreen = placeholderScreen('ProfileOther');
export const ListAnswerScreen = placeholderScreen('ListAnswer');
export const ListThanksScreen = placeholderScreen('ListThanks');
export const ListVanduScreen = placeholderScreen('ListVandu');
export const ListMetalScreen = placeholderScreen('ListMetal');
