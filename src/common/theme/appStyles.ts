/*
 * Builds the shared view styles and one text style per listed name. Each name is parsed into
 * colour, weight and size when the module loads, and the weight's face goes through faceStyle for
 * the running platform. A listed name that does not parse therefore throws on import, before any
 * screen draws.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { colors } from './colors';
import { faceStyle, fontPlatform, fonts } from './fonts';

/**
 * On Android elevation draws the shadow; the shadow offset, opacity and radius serve iOS.
 */
const view = StyleSheet.create({
  wrapper: { flex: 1 },
  fullWidth: { width: '100%' },
  container: { flex: 1, backgroundColor: colors.white },
  center: { justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  shadow: {
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 5,
  },
  shadowWithBorder: {
    shadowColor: 'rgba(230, 230, 230, 0.5)',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 12,
    shadowOpacity: 1,
    borderWidth: 1,
    borderColor: '#f6f6f6',
    elevation: 5,
  },
});

/**
 * Feeds both the TextStyleName type and the styles built below, so a new entry here is enough if
 * its colour and weight words are known.
 */
const TEXT_STYLE_NAMES = [
  'grey10pt',
  'main13pt',
  'main15pt',
  'main16pt',
  'main18pt',
  'mainSemibold9pt',
  'mainMedium13pt',
  'mainMedium11pt',
  'mainBold13pt',
  'mainBold15pt',
  'mainBold16pt',
  'mainBold20pt',
  'mainBold24pt',
  'mainBold38pt',
  'mainSemiBold15pt',
  'mainSemiBold16pt',
  'mainSemiBold18pt',
  'highlightSemiBold15pt',
  'highlightBold10pt',
  'highlightBold15pt',
  'highlightBold38pt',
  'highlightSemibold13pt',
  'highlight13pt',
  'highlight15pt',
  'highlight16pt',
  'white10pt',
  'white11pt',
  'white13pt',
  'white16pt',
  'white18pt',
  'whiteMedium11pt',
  'whiteBold10pt',
  'whiteBold13pt',
  'whiteBold15pt',
  'whiteBold16pt',
  'whiteBold20pt',
  'whiteBold24pt',
  'sub11pt',
  'sub13pt',
  'sub16pt',
  'subMedium11pt',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

const COLOUR_WORDS: Record<string, string> = {
  grey: colors.battleshipGrey,
  main: colors.mainText,
  highlight: colors.main,
  white: colors.white,
  sub: colors.subText,
};

const WEIGHT_WORDS: Record<string, string> = {
  '': fonts.Regular,
  Medium: fonts.Medium,
  Semibold: fonts.SemiBold,
  SemiBold: fonts.SemiBold,
  Bold: fonts.Bold,
};

/** A text style name spells its colour, optional weight and size: `mainBold15pt`. */
export function textStyleFromName(name: string): TextStyle {
  // For example, mainSemiBold15pt splits into main, SemiBold and 15. The anchors reject anything
  // before or after the name.
  const match = /^(grey|main|highlight|white|sub)(Medium|Semibold|SemiBold|Bold)?(\d+)pt$/.exec(name);
  if (!match) throw new Error(`Not a text style name: ${name}`);
  // The weight group is undefined when the name has none, as in main13pt; the default then selects
  // Regular.
  const [, colour, weight = '', size] = match;
  return {
    ...faceStyle(WEIGHT_WORDS[weight], fontPlatform),
    fontSize: Number(size),
    color: COLOUR_WORDS[colour],
  };
}

/**
 * Object.fromEntries loses the literal keys, so the cast restores them for callers.
 */
const text = StyleSheet.create(
  Object.fromEntries(TEXT_STYLE_NAMES.map((name) => [name, textStyleFromName(name)])) as Record<
    TextStyleName,
    TextStyle
  >,
);

export const appStyles = { view, text };
