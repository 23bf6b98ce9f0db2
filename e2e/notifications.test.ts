/*
 * Checks how news from another member reaches Lan's page: the tab count and app badge, the
 * notification rows, the answer-later list, and the banner that drops in over an open chat. Minh
 * acts through direct service calls while Lan's side runs in the browser, so each change on the
 * page comes from outside it. The tests share one stack and each resets it before seeding. Seeding
 * comes before the app opens; the live events are sent only after a pause that lets the push
 * stream open.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { SCREENSHOTS, stackForFile } from './harness';
import {
  appBadge,
  openNotificationTab,
  restart,
  submitAnswer,
  tabCount,
  unreadTotal,
  waitUntil,
} from './members';
import {
  alertCount,
  askQuestion,
  call,
  LAN,
  MINH,
  signInThroughApp,
  testControl,
  tokenOf,
  writeFromOutside,
} from './slice';

const stack = stackForFile();

const ROW = 'NotificationCell';

test("the other member's rating and comment raise the tab count and the badge; the tab marks them read and each row opens its screen", async () => {
  await testControl(stack, 'reset');
  const lan = await tokenOf(stack, LAN);
  const minh = await tokenOf(stack, MINH);
  const lansQuestion = await askQuestion(stack, lan, 'Ở Huế nên ăn bún bò quán nào?');
  const minhsQuestion = await askQuestion(stack, minh, 'Mùa này đi Hạ Long có lạnh không?');
  // Minh's rating and comment below are both aimed at this answer, so it must exist first.
  const lansAnswer = await submitAnswer(stack, lan, minhsQuestion, 'Hơi lạnh, nhớ mang áo khoác.');

  // An answer while the asker is away; a live one would open the answer cards over the tabs.
  await submitAnswer(stack, minh, lansQuestion, 'Bún bò bà Tuyết, gần chợ Đông Ba.');

  const { context, page, errors } = await stack.openApp();
  await signInThroughApp(context, page, LAN.name);
  // Past the push stream's opening.
  await page.waitForTimeout(1500);
  // Taken as a baseline because the count need not start at zero: with one notice waiting, the two
  // events below must bring it to three.
  const before = await tabCount(page);
  assert.ok(before >= 1, 'the answer given while away is counted at start');
  const badgeBefore = await appBadge(page);

  await call(stack, minh, 'AskDrelService/RateAnswer', { answer_id: lansAnswer, rate: 5 });
  // The click waits for the pop-up the rating brings, so the rating has reached the page before
  // the comment is sent. That fixes the order of the rows checked later.
  await page.getByTestId('ReceivingRateView.close').click({ timeout: 15000 });
  await call(stack, minh, 'AskDrelService/CreateAnswerComment', {
    parent_id: lansAnswer,
    content: 'Cảm ơn bạn nhiều!',
  });
  await waitUntil(async () => (await tabCount(page)) === before + 2);
  assert.equal(await appBadge(page), badgeBefore + 2);

  await openNotificationTab(page);
  await page.getByTestId('NavigationTabBar.badge').waitFor({ state: 'detached', timeout: 10000 });
  // The read state must reach the service too, not just clear the number on the tab.
  await waitUntil(async () => (await unreadTotal(stack, lan)) === 0);
  await waitUntil(async () => (await appBadge(page)) === 0);
  // The rows the count announced are there, newest first.
  await waitUntil(async () =>
    (await page.getByTestId(ROW).first().innerText()).includes('đã bình luận câu trả lời của bạn.'),
  );
  // Newest first: the comment is row 0, the rating row 1 and the answer given while away row 2.
  // The patterns allow any white space between the name and the text, line breaks included.
  const rows = await page.getByTestId(ROW).allInnerTexts();
  assert.match(rows[1], /Trần Văn Minh\s+đã đánh giá câu trả lời của bạn\./);
  assert.match(rows[2], /Trần Văn Minh\s+đã trả lời câu hỏi của bạn\./);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'notifications.png') });

  const opened: [number, string][] = [
    [0, 'CommentScreen'],
    [1, 'DetailTopicScreen'],
    [2, 'DetailTopicScreen'],
  ];
  for (const [row, screen] of opened) {
    // Row 0 is pressed on the tab already open. Each later row needs a new start, because the
    // press before it left another screen open, and a restart lands on the feed, so the tab is
    // opened again.
    if (row > 0) {
      await restart(page);
      await openNotificationTab(page);
    }
    await page.getByTestId(ROW).nth(row).click();
    await page.getByTestId(screen).first().waitFor({ timeout: 15000 });
  }
  assert.equal(await alertCount(page), 0);
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  await context.close();
});

test('the whole answer-later list shows its ten, and still ten after a dismissal', async () => {
  await testControl(stack, 'reset');
  const lan = await tokenOf(stack, LAN);
  const minh = await tokenOf(stack, MINH);
  // Two more than the list shows. After one dismissal eleven remain, so the list can only stay at
  // ten if another question moves up.
  for (let i = 1; i <= 12; i += 1) {
    const id = await askQuestion(stack, minh, `Câu hỏi để dành số ${i}`);
    await call(stack, lan, 'AskDrelService/AnswerLater', { question_id: id });
  }
  const { context, page, errors } = await stack.openApp();
  await signInThroughApp(context, page, LAN.name);
  await openNotificationTab(page);
  // The tab shows three of them once its page has come in.
  const tabCells = page.getByTestId('NotificationQuestionCell');
  await waitUntil(async () => (await tabCells.count()) === 3);
  await page.getByTestId('NotificationScreen.seeAll').click();
  const list = page.getByTestId('QuestionListScreen');
  await list.waitFor({ timeout: 15000 });
  // Looked up inside the list, since the cells on the tab carry the same test id and could be
  // counted along.
  const cells = list.getByTestId('NotificationQuestionCell');
  await waitUntil(async () => (await cells.count()) === 10);
  const first = await cells.first().innerText();
  assert.match(first, /Câu hỏi để dành số 12/);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'answer-later-list.png') });

  await list.getByTestId('NotificationQuestionCell.delete').first().click();
  // Waits for the dismissed question to leave first; the old list also has ten cells, so the count
  // alone would pass before anything changed.
  await waitUntil(async () => !(await cells.first().innerText()).includes('số 12'));
  await waitUntil(async () => (await cells.count()) === 10);
  // Nothing more than its ten, however long the member waits.
  await page.waitForTimeout(1000);
  assert.equal(await cells.count(), 10);
  assert.equal(await alertCount(page), 0);
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  await context.close();
});

/** `banner` lies at the top of the window, clear of every one of `free`. */
async function assertAtTopLeaving(banner: Locator, free: Locator[]) {
  const box = await banner.boundingBox();
  assert.ok(box);
  // Null when the context has no fixed window size, and the quarter below could not be worked out.
  const viewport = banner.page().viewportSize();
  assert.ok(viewport);
  // The lower edge counts, not just the top: in a window 800 high the banner must end above 200.
  assert.ok(box.y >= 0 && box.y + box.height < viewport.height / 4, 'at the top of the window');
  for (const covered of free) {
    // Null for an element that is not visible, so each of `free` must be on screen when this is
    // called.
    const other = await covered.boundingBox();
    assert.ok(other);
    // Compares heights only. A banner from 10 to 90 clears an element starting at 90, but not one
    // from 80 to 120, even if the two stand side by side.
    assert.ok(
      box.y + box.height <= other.y || other.y + other.height <= box.y,
      `the banner (${box.y}–${box.y + box.height}) leaves ${other.y}–${other.y + other.height} free`,
    );
  }
}

