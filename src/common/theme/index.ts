export { appStyles, textStyleFromName } from './appStyles';
export type { TextStyleName } from './appStyles';
export { colors } from './colors';
export { constants, isIphoneX, notchFrom, statusBarHeightFor } from './constants';
export { faceStyle, fontPlatform, fonts, fontsFor } from './fonts';
export {
  utils,
  DateUtils,
  ImageUtils,
  StringUtils,
  runAfterInteractions,
  openURL,
  locationPermission,
  cameraPermission,
  photoPermission,
} from '../utils';
