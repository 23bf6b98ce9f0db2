/*
 * Checks that pulling a list down at its top fetches what has changed, in the feed, a question,
 * its comments, the notification tab and the answer-later list. The pattern repeats: the screen is
 * opened first, another change is then made by a direct backend call, and a pull has to bring it
 * into view. Settings that keep Tuấn's questions from arriving live are stored before the app
 * opens, so that what appears in the feed can be credited to the pull. The tests share one stack
 * and reset it at their start.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { SCREENSHOTS, stackForFile } from './harness';
import { TUAN } from './logoutSteps';
import { openNotificationTab, submitAnswer, waitUntil } from './members';
import {
  alertCount,
  askQuestion,
  call,
  cardTexts,
  LAN,
  MINH,
  signInThroughApp,
  testControl,
  tokenOf,
} from './slice';

const stack = stackForFile();

/**
 * Chooses both how the drag is produced and, in openAs, whether the browser context has touch at
 * all; the two have to agree.
 */
type Pointer = 'mouse' | 'touch';

/** Drags from near the top of `list` straight down by `distance`, by mouse or by finger. */
async function pullDown(
  page: Page,
  context: BrowserContext,
  list: Locator,
  via: Pointer,
  distance = 240,
) {
  // The box is in window coordinates, as both kinds of input expect, and is null when the list
  // isn't visible.
  const box = await list.boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  // Starts 80 pixels below the list's top edge. By default the pointer then travels 240 in 12
  // moves of 20 pixels and ends 320 below that edge.
  const y = box.y + 80;
  const steps = 12;
  if (via === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Many small moves instead of one jump, so the page sees a drag that grows, as from a hand.
    for (let i = 1; i <= steps; i += 1) await page.mouse.move(x, y + (distance * i) / steps);
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen offers taps but no drag, so the finger is driven through the DevTools
  // protocol, which ties this branch to Chromium.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / steps }],
    });
  }
  // The end event must carry no touch points: the empty list says that the finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The member's feed shows everyone's questions, and only those of members she follows
 * come live as a pop-up over the list. Lan follows Minh, not Tuấn (who holds no
 * good-member title either), so what a pull brings from Tuấn is what it fetched.
 */
async function openAs(member: { sub: string; name: string }, via: Pointer) {
  // Stored before the app is opened, so that the app starts with these settings in force.
  await call(stack, await tokenOf(stack, member), 'UserService/UpdateUserSetting', {
    receiveQuestionFromAll: false,
    receiveQuestionFromFollowers: true,
    receiveQuestionFromGoodDrel: false,
    showQuestionFromAll: true,
  });
  const opened = await stack.openApp(via === 'touch' ? { hasTouch: true, isMobile: true } : {});
  await signInThroughApp(opened.context, opened.page, member.name);
  return opened;
}

// Registers two separate tests, one per kind of input, each with its own reset and browser
// context.
for (const via of ['mouse', 'touch'] as const) {
  test(`a pull by ${via} on the feed's top brings a question asked meanwhile, and opens no card`, async () => {
    await testControl(stack, 'reset');
    const tuan = await tokenOf(stack, TUAN);
    const { context, page, errors } = await openAs(LAN, via);
    const question = `Quán phở nào ngon gần Hồ Gươm? (${via})`;
    await askQuestion(stack, tuan, question);
    // Half a second in which the question could turn up by itself. Without this check, finding it
    // after the pull would prove nothing.
    await page.waitForTimeout(500);
    assert.ok(!(await cardTexts(page)).some((text) => text.includes(question)));

    const list = page.getByTestId('HomeScreen.list');
    await pullDown(page, context, list, via);
    // The pulled question is the newest and must be the top card. While the list is empty during a
    // reload, the missing first entry counts as "not yet" instead of throwing.
    await waitUntil(async () => (await cardTexts(page))[0]?.includes(question) ?? false);
    if (via === 'mouse') await page.screenshot({ path: path.join(SCREENSHOTS, 'feed-pulled.png') });
    // The press under the pull opened nothing, and the indicator has gone.
    assert.equal(await page.getByTestId('DetailTopicScreen').count(), 0);
    await page.getByTestId('RefreshControl').waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await alertCount(page), 0);
    assert.deepEqual(
      errors.map((e) => e.message),
      [],
    );
    await context.close();
  });
}

