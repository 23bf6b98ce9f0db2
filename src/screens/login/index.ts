import { placeholderScreen } from '../placeholder';

export { LoginHomeScreen } from './LoginHomeScreen';
export const InputPhoneScreen = placeholderScreen('InputPhoneScreen');
export const InputInformationScreen = placeholderScreen('InputInformationScreen');
