import { readFileSync } from 'node:fs';
import path from 'node:path';

import { APP_ICON_SVG } from '../../../scripts/brand';
import { colors } from '../../common/theme';
import { COLUMN_WIDTH } from '../windowColumn.web';

// The page template draws the loading screen, and the column the app keeps to, before any
// script has run; the app then draws its own over them. The two must agree, or the
// hand-over shows.

const page = readFileSync(path.resolve(__dirname, '../../../public/index.html'), 'utf8');

describe('the page template splash', () => {
  it('draws the icon the loading screen draws, from the same drawing', () => {
    const icon = /<div id="zz-splash"[^>]*>\s*<img src="data:image\/svg\+xml,([^"]*)"/.exec(page);
    expect(decodeURIComponent(icon?.[1] ?? '')).toBe(APP_ICON_SVG);
  });

  it("lies on the loading screen's gradient, top to bottom, at the icon's own size", () => {
    const rule = /#zz-splash \{([^}]*)\}/.exec(page)?.[1] ?? '';
    expect(rule).toContain(`background: linear-gradient(${colors.brightCyan}, ${colors.azure});`);
    expect(page).toMatch(
      /#zz-splash img \{\s*width: min\(120px, 100vw\);\s*height: min\(120px, 100vw\);/,
    );
  });

  it('draws the column the app keeps to on a wide window, as wide as the layouts take it', () => {
    const rules = [...page.matchAll(/\bbody \{([^}]*)\}/g)].map((m) => m[1]);
    expect(rules.some((rule) => rule.includes(`max-width: ${COLUMN_WIDTH}px;`))).toBe(true);
    expect(rules.some((rule) => rule.includes('margin: 0 auto;'))).toBe(true);
  });
});
