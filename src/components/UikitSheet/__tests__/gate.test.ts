/*
 * Checks both platform versions of the switch that opens the sheet. The browser one needs
 * `uikit=1` in the address together with a `testMode` of exactly true, so the string 'true' is
 * refused; the phone one answers false. The cases overwrite window globals, which are saved first
 * and put back after each test.
 */
import { uikitSheetRequested as onPhones } from '../../../platform/uikitSheet';

// Taken by its full file name: the lint's resolver counts "uikitSheet.web" as the same
// module as "uikitSheet" and would fold the two imports into one.
const { uikitSheetRequested: inBrowser } = jest.requireActual<
  typeof import('../../../platform/uikitSheet.web')
>('../../../platform/uikitSheet.web.ts');

type PageGlobals = { __ZZ_CONFIG__?: unknown; location?: { search: string } };

describe('the UI kit sheet gate', () => {
  const page = window as unknown as PageGlobals;
  const saved = { config: page.__ZZ_CONFIG__, location: page.location };
  afterEach(() => {
    page.__ZZ_CONFIG__ = saved.config;
    // `configurable` has to stay true, or the next case could not define `location` again.
    Object.defineProperty(window, 'location', { value: saved.location, configurable: true });
  });

  it.each([
    ['?uikit=1', { testMode: true }, true],
    ['?uikit=1', { testMode: false }, false],
    ['?uikit=1', {}, false],
    ['?uikit=1', { testMode: 'true' }, false],
    ['', { testMode: true }, false],
    ['?uikit=0', { testMode: true }, false],
  ])('address %p with page config %j shows the sheet: %p', (search, config, shown) => {
    page.__ZZ_CONFIG__ = config;
    Object.defineProperty(window, 'location', { value: { search }, configurable: true });
    expect(inBrowser()).toBe(shown);
  });

  it('never shows on phones', () => {
    expect(onPhones()).toBe(false);
  });
});