// Three gestures that must not refresh are made in a row and checked together, since a refresh by
// any one of them would leave the question in the feed.
test('a short pull, a sideways drag and a pull below the top leave the feed; back at the top a pull refreshes it', async () => {
  await testControl(stack, 'reset');
  const tuan = await tokenOf(stack, TUAN);
  const { context, page } = await openAs(LAN, 'mouse');
  const question = 'Câu hỏi chưa được kéo về';
  await askQuestion(stack, tuan, question);
  const list = page.getByTestId('HomeScreen.list');
  const hasIt = async () => (await cardTexts(page)).some((text) => text.includes(question));

  // A pull of 60 pixels, a quarter of the usual distance, has to be too short to trigger.
  await pullDown(page, context, list, 'mouse', 60);
  const box = await list.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + 40, box.y + 80);
  await page.mouse.down();
  // Moves 260 pixels sideways but only 40 down, so the drag is mainly horizontal although it does
  // go downwards.
  await page.mouse.move(box.x + 300, box.y + 120, { steps: 10 });
  await page.mouse.up();
  // The wheel acts where the mouse was left, which is over the list, and takes the feed away from
  // its top. The full-length pull after it then starts in mid-list.
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(300);
  await pullDown(page, context, list, 'mouse');
  // Leaves time for an unwanted refresh to finish; checking at once could miss it.
  await page.waitForTimeout(1500);
  assert.equal(await hasIt(), false);

  // Far more than the 600 scrolled down, so the list stops at its top whatever the exact position
  // was.
  await page.mouse.wheel(0, -5000);
  await page.waitForTimeout(300);
  await pullDown(page, context, list, 'mouse');
  // The same pull works now, which also shows that the question was there to be fetched all along.
  await waitUntil(hasIt);
  await context.close();
});

test('the question, its comments, the notification tab and the answer-later list pull to refresh too', async () => {
  await testControl(stack, 'reset');
  const lan = await tokenOf(stack, LAN);
  const minh = await tokenOf(stack, MINH);
  const tuan = await tokenOf(stack, TUAN);
  // The question and Lan's answer exist before the app opens, so they belong to what it loads
  // first. Both ids are needed later: the question's for answers and for putting it aside, the
  // answer's as the parent of a comment.
  const minhsQuestion = await askQuestion(stack, minh, 'Sapa tháng mười có mưa nhiều không?');
  const lansAnswer = await submitAnswer(stack, lan, minhsQuestion, 'Ít mưa, trời se lạnh.');
  const { context, page, errors } = await openAs(LAN, 'mouse');

  // The question, opened from its card; another member answers it meanwhile.
  await page
    .getByTestId('SumupTopicCell')
    .filter({ hasText: 'Sapa tháng mười' })
    .getByTestId('SumupTopicCell.count')
    .click();
  const detail = page.getByTestId('DetailTopicScreen');
  await detail.waitFor({ timeout: 15000 });
  await detail.getByText('Ít mưa, trời se lạnh.').waitFor({ timeout: 15000 });
  // Sent only once the first answer is on screen, so the screen's initial load can't already
  // contain it.
  await submitAnswer(stack, tuan, minhsQuestion, 'Mang áo mưa cho chắc.');
  await pullDown(page, context, page.getByTestId('DetailTopicScreen.list'), 'mouse');
  await detail.getByText('Mang áo mưa cho chắc.').waitFor({ timeout: 15000 });

  // The comments of Lan's answer; Tuấn comments meanwhile.
  await detail
    .getByTestId('TextAnswerCell')
    .filter({ hasText: 'Ít mưa, trời se lạnh.' })
    .getByTestId('ActionView.item.1')
    .click();
  const comments = page.getByTestId('CommentScreen');
  await comments.waitFor({ timeout: 15000 });
  // Made with Tuấn's token, so it is a comment by someone else on Lan's answer. It also causes the
  // notification looked for further down.
  await call(stack, tuan, 'AskDrelService/CreateAnswerComment', {
    parent_id: lansAnswer,
    content: 'Cảm ơn bạn đã chia sẻ.',
  });
  await pullDown(page, context, page.getByTestId('CommentScreen.list'), 'mouse');
  await comments.getByText('Cảm ơn bạn đã chia sẻ.').waitFor({ timeout: 15000 });
  // Two steps back, from the comments to the question and from there to the feed. Each waits for
  // its screen to go, so that the second step doesn't start during the first.
  await page.goBack();
  await comments.waitFor({ state: 'detached', timeout: 15000 });
  await page.goBack();
  await detail.waitFor({ state: 'detached', timeout: 15000 });

  // The notification tab and its answer-later list; Minh's question is put aside meanwhile.
  await openNotificationTab(page);
  const tab = page.getByTestId('NotificationScreen');
  // Seeing this entry means that the tab has loaded its list, so the question put aside next is
  // not part of that load.
  await tab.getByText('đã bình luận câu trả lời của bạn', { exact: false }).first().waitFor();
  await call(stack, lan, 'AskDrelService/AnswerLater', { question_id: minhsQuestion });
  await pullDown(page, context, page.getByTestId('NotificationScreen.list'), 'mouse');
  const later = tab.getByTestId('NotificationQuestionCell').filter({ hasText: 'Sapa tháng mười' });
  await later.waitFor({ timeout: 15000 });

  await page.getByTestId('NotificationScreen.seeAll').click();
  const laterList = page.getByTestId('QuestionListScreen');
  await laterList.waitFor({ timeout: 15000 });
  // A different question from the one already put aside, because that one would be in this list
  // without any pull.
  const other = await askQuestion(stack, tuan, 'Đà Nẵng có biển đẹp không?');
  await call(stack, lan, 'AskDrelService/AnswerLater', { question_id: other });
  await pullDown(page, context, page.getByTestId('QuestionListScreen.list'), 'mouse');
  await laterList.getByText('Đà Nẵng có biển đẹp không?').waitFor({ timeout: 15000 });
  assert.equal(await alertCount(page), 0);
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  await context.close();
});
