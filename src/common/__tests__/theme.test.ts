/*
 * Checks how a text style name becomes a colour, weight and size, which font face and style each
 * platform gets, and how a top inset becomes a status bar height. The font and notch helpers take
 * the platform as an argument, so one run covers iOS, Android and the browser. The text styles and
 * isIphoneX instead follow the platform of the test build.
 */
import {
  appStyles,
  colors,
  constants,
  faceStyle,
  fontsFor,
  notchFrom,
  statusBarHeightFor,
  textStyleFromName,
} from '../theme';

describe('theme', () => {
  it('spells colour, weight and size in a text style name', () => {
    expect(textStyleFromName('highlight15pt')).toMatchObject({ color: colors.main, fontSize: 15 });
    expect(textStyleFromName('main15pt')).toMatchObject({ color: colors.mainText, fontSize: 15 });
    // Both spellings, Semibold and SemiBold, must lead to the same face.
    expect(textStyleFromName('mainSemibold9pt').fontFamily).toBe(
      textStyleFromName('mainSemiBold15pt').fontFamily,
    );
    expect(() => textStyleFromName('purple12pt')).toThrow();
  });

  it('uses battleship grey for grey10pt only', () => {
    const grey = Object.entries(appStyles.text).filter(
      ([, s]) => (s as { color: string }).color === colors.battleshipGrey,
    );
    expect(grey.map(([name]) => name)).toEqual(['grey10pt']);
    // An exact count: adding or removing a style name means changing it here too.
    expect(Object.keys(appStyles.text)).toHaveLength(41);
  });

  it.each([
    [true, 'SemiBold', 'SFProDisplay-Semibold'],
    [false, 'SemiBold', 'Roboto-Bold'],
    [false, 'Heavy', 'Roboto-Medium'],
    [false, 'UltraLight', 'Roboto-Light'],
  ] as const)('fonts on iOS=%s: %s is %s', (ios, weight, face) => {
    expect(fontsFor(ios)[weight]).toBe(face);
  });

  it('gives the browser a sans-serif fallback after the face', () => {
    expect(fontsFor(false, true).Bold).toMatch(/^Roboto-Bold, .*sans-serif$/);
  });

  // UltraLight and SemiBold guard the matching order: their faces also match the light and bold
  // patterns, which would give 300 and 700. Regular matches no pattern and takes the default 400.
  it.each([
    ['SemiBold', { fontFamily: 'System', fontWeight: '600' }],
    ['UltraLight', { fontFamily: 'System', fontWeight: '200' }],
    ['Light', { fontFamily: 'System', fontWeight: '300' }],
    ['Regular', { fontFamily: 'System', fontWeight: '400' }],
    ['HeavyItalic', { fontFamily: 'System', fontWeight: '800', fontStyle: 'italic' }],
    ['Black', { fontFamily: 'System', fontWeight: '900' }],
  ] as const)('draws the iOS face %s with the system font at its weight', (weight, style) => {
    expect(faceStyle(fontsFor(true)[weight], 'ios')).toEqual(style);
  });

  it('names the loaded face on Android, and spells weight and slant for the browser fallback', () => {
    expect(faceStyle(fontsFor(false).Medium, 'android')).toEqual({ fontFamily: 'Roboto-Medium' });
    const web = fontsFor(false, true);
    expect(faceStyle(web.RegularItalic, 'web')).toEqual({
      fontFamily: web.RegularItalic,
      fontWeight: '400',
      fontStyle: 'italic',
    });
    expect(faceStyle(web.Bold, 'web').fontWeight).toBe('700');
  });
});

describe('notch and status bar', () => {
  // The limit is strict: an inset of 20 is no notch and gives 20, while 47 and 59 both give the
  // fixed 44.
  it.each([
    [false, 47, false, 0],
    [false, 0, false, 0],
    [true, 47, true, 44],
    [true, 59, true, 44],
    [true, 20, false, 20],
  ])('iOS=%s with a top inset of %i: notch %s, status bar %i', (ios, top, notch, height) => {
    expect(notchFrom(ios, top)).toBe(notch);
    expect(statusBarHeightFor(ios, notchFrom(ios, top))).toBe(height);
  });

  it('is false in this (non-iOS) test build', () => {
    expect(constants.isIphoneX()).toBe(false);
  });
});
