// Draws the app's bitmaps from our own SVG sources with the headless chromium the browser
// tests use, so no image tool has to be installed. The PNG/JPG files are committed;
// run this only when a source below changes:  npx tsx scripts/make-images.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { APP_ICON_SVG, AZURE, gradient, mark } from './brand';

/**
 * Resolved from the script's own folder, so the bitmaps land in the same place whatever folder the
 * script is started from.
 */
const OUT = path.resolve(__dirname, '..', 'src', 'images');

/**
 * One drawing and the size it is written at. width and height are CSS pixels at scale 1 and set
 * the viewport, the size put on the svg tag and the clip. They should keep the aspect ratio of the
 * viewBox, or the drawing is centred with bare margins: app_logo.png draws a 120 by 120 viewBox
 * into 200 by 200.
 */
interface Picture {
  /**
   * Path under OUT, folders included; main takes the extension from it to build the scaled names.
   */
  file: string;
  width: number;
  height: number;
  /**
   * Must start with an svg tag followed by a space, which is the text main replaces to add the
   * size.
   */
  svg: string;
  /** Extra scales written as name@2x.png, name@3x.png for small masks. */
  scales?: number[];
  /**
   * Picks the encoding; the extension in file does not, so the two have to agree.
   */
  jpeg?: boolean;
}

/**
 * Tiles a 750 by 750 square with one shape per grid point and returns the whole svg text. Rows
 * stand at y = 40, 160 and so on to 640, with columns 120 apart, which gives 6 rows of 6 shapes.
 * shape gets the point and a running number that starts at seed: for pattern_2, with seed 1, the
 * numbers are 1 to 36 and the first squares turn by 17, 34 and 6 degrees (51 % 45).
 */
