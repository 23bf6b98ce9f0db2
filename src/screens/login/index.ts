export { LoginHomeScreen } from './LoginHomeScreen';
export { InputInformationScreen } from './InputInformationScreen';
export { InputPhoneScreen } from './InputPhoneScreen';
