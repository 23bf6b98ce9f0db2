import { placeholderScreen } from '../placeholder';

export const ListSettingScreen = placeholderScreen('ListSetting');
