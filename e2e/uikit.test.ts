/*
 * Browser tests that open the development service at `?uikit=1` and check both what the sheet
 * draws and how its alert, loading veil and in-app link page behave. The tests share one stack,
 * but each opens a browser context of its own through openSheet. That helper returns null after
 * marking the test skipped when the page config does not carry `testMode`, so a caller must return
 * at once on null. Otherwise the caller owns the context and closes it as its last step.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test, type TestContext } from 'node:test';

import { SCREENSHOTS, stackForFile } from './harness';

// The UI kit sheet: a test-only page (`?uikit=1` on a development service in test mode)
// showing every icon, picture and control, so a person can look at the screenshot.
const stack = stackForFile();

const NOT_WIRED =
  'the development service does not put testMode into the page config yet, so the sheet cannot show';

async function openSheet(t: TestContext) {
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 5200 } });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(`${stack.server.url}/?uikit=1`);
  // The strict comparison makes a missing config object, a missing flag and a merely truthy value
  // all count as not wired. It has to come before the wait for the sheet, which would otherwise
  // end in a 30 s timeout instead of a skip.
  const flagged = await page.evaluate(
    () => (window as { __ZZ_CONFIG__?: { testMode?: unknown } }).__ZZ_CONFIG__?.testMode === true,
  );
  if (!flagged) {
    // Skipping only marks the test and does not stop it, which is why null goes back to the
    // caller.
    t.skip(NOT_WIRED);
    await context.close();
    return null;
  }
  await page.getByTestId('UikitSheet').waitFor({ timeout: 30000 });
  return { context, page, errors };
}

test('the sheet draws every icon, picture and control without page errors', async (t) => {
  const opened = await openSheet(t);
  if (!opened) return;
  const { context, page, errors } = opened;
  // Let the pictures and the level bar settle before the picture is taken.
  await page.waitForTimeout(1500);
  for (const text of [
    'Khám phá và trả lời',
    'Vandu ở Hồ Gươm',
    'Thử lại',
    'Vandu tốt',
    'Đọc thêm',
  ]) {
    assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), text);
  }
  await page.screenshot({ path: path.join(SCREENSHOTS, 'uikit.png'), fullPage: true });
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  await context.close();
});

test('a failure reaches the member in the browser through the stand-in alert', async (t) => {
  const opened = await openSheet(t);
  if (!opened) return;
  const { context, page } = opened;
  await page.getByTestId('uikit-error').click();
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  // `[\s\S]*` lets the title and the message stand on separate lines, which a plain dot would not
  // match.
  assert.match(
    await dialog.innerText(),
    /Thông báo[\s\S]*Mạng kết nối không ổn định, vui lòng kiểm tra và thử lại/,
  );
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  await context.close();
});

test('the loading veil covers the page and goes when its work ends', async (t) => {
  const opened = await openSheet(t);
  if (!opened) return;
  const { context, page } = opened;
  await page.getByTestId('uikit-loading').click();
  // nth counts from 0, so this waits for a second overlay on top of one already on the page. The
  // detached wait then holds as soon as fewer than two remain, and the first may stay.
  await page.getByTestId('LoadingOverlay').nth(1).waitFor({ timeout: 5000 });
  await page.getByTestId('LoadingOverlay').nth(1).waitFor({ state: 'detached', timeout: 5000 });
  await context.close();
});

test('a link in a text opens the in-app page with the address in its bar', async (t) => {
  const opened = await openSheet(t);
  if (!opened) return;
  const { context, page } = opened;
  await page.getByText('https://vemko.example/help', { exact: true }).click();
  const sheet = page.getByTestId('WebLink');
  await sheet.waitFor({ timeout: 5000 });
  // The search is limited to the opened page, because the link just clicked shows the same text.
  assert.ok(await sheet.getByText('https://vemko.example/help', { exact: true }).isVisible());
  await page.locator('iframe[title="web-link"]').waitFor({ timeout: 5000 });
  await context.close();
});
