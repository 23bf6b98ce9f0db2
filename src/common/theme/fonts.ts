import type { TextStyle } from 'react-native';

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

// The browser gets the Roboto faces as assets at start-up; should they fail to load, a
// sans-serif stack follows the face so text never falls back to the serif default.
const WEB_FALLBACK = 'Roboto, "Helvetica Neue", Arial, sans-serif';
const webFonts = Object.fromEntries(
  Object.entries(androidFonts).map(([weight, face]) => [weight, `${face}, ${WEB_FALLBACK}`]),
) as Record<Weight, string>;

export function fontsFor(ios: boolean, web = false): Record<Weight, string> {
  if (web) return webFonts;
  return ios ? iosFonts : androidFonts;
}

export const fonts = fontsFor(isIOS, isWeb);

export type FontPlatform = 'ios' | 'android' | 'web';

// Tested in this order: "UltraLight" holds "Light" and "SemiBold" holds "Bold".
const FACE_WEIGHTS: [RegExp, NonNullable<TextStyle['fontWeight']>][] = [
  [/thin/i, '100'],
  [/ultralight/i, '200'],
  [/light/i, '300'],
  [/semibold/i, '600'],
  [/medium/i, '500'],
  [/bold/i, '700'],
  [/heavy/i, '800'],
  [/black/i, '900'],
];

/**
 * What a style sets to draw a face. Android loads the faces under their names. iOS draws
 * the SFProDisplay faces with the system font at the face's weight and slant: that font is
 * the system's, not ours to ship. The browser gets the weight and slant spelled out too,
 * for the fallback faces.
 */
export function faceStyle(face: string, platform: FontPlatform): TextStyle {
  if (platform === 'android') return { fontFamily: face };
  const name = face.split(',')[0];
  const fontWeight = FACE_WEIGHTS.find(([pattern]) => pattern.test(name))?.[1] ?? '400';
  return {
    fontFamily: platform === 'ios' ? 'System' : face,
    fontWeight,
    ...(/italic/i.test(name) ? { fontStyle: 'italic' as const } : null),
  };
}

export const fontPlatform: FontPlatform = isIOS ? 'ios' : isWeb ? 'web' : 'android';
