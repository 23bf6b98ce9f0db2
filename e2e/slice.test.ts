/*
 * Follows a member from the sign-in screen to a working feed, and covers what can interrupt that
 * path: a cancelled social sign-in and a failed call at start. Questions are created by direct
 * backend calls with a member's token, while the page is watched for the cards, pop-ups and alerts
 * that result. Tests that depend on feed data reset the shared stack first, because questions from
 * an earlier test would shift the order and the counts. Things that must not happen are checked
 * after a pause or a later event, as there is nothing to wait for.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { SCREENSHOTS, stackForFile } from './harness';
import {
  alertCount,
  answerLaterIds,
  askQuestion,
  cardTexts,
  LAN,
  MINH,
  scrollFeedToEnd,
  signInThroughApp,
  testControl,
  tokenOf,
} from './slice';

const stack = stackForFile();

// Seeded questions visible to everyone, newest first.
const SEEDED_NEWEST_FIRST = [
  'Chợ Bến Thành mở cửa đến mấy giờ tối?',
  'Có ai biết chỗ sửa xe máy uy tín ở quận 3 không?',
  'Đi Đà Lạt tháng 12 nên mang theo những gì?',
  'Cây này là cây gì, trồng trong nhà được không?',
  'Quán phở nào ngon nhất gần Hồ Gươm vậy mọi người?',
];

/**
 * Gives the position of the first card containing the text, counted from the top, or -1 if there
 * is none. A smaller number means higher in the feed.
 */
function indexOfText(cards: string[], text: string): number {
  return cards.findIndex((card) => card.includes(text));
}

test('a fresh start signs in and shows the feed newest first, paging on scroll', async () => {
  await testControl(stack, 'reset');
  const minh = await tokenOf(stack, MINH);
  // More than one page of questions, the newest asked last.
  const asked: string[] = [];
  // Eight new questions and the five seeded ones make at least 13, more than a page of ten. They
  // are asked one after another so that their order in time is certain.
  for (let i = 1; i <= 8; i += 1) {
    const content = `Câu hỏi thêm số ${i} của Minh`;
    await askQuestion(stack, minh, content);
    asked.push(content);
  }
  const { context, page, errors } = await stack.openApp();
  const crashReports: string[] = [];
  // Attached before sign-in so that reports from the start-up are caught too. The path is compared
  // alone, whatever host the request goes to.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/dev/crash')
      crashReports.push(request.postData() ?? '');
  });
  await page.getByTestId('LoginScreen').waitFor({ timeout: 30000 });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'signin.png') });
  await signInThroughApp(context, page, LAN.name);

  // The feed draws the cards of its first screen first and the rest of the page after.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="SumupTopicCell"]').length >= 10,
    null,
    { timeout: 15000 },
  );
  const firstPage = await cardTexts(page);
  // Exactly ten: the second page must not load before the feed is scrolled.
  assert.equal(firstPage.length, 10);
  assert.ok(firstPage[0].includes(asked[asked.length - 1]), firstPage[0]);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'feed.png') });

  await scrollFeedToEnd(page);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="SumupTopicCell"]').length > 10,
    null,
    { timeout: 15000 },
  );
  // Read again in full, since the positions compared below must all come from the same snapshot of
  // the list.
  const all = await cardTexts(page);
  const order = SEEDED_NEWEST_FIRST.map((text) => indexOfText(all, text));
  assert.ok(
    order.every((i) => i >= 0),
    `all seeded questions shown: ${order}`,
  );
  // Sorting a copy and comparing shows whether the positions were already ascending. The copy
  // matters because sort changes its array, and the comparator because the default sort compares
  // as text and would put 10 before 9.
  assert.deepEqual(
    [...order].sort((a, b) => a - b),
    order,
    'seeded questions newest first',
  );
  // The questions were noted oldest first, so their positions run downwards, such as 7 to 0.
  // Reversed, they should ascend from the newest at 0.
  const extra = asked.map((text) => indexOfText(all, text)).reverse();
  assert.deepEqual(
    [...extra].sort((a, b) => a - b),
    extra,
    'new questions newest first',
  );
  // Compares the lowest of the new cards with the highest of the seeded ones, for example 7 with
  // 8, which settles it for all pairs once both groups are in order.
  assert.ok(extra[extra.length - 1] < order[0], 'new questions above the seeded ones');
  assert.equal(await page.getByTestId('HomeScreen.more').count(), 0, 'a short page ends the list');
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  // Fetching the code that comes after the feed is no crash.
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((e) => e.name.includes('/deferred-')),
    null,
    { timeout: 15000 },
  );
  // Checked last, after the deferred code has been fetched, so that a report caused by that fetch
  // would be included.
  assert.deepEqual(crashReports, []);
  await context.close();
});