function pattern(seed: number, tint: string, shape: (x: number, y: number, i: number) => string): string {
  let items = '';
  let i = 0;
  for (let y = 40; y < 750; y += 120) {
    // The remainder keeps its fraction: y = 40 gives 0.33 and a start at x = 60, y = 160 gives
    // 1.33 and a start at x = 120. The rows are so offset by half a column in turn.
    for (let x = 40 + ((y / 120) % 2) * 60; x < 750; x += 120) {
      items += shape(x, y, i++ + seed);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 750"><rect width="750" height="750" fill="${tint}"/>${items}</svg>`;
}

/**
 * main works through these in order, writing one bitmap at scale 1 and one more for each number in
 * scales. The pattern entries build their svg text here, while the script loads.
 */
const PICTURES: Picture[] = [
  {
    file: 'app_logo.png',
    width: 200,
    height: 200,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">${gradient('g')}<rect width="120" height="120" fill="url(#g)"/><g transform="translate(0 -3)">${mark('#ffffff', AZURE)}</g></svg>`,
  },
  {
    file: 'common/iconVemko.png',
    width: 120,
    height: 120,
    // The page template's splash draws the same icon (public/index.html).
    svg: APP_ICON_SVG,
    scales: [2, 3],
  },
  {
    // Single-colour mask; the input tints it.
    file: 'common/delete.png',
    width: 20,
    height: 20,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><circle cx="10" cy="10" r="8" fill="#8b8fa4"/><path d="M7 7 L13 13 M13 7 L7 13" stroke="#ffffff" stroke-width="1.6" stroke-linecap="round"/></svg>`,
    scales: [2, 3],
  },
  {
    // Single-colour mask, tinted white on the reload button.
    file: 'common/refresh.png',
    width: 24,
    height: 24,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M18.5 8 A7.5 7.5 0 1 0 19.5 13" stroke="#000" stroke-width="2.2" stroke-linecap="round" fill="none"/><path d="M19 3.5 V8.5 H14" stroke="#000" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" fill="none"/></svg>`,
    scales: [2, 3],
  },
  {
    file: 'edit.png',
    width: 24,
    height: 24,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M5 19 L6 14.5 L15.5 5 L19 8.5 L9.5 18 Z M13.5 7 L17 10.5" stroke="#000" stroke-width="1.8" stroke-linejoin="round" fill="none"/></svg>`,
    scales: [2, 3],
  },
  {
    file: 'home/newNull.png',
    width: 240,
    height: 180,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 180"><ellipse cx="120" cy="160" rx="90" ry="10" fill="#e8f7ff"/><rect x="60" y="30" width="120" height="110" rx="14" fill="#ffffff" stroke="#d3d6e0" stroke-width="3"/><path d="M80 60 H160 M80 82 H150 M80 104 H130" stroke="#d3d6e0" stroke-width="8" stroke-linecap="round"/><circle cx="176" cy="40" r="22" fill="${AZURE}"/><path d="M167 40 H185" stroke="#fff" stroke-width="5" stroke-linecap="round"/></svg>`,
    scales: [2],
  },
  {
    file: 'chatNull.png',
    width: 240,
    height: 180,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 180"><ellipse cx="120" cy="160" rx="90" ry="10" fill="#e8f7ff"/><rect x="40" y="40" width="110" height="70" rx="16" fill="${AZURE}"/><path d="M62 110 L56 130 L84 110 Z" fill="${AZURE}"/><rect x="100" y="75" width="100" height="60" rx="16" fill="#ffffff" stroke="#d3d6e0" stroke-width="3"/><circle cx="130" cy="105" r="5" fill="#d3d6e0"/><circle cx="150" cy="105" r="5" fill="#d3d6e0"/><circle cx="170" cy="105" r="5" fill="#d3d6e0"/></svg>`,
    scales: [2],
  },
  {
    file: 'questionNull.png',
    width: 240,
    height: 180,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 180"><ellipse cx="120" cy="160" rx="90" ry="10" fill="#e8f7ff"/><path d="M80 120 V84 C80 62 98 44 120 44 C142 44 160 62 160 84 V120 L172 132 H68 Z" fill="#ffffff" stroke="#d3d6e0" stroke-width="4" stroke-linejoin="round"/><path d="M108 144 C112 150 128 150 132 144" stroke="#d3d6e0" stroke-width="4" stroke-linecap="round" fill="none"/><circle cx="160" cy="52" r="16" fill="${AZURE}"/></svg>`,
    scales: [2],
  },
  {
    // Drawn in white: it stands on the brand gradient.
    file: 'login/artDisconectServer.png',
    width: 220,
    height: 180,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 220 180"><g fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"><rect x="60" y="20" width="100" height="36" rx="8"/><rect x="60" y="64" width="100" height="36" rx="8"/><path d="M110 100 V122 M70 150 H98 M122 150 H150"/><path d="M98 136 L122 164 M122 136 L98 164"/></g><circle cx="78" cy="38" r="5" fill="#ffffff"/><circle cx="78" cy="82" r="5" fill="#ffffff"/><path d="M120 38 H145 M120 82 H145" stroke="#ffffff" stroke-width="5" stroke-linecap="round" opacity="0.6"/></svg>`,
    scales: [2],
  },
  {
    file: 'mapDefault.jpg',
    width: 400,
    height: 300,
    jpeg: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300"><rect width="400" height="300" fill="#eef3e6"/><path d="M0 200 C90 170 140 230 230 190 S360 150 400 170 V300 H0 Z" fill="#cfe8f5"/><g stroke="#ffffff" stroke-width="10"><path d="M0 90 H400 M120 0 V300 M300 0 L260 300"/></g><g stroke="#f6d58e" stroke-width="6"><path d="M0 40 L400 130"/></g><circle cx="200" cy="140" r="10" fill="${AZURE}"/></svg>`,
  },
  {
    file: 'question-background/pattern_1.jpg',
    width: 750,
    height: 750,
    jpeg: true,
    svg: pattern(0, '#eaf8ff', (x, y) => `<circle cx="${x}" cy="${y}" r="18" fill="#d2f0ff"/>`),
  },
  {
    file: 'question-background/pattern_2.jpg',
    width: 750,
    height: 750,
    jpeg: true,
    svg: pattern(1, '#fff4ec', (x, y, i) => `<rect x="${x - 16}" y="${y - 16}" width="32" height="32" rx="6" transform="rotate(${(i * 17) % 45} ${x} ${y})" fill="#ffe2cf"/>`),
  },
  {
    file: 'question-background/pattern_3.jpg',
    width: 750,
    height: 750,
    jpeg: true,
    svg: pattern(2, '#eefaf2', (x, y) => `<path d="M${x - 20} ${y + 12} L${x} ${y - 18} L${x + 20} ${y + 12} Z" fill="#d3f1dd"/>`),
  },
  {
    file: 'question-background/pattern_4.jpg',
    width: 750,
    height: 750,
    jpeg: true,
    svg: pattern(3, '#f3f1ff', (x, y) => `<path d="M${x - 22} ${y} Q${x - 11} ${y - 16} ${x} ${y} T${x + 22} ${y}" stroke="#ddd8ff" stroke-width="8" stroke-linecap="round" fill="none"/>`),
  },
];

/**
 * CHROMIUM_PATH wins when it is set and not empty; otherwise the first chromium on the PATH is
 * used. which ends its output with a newline, hence the trim. When it finds nothing it exits with
 * an error, execFileSync throws and main rejects before a browser starts.
 */
function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Renders the pictures one after another in a single browser and saves a screenshot of each. A
 * failure stops the run, and the files written before it stay.
 */
async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    for (const picture of PICTURES) {
      for (const scale of [1, ...(picture.scales ?? [])]) {
        // The scale factor is fixed when a page is made, so each scale needs a page of its own.
        const page = await browser.newPage({
          viewport: { width: picture.width, height: picture.height },
          deviceScaleFactor: scale,
        });
        // A string pattern replaces the first match only, so the size goes on the root tag and
        // nothing inside the drawing changes.
        const body = picture.svg.replace('<svg ', `<svg width="${picture.width}" height="${picture.height}" `);
        await page.setContent(
          `<html><body style="margin:0;background:transparent">${body}</body></html>`,
        );
        const ext = path.extname(picture.file);
        // extname keeps the dot, so 'common/delete.png' splits into 'common/delete' and '.png'.
        const base = picture.file.slice(0, -ext.length);
        const target = path.join(OUT, scale === 1 ? picture.file : `${base}@${scale}x${ext}`);
        mkdirSync(path.dirname(target), { recursive: true });
        // clip is in CSS pixels and stays the same at every scale; the scale factor alone makes
        // the file larger. Playwright refuses a quality for PNG, hence undefined. JPEG has no
        // transparency, so the page's white background is left out only for PNG, which the tinted
        // masks depend on.
        await page.screenshot({
          path: target,
          type: picture.jpeg ? 'jpeg' : 'png',
          quality: picture.jpeg ? 88 : undefined,
          omitBackground: !picture.jpeg,
          clip: { x: 0, y: 0, width: picture.width, height: picture.height },
        });
        await page.close();
        console.info(path.relative(process.cwd(), target));
      }
    }
  } finally {
    // Also reached when a picture fails, and then closes the page left open with it.
    await browser.close();
  }
}

// A failed run ends with exit code 1, so a calling script can stop on it.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
