import { isIOS } from '../../platform/runtime';

type Weight =
  | 'Bold'
  | 'BoldItalic'
  | 'Black'
  | 'BlackItalic'
  | 'UltraLightItalic'
  | 'UltraLight'
  | 'Light'
  | 'LightItalic'
  | 'Regular'
  | 'RegularItalic'
  | 'SemiBold'
  | 'SemiBoldItalic'
  | 'ThinItalic'
  | 'Thin'
  | 'MediumItalic'
  | 'Medium'
  | 'HeavyItalic'
  | 'Heavy';

const iosFonts: Record<Weight, string> = {
  Bold: 'SFProDisplay-Bold',
  BoldItalic: 'SFProDisplay-BoldItalic',
  Black: 'SFProDisplay-Black',
  BlackItalic: 'SFProDisplay-BlackItalic',
  UltraLightItalic: 'SFProDisplay-UltralightItalic',
  UltraLight: 'SFProDisplay-Ultralight',
  Light: 'SFProDisplay-Light',
  LightItalic: 'SFProDisplay-LightItalic',
  Regular: 'SFProDisplay-Regular',
  RegularItalic: 'SFProDisplay-RegularItalic',
  SemiBold: 'SFProDisplay-Semibold',
  SemiBoldItalic: 'SFProDisplay-SemiboldItalic',
  ThinItalic: 'SFProDisplay-ThinItalic',
  Thin: 'SFProDisplay-Thin',
  MediumItalic: 'SFProDisplay-MediumItalic',
  Medium: 'SFProDisplay-Medium',
  HeavyItalic: 'SFProDisplay-HeavyItalic',
  Heavy: 'SFProDisplay-Heavy',
};

// Android has no semi-bold, heavy or ultra-light faces of its own: they fall back
// to bold, medium and light.
const androidFonts: Record<Weight, string> = {
  Bold: 'Roboto-Bold',
  BoldItalic: 'Roboto-BoldItalic',
  Black: 'Roboto-Black',
  BlackItalic: 'Roboto-BlackItalic',
  UltraLightItalic: 'Roboto-LightItalic',
  UltraLight: 'Roboto-Light',
  Light: 'Roboto-Light',
  LightItalic: 'Roboto-LightItalic',
  Regular: 'Roboto-Regular',
  RegularItalic: 'Roboto-Italic',
  SemiBold: 'Roboto-Bold',
  SemiBoldItalic: 'Roboto-BoldItalic',
  ThinItalic: 'Roboto-ThinItalic',
  Thin: 'Roboto-Thin',
  MediumItalic: 'Roboto-MediumItalic',
  Medium: 'Roboto-Medium',
  HeavyItalic: 'Roboto-MediumItalic',
  Heavy: 'Roboto-Medium',
};

export function fontsFor(ios: boolean): Record<Weight, string> {
  return ios ? iosFonts : androidFonts;
}

export const fonts = fontsFor(isIOS);