// Needs no reset, as it never gets past the sign-in screen and reads no feed.
test('a cancelled social sign-in stays on the sign-in screen with no alert', async () => {
  const { context, page, errors } = await stack.openApp();
  await page.getByTestId('LoginScreen').waitFor({ timeout: 30000 });
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // pop-up that opens at once.
  const popupOpened = context.waitForEvent('page');
  await page.getByTestId('LoginScreen.facebook').click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: 'Huỷ' }).click();
  // Gives a late alert or an unwanted change to the feed time to appear before their absence is
  // checked.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('LoginScreen').count(), 1);
  assert.equal(await page.getByTestId('HomeScreen').count(), 0);
  assert.equal(await alertCount(page), 0);
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  await context.close();
});

test('a pushed question shows the pop-up live; closing it and a second push keep both for later; a refresh puts them in the feed', async () => {
  await testControl(stack, 'reset');
  const { context, page } = await stack.openApp();
  await signInThroughApp(context, page, LAN.name);
  // The asker has the app open too, in a browser profile of its own.
  const asker = await stack.openApp();
  await signInThroughApp(asker.context, asker.page, MINH.name);
  const lan = await tokenOf(stack, LAN);
  const minh = await tokenOf(stack, MINH);
  // The socket connects during sign-in; give it a moment to be open.
  await page.waitForTimeout(1500);

  const first = await askQuestion(stack, minh, 'Tối nay ăn gì ở phố cổ?');
  const popup = page.getByTestId('QuestionPopup');
  await popup.waitFor({ timeout: 15000 });
  const popupText = await popup.innerText();
  // The name and the phrase may stand on separate lines of the pop-up, so any whitespace between
  // them is accepted.
  assert.match(popupText, new RegExp(`${MINH.name}\\s+cần hỏi\\?`));
  assert.match(popupText, /Tối nay ăn gì ở phố cổ\?/);
  // Past the slide-in and the toast of the push that came with the question.
  await page.waitForTimeout(2200);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'popup.png') });

  assert.equal(await asker.page.getByTestId('QuestionPopup').count(), 0, 'no pop-up for the asker');

  const second = await askQuestion(stack, minh, 'Mua vé tàu đi Sa Pa ở đâu?');
  // The second question goes to the answer-later list while the first still fills the pop-up,
  // without the member doing anything.
  await waitUntil(async () => (await answerLaterIds(stack, lan)).includes(second));
  assert.equal(await popup.count(), 1, 'the first pop-up stays');
  assert.match(await popup.innerText(), /Tối nay ăn gì/);

  await page.getByTestId('QuestionPopup.close').click();
  await popup.waitFor({ state: 'detached', timeout: 10000 });
  // Closing the pop-up without answering has to keep its question too. The list is polled because
  // the app saves it in its own time.
  await waitUntil(async () => (await answerLaterIds(stack, lan)).includes(first));

  // The feed loads nothing by itself: the pushed questions reach it on the next refresh,
  // which on the web build (no pull gesture) is a new start of the page.
  assert.ok(!(await cardTexts(page))[0].includes('Mua vé tàu'));
  // The second question was asked last, so after the reload it has to be the top card.
  await page.reload();
  await page.getByTestId('SumupTopicCell').first().waitFor({ timeout: 30000 });
  assert.ok((await cardTexts(page))[0].includes('Mua vé tàu đi Sa Pa ở đâu?'));
  await context.close();
  await asker.context.close();
});

test('a failed master-data call at start shows the network error view, and retry reaches the feed', async () => {
  await testControl(stack, 'reset');
  const { context, page } = await stack.openApp();
  await signInThroughApp(context, page, LAN.name);
  // Armed only after sign-in, so that the start-up before it can't use up the single failure. The
  // next such call is the one made by the reload.
  await testControl(stack, 'fail-next', { call: 'MasterDataService/MasterData', code: 14 });
  // A new start with the account still signed in.
  await page.reload();
  await page.getByText('Thử lại', { exact: true }).waitFor({ timeout: 30000 });
  assert.equal(await page.getByTestId('HomeScreen').count(), 0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'network-error.png') });
  // An alert still open could lie over the retry button and catch the click.
  await dismissAlerts(page);
  await page.getByText('Thử lại', { exact: true }).click();
  await page.getByTestId('HomeScreen').waitFor({ timeout: 30000 });
  await page.getByTestId('SumupTopicCell').first().waitFor({ timeout: 15000 });
  await context.close();
});

/**
 * Closes alerts one by one until none is left, and does nothing if there are none. It relies on
 * the first button of each alert closing it.
 */
async function dismissAlerts(page: import('playwright-core').Page) {
  while ((await alertCount(page)) > 0) {
    await page.getByTestId('system-alert').getByRole('button').first().click();
  }
}

/**
 * Polls until the check holds, trying at once and then about every 250 ms, so the default allows
 * up to 60 tries. An error thrown by the check is not caught and ends the wait immediately.
 */
async function waitUntil(check: () => Promise<boolean>, ms = 15000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  // Reached only when the time has run out; failing here keeps a condition that was never met from
  // passing unnoticed.
  assert.fail('condition not met in time');
}
