export { appStyles, textStyleFromName } from './appStyles';
export type { TextStyleName } from './appStyles';
export { colors } from './colors';
export { constants, isIphoneX, notchFrom, statusBarHeightFor } from './constants';
export { fonts, fontsFor } from './fonts';
