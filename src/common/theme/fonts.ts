import { isIOS, isWeb } from '../../platform/runtime';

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

// Browsers have no Roboto faces loaded: name the face first, then a sans-serif stack
// so text never falls back to the browser's serif default.
const WEB_FALLBACK = 'Roboto, "Helvetica Neue", Arial, sans-serif';
const webFonts = Object.fromEntries(
  Object.entries(androidFonts).map(([weight, face]) => [weight, `${face}, ${WEB_FALLBACK}`]),
) as Record<Weight, string>;

export function fontsFor(ios: boolean, web = false): Record<Weight, string> {
  if (web) return webFonts;
  return ios ? iosFonts : androidFonts;
}

export const fonts = fontsFor(isIOS, isWeb);
