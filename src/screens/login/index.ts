import { placeholderScreen } from '../placeholder';

export const LoginHomeScreen = placeholderScreen('LoginScreen');
export const InputPhoneScreen = placeholderScreen('InputPhoneScreen');
export const InputInformationScreen = placeholderScreen('InputInformationScreen');
