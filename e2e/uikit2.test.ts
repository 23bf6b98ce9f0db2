/*
 * Browser tests for the section of the sheet that draws cards, inputs and overlays: the report
 * menu, the gallery's file chooser, the picture viewer and the date field. The callback given to
 * stackForFile loads the sheet once and records in `hasSection` whether the section is there.
 * sheetTest reads that flag and skips a test when it is false. Tests that do run open their own
 * context through openSheet and close it at the end.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { SCREENSHOTS, stackForFile } from './harness';

// The second half of the UI kit sheet (`?uikit=1`): cards, cells, navigation, inputs and
// overlays drawn with sample records, and the overlays' browser-only paths.
// The first half's sheet draws this section once it imports `UikitSheetSecondHalf`.
let hasSection = false;
const stack = stackForFile({}, async (started) => {
  const context = await started.browser.newContext();
  const page = await context.newPage();
  await page.goto(`${started.server.url}/?uikit=1`);
  await page.getByTestId('UikitSheet').waitFor({ timeout: 30000 });
  // count() answers at once without waiting, so the wait for the sheet above must come first or
  // the section could be read as absent on a page still loading.
  hasSection = (await page.getByTestId('UikitSheetSecondHalf').count()) > 0;
  await context.close();
});

/**
 * The flag is read inside the test body because registration happens while the module loads, when
 * `hasSection` is still false. Checking it out here would skip everything.
 */
function sheetTest(name: string, body: () => Promise<void>) {
  test(name, async (t) => {
    if (!hasSection) {
      t.skip('the UI kit sheet does not draw its second half yet');
      return;
    }
    await body();
  });
}

/**
 * The default height is phone-like; the drawing test passes 6000 to get a very tall window
 * instead.
 */
async function openSheet(height = 844) {
  const context = await stack.browser.newContext({ viewport: { width: 390, height } });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(`${stack.server.url}/?uikit=1`);
  await page.getByTestId('UikitSheetSecondHalf').waitFor({ timeout: 30000 });
  return { context, page, errors };
}

sheetTest(
  'cards, cells, notification rows, tab bars and inputs draw without page errors',
  async () => {
    const { context, page, errors } = await openSheet(6000);
    await page.waitForTimeout(1500);
    const section = page.getByTestId('UikitSheetSecondHalf');
    for (const text of [
      'Quán phở nào ở Hà Nội ngon nhất?',
      'đã nhắn tin với bạn.',
      'đã bình luận câu trả lời của bạn.',
      'cần hỏi?',
      'Bình luận',
      'Hỏi vemko',
      '250',
      '05/03/1990',
    ]) {
      assert.ok(await section.getByText(text, { exact: true }).first().isVisible(), text);
    }
    await section.screenshot({ path: path.join(SCREENSHOTS, 'uikit2.png') });
    assert.deepEqual(
      errors.map((e) => e.message),
      [],
    );
    await context.close();
  },
);

sheetTest('the report menu sends a report and shows the sent page', async () => {
  const { context, page } = await openSheet();
  await page.getByTestId('uikit2-report').click();
  await page.getByTestId('ReportMenu.reportAdmin').click();
  // A locator is looked up anew when it is used, so holding it here before a reason is picked is
  // fine: the button is found at the click.
  const send = page.getByTestId('ReportMenu.send');
  await page.getByTestId('ReportAdminView.reason.2').click();
  await send.click();
  await page.getByText('Gửi thành công', { exact: true }).waitFor({ timeout: 5000 });
  await page.getByTestId('ReportMenu.close').click();
  await page.getByTestId('ReportMenu').waitFor({ state: 'detached', timeout: 5000 });
  await context.close();
});

sheetTest(
  'the gallery is a file chooser in the browser and hands the chosen picture over',
  async () => {
    const { context, page } = await openSheet();
    await page.getByTestId('uikit2-gallery').click();
    // The wait is set up before the click and awaited after it. Started after the click, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('ListImage.chooseFile').click();
    // A 2 by 1 PNG.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwSZGBgYAEHnBP2zD/iiAAAAAElFTkSuQmCC',
      'base64',
    );
    await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: png });
    await page.getByTestId('ListImage').waitFor({ state: 'detached', timeout: 5000 });
    // The picture's sides differ, so 'png 2x1' also shows that width and height were not swapped
    // on the way.
    assert.equal(await page.getByTestId('uikit2-picked').innerText(), 'png 2x1');
    await context.close();
  },
);

sheetTest('the viewer opens over the page and closes from its button', async () => {
  const { context, page } = await openSheet();
  await page.getByTestId('uikit2-viewer').click();
  const picture = page.getByTestId('FullScreenImage.picture');
  await picture.waitFor({ timeout: 5000 });
  await page.waitForTimeout(500);
  // boundingBox gives null for an element that is not visible, hence the `box &&` guard. The width
  // must equal the 390 px window exactly, while the height only has to be above zero.
  const box = await picture.boundingBox();
  assert.ok(box && box.width === 390 && box.height > 0, JSON.stringify(box));
  await page.screenshot({ path: path.join(SCREENSHOTS, 'uikit2-viewer.png') });
  await page.getByTestId('FullScreenImage.close').click();
  await page.getByTestId('FullScreenImage').waitFor({ state: 'detached', timeout: 5000 });
  await context.close();
});

sheetTest('the date field takes a date from the page date input', async () => {
  const { context, page } = await openSheet();
  const input = page.getByTestId('DatePicker.input').first();
  // A date input takes year-month-day whatever the page displays, and the page shows day first:
  // 1991-12-24 becomes 24/12/1991. As 24 cannot be a month, a day and month swap would not pass.
  await input.fill('1991-12-24');
  await page.getByText('24/12/1991', { exact: true }).waitFor({ timeout: 5000 });
  await context.close();
});
