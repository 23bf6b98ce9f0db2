export { ListSettingScreen } from './ListSettingScreen';