test('a push received in the open chat drops in at the top for its time, clear of the newest bubble and the input, and a tap opens it; a rating pop-up stays in sight under it', async () => {
  await testControl(stack, 'reset');
  const lan = await tokenOf(stack, LAN);
  const minh = await tokenOf(stack, MINH);
  const minhsQuestion = await askQuestion(stack, minh, 'Đi Đà Lạt tháng mấy đẹp nhất?');
  const lansAnswer = await submitAnswer(stack, lan, minhsQuestion, 'Tháng mười hai, mùa hoa.');
  // Sent one after another, so number 12 is surely the newest.
  for (let i = 1; i <= 12; i += 1) await writeFromOutside(stack, MINH, LAN, `Tin nhắn số ${i}`);

  const { context, page, errors } = await stack.openApp();
  await signInThroughApp(context, page, LAN.name);
  await page.getByTestId('Header.chat').click();
  await page.getByTestId('ConversationRow').filter({ hasText: MINH.name }).click();
  // The list runs newest first in the page.
  const newest = page.getByTestId('ChatMessage.other').first();
  await newest.filter({ hasText: 'Tin nhắn số 12' }).waitFor({ timeout: 15000 });
  // Past the push stream's opening.
  await page.waitForTimeout(1500);
  // Installed before the comment is sent, so the banner's arrival is not missed. Times are taken
  // in the page by its own clock, which keeps the delay of test calls out of the measured span.
  // Only direct children of the body are watched, and only status nodes that speak of a comment
  // are recorded.
  await page.evaluate(`
    window.bannerTimes = [];
    const isBanner = (node) =>
      node.getAttribute && node.getAttribute('role') === 'status' &&
      node.textContent.includes('bình luận');
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (isBanner(node)) window.bannerTimes.push(['shown', performance.now()]);
        }
        for (const node of record.removedNodes) {
          if (isBanner(node)) window.bannerTimes.push(['gone', performance.now()]);
        }
      }
    }).observe(document.body, { childList: true });
  `);

  await call(stack, minh, 'AskDrelService/CreateAnswerComment', {
    parent_id: lansAnswer,
    content: 'Cảm ơn Lan!',
  });
  // A locator is looked up anew at each use, so this one also finds the second comment's banner
  // further down.
  const banner = page.getByRole('status').filter({ hasText: 'đã bình luận câu trả lời của bạn' });
  await banner.waitFor({ timeout: 15000 });
  // Settled after dropping in.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'push-banner-chat.png') });
  await assertAtTopLeaving(banner, [
    newest,
    page.getByTestId('ChatInputToolbar.field'),
    page.getByTestId('ChatInputToolbar.send'),
  ]);
  // The record is read only after the banner has left; earlier it would lack its "gone" entry.
  await banner.waitFor({ state: 'detached', timeout: 10000 });
  const times = (await page.evaluate('window.bannerTimes')) as [string, number][];
  assert.deepEqual(
    times.map(([what]) => what),
    ['shown', 'gone'],
  );
  // Removal time less arrival time: shown at 1200 and gone at 6250 gives 5050 ms, inside the
  // bounds. Exactly 4900 passes, 6000 does not.
  const shownFor = times[1][1] - times[0][1];
  assert.ok(shownFor >= 4900 && shownFor < 6000, `shown for ${shownFor} ms`);

  // A tap on the next one opens the comments it tells of, over the chat.
  await call(stack, minh, 'AskDrelService/CreateAnswerComment', {
    parent_id: lansAnswer,
    content: 'Mình sẽ đi thử.',
  });
  await banner.click({ timeout: 15000 });
  await page.getByTestId('CommentScreen').waitFor({ timeout: 15000 });
  // The comment's own text must show, as the screen alone would not prove that the tap led to the
  // right comments.
  await page.getByText('Mình sẽ đi thử.').first().waitFor({ timeout: 15000 });
  assert.equal(await banner.count(), 0);

  // A rating comes with its pop-up along the bottom: its text and stars stay in sight.
  await call(stack, minh, 'AskDrelService/RateAnswer', { answer_id: lansAnswer, rate: 4 });
  // The status role keeps this to the banner, because the pop-up's own text also contains these
  // words.
  const rated = page.getByRole('status').filter({ hasText: 'đánh giá' });
  await rated.waitFor({ timeout: 15000 });
  await page.getByTestId('ReceivingRateView.time').waitFor({ timeout: 15000 });
  // Banner and pop-up are measured once they have had time to come to rest, as positions taken in
  // mid-slide would not be the final ones.
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'push-banner-rating.png') });
  await assertAtTopLeaving(rated, [
    page.getByText('Đã cảm ơn và đánh giá cho bạn'),
    page.getByTestId('ReceivingRateView.time'),
    page.getByTestId('ReceivingRateView').getByTestId('star-0'),
    page.getByTestId('ReceivingRateView.close'),
  ]);
  assert.equal(await alertCount(page), 0);
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  await context.close();
});
