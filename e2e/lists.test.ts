/*
 * Checks the settings, logout and the profile lists by working the app in a browser while other
 * members act through direct service calls. Each test resets the service and seeds its data with
 * member tokens before the app opens, so the first load already contains it. What the screens show
 * is then compared with what the service itself answers. Where something must not appear, the test
 * first shows that it would have been visible, or waits a fixed time before looking.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { signInMember } from './accounts';
import { SCREENSHOTS, stackForFile } from './harness';
import {
  chatRowsWithTuan,
  openOwnProfile,
  openSettings,
  seedWhatOnlyLanHas,
  switchInput,
  toggle,
  TUAN,
} from './logoutSteps';
import {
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
 * Screens beneath the current one may still be in the page with their own headers, so the last
 * match is the one to press.
 */
async function backOnce(page: Page) {
  await page.getByTestId('NavigationHeader.left').last().click();
}

/**
 * Asks the service instead of reading the switch, so a change that stayed in the app is noticed.
 * Replies use snake_case keys, while the update call takes camelCase ones.
 */
async function serverSetting(token: string) {
  const reply = await call(stack, token, 'UserService/GetUserSetting');
  return reply.user_setting as Record<string, boolean>;
}

/** Scrolls a list to its end until it holds `count` rows of `rowTestID`. */
async function scrollUntil(page: Page, listTestID: string, rowTestID: string, count: number) {
  // Bounded at 20 rounds, so a list that stops growing ends the loop instead of hanging it.
  for (let i = 0; i < 20; i += 1) {
    const shown = await page.getByTestId(rowTestID).count();
    if (shown >= count) break;
    // The element that scrolls may be the list itself or something inside it, so the first one
    // whose content is more than a pixel taller than its box is taken. If none overflows yet, the
    // round just waits for rows to load.
    await page.getByTestId(listTestID).evaluate((el) => {
      const box = [el, ...Array.from(el.querySelectorAll('*'))].find(
        (node) => node.scrollHeight > node.clientHeight + 1,
      ) as HTMLElement | undefined;
      if (box) box.scrollTop = box.scrollHeight;
    });
    await page.waitForTimeout(400);
  }
  // Returns the real count instead of throwing, so the caller's comparison reports how many rows
  // were reached.
  return page.getByTestId(rowTestID).count();
}

test('a feed setting reloads the feed; a receive setting stops and restarts live questions', async () => {
  await testControl(stack, 'reset');
  const lan = await tokenOf(stack, LAN);
  const tuan = await tokenOf(stack, TUAN);
  // Questions from all, and also from good members: turning "all" off leaves the good ones.
  await call(stack, lan, 'UserService/UpdateUserSetting', {
    allowNotification: true,
    receiveQuestionFromAll: true,
    receiveQuestionFromGoodDrel: true,
    showQuestionFromAll: true,
    showQuestionFromGoodDrel: true,
  });
  const fromTuan = 'Tuấn hỏi: đi chợ đêm ở đâu vui?';
  // Asked before the app opens, so the question is part of the first feed and its later absence
  // means something.
  await askQuestion(stack, tuan, fromTuan);

  const { context, page, errors } = await stack.openApp();
  await signInThroughApp(context, page, LAN.name);
  assert.ok((await cardTexts(page)).some((t) => t.includes(fromTuan)));

  // A failed load keeps every switch disabled until the retry loads them.
  await testControl(stack, 'fail-next', { call: 'UserService/GetUserSetting', code: 13 });
  // Must follow directly on arming the failure: serverSetting makes the same GetUserSetting call
  // and could use it up before the screen does.
  await openSettings(page);
  const failed = page.getByTestId('system-alert');
  await failed.waitFor({ timeout: 15000 });
  assert.equal(await switchInput(page, 'showQuestionFromAll').isDisabled(), true);
  await failed.getByRole('button', { name: 'Thử lại' }).click();
  await toggle(page, 'showQuestionFromAll');
  assert.equal((await serverSetting(lan)).show_question_from_all, false);
  // Seven keys went, the untouched ones as they were.
  assert.equal((await serverSetting(lan)).show_question_from_good_drel, true);

  await toggle(page, 'receiveQuestionFromAll');
  await askQuestion(stack, tuan, 'Tuấn hỏi lần hai: quán cà phê nào yên tĩnh?');
  // Nothing signals that a pop-up will not come, so the test gives it 2.5 seconds to appear before
  // counting.
  await page.waitForTimeout(2500);
  assert.equal(await page.getByTestId('QuestionPopup').count(), 0, 'no pop-up while "all" is off');

  // Switching the setting back on shows that the silence came from the setting and not from a dead
  // connection.
  await toggle(page, 'receiveQuestionFromAll');
  await askQuestion(stack, tuan, 'Tuấn hỏi lần ba: mua sách cũ ở đâu?');
  const popup = page.getByTestId('QuestionPopup');
  await popup.waitFor({ timeout: 15000 });
  // Matching the third question's words rules out a late pop-up of the second one.
  assert.match(await popup.innerText(), /mua sách cũ/);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-popup.png') });
  await page.getByTestId('QuestionPopup.close').click();

  // The feed under the settings was emptied and reloaded: Tuấn's questions are gone from it.
  const cards = await cardTexts(page);
  // The lower bound keeps the next check from passing on an empty feed; the upper one catches new
  // cards appended to a long old list.
  assert.ok(cards.length > 0 && cards.length <= 10, `one fresh page: ${cards.length}`);
  assert.ok(!cards.some((t) => t.includes(fromTuan)), 'only good members and own questions');
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  await context.close();
});

test('logout leaves nothing of the member behind, and still signs out when the server fails', async () => {
  await testControl(stack, 'reset');
  const minh = await tokenOf(stack, MINH);
  const { tuan, privateOne } = await seedWhatOnlyLanHas(stack);

  const { context, page, errors } = await stack.openApp();
  await signInThroughApp(context, page, LAN.name);
  // The private question, the chat with Tuấn and the badge are each seen here before logout.
  // Without that, their absence for the next member would prove nothing.
  assert.ok((await cardTexts(page)).some((t) => t.includes(privateOne)));
  await page.getByTestId('Header.chat').click();
  await page
    .getByTestId('ConversationRow')
    .filter({ hasText: TUAN.name })
    .waitFor({ timeout: 15000 });
  await page.goBack();
  await page.getByTestId('Header.profile').waitFor();
  await page.getByTestId('NavigationTabBar.badge').waitFor({ timeout: 15000 });
  await openSettings(page);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings.png') });
  await page.getByTestId('ListSetting.logout').click();
  const confirm = page.getByTestId('system-alert');
  assert.match(await confirm.innerText(), /Bạn có chắc chắn muốn đăng xuất không/);
  await confirm.getByRole('button', { name: 'Huỷ' }).click();
  assert.equal(await page.getByTestId('ListSetting').count(), 1, '"Huỷ" stays');

  // Set up only after the cancelled attempt, so it is the confirmed logout that meets the failing
  // call.
  await testControl(stack, 'fail-next', {
    call: 'UserService/Logout',
    code: 13,
    message: 'server down',
  });
  await page.getByTestId('ListSetting.logout').click();
  await page.getByTestId('system-alert').getByRole('button', { name: 'Đăng Xuất' }).click();
  // The sign-in screen has to come even though the call failed; the alert that follows carries the
  // server's message.
  await page.getByTestId('LoginScreen').waitFor({ timeout: 15000 });
  const told = page.getByTestId('system-alert');
  await told.waitFor({ timeout: 5000 });
  assert.match(await told.innerText(), /chưa báo được cho máy chủ[\s\S]*server down/);
  await told.getByRole('button').click();
  await page.waitForTimeout(500);
  // Spreading the storage into a plain object puts every key and value into one string, so a
  // single search covers them all.
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  assert.ok(!stored.includes(LAN.name), 'nothing of the first member is stored');

  // A question asked now reaches no socket of the member who left.
  await askQuestion(stack, tuan, 'Câu hỏi khi không ai đăng nhập');
  // Another absence that can only be waited out, here for a question asked while nobody is signed
  // in.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('QuestionPopup').count(), 0);

  // The next member sees only their own.
  await signInThroughApp(context, page, MINH.name);
  await openOwnProfile(page);
  assert.match(await page.getByTestId('ProfileHeader.name').innerText(), new RegExp(MINH.name));
  assert.doesNotMatch(await page.getByTestId('Profile').innerText(), new RegExp(LAN.name));
  await page.getByTestId('Profile.close').click();
  assert.ok(
    !(await cardTexts(page)).some((t) => t.includes(privateOne)),
    'feed is the new member’s',
  );
  // The service's own count for Minh is the reference, because it need not be zero.
  const unread = (await call(stack, minh, 'UserService/NotifyHistory', { limit: 5 }))
    .total_not_read;
  const badge = page.getByTestId('NavigationTabBar.badge');
  // With no unread items the badge must be missing. With 3, its text must be exactly "3"; the
  // anchors refuse "13".
  if (!unread) assert.equal(await badge.count(), 0, 'no badge of the first member');
  else assert.match(await badge.innerText(), new RegExp(`^${unread}$`));
  await page.getByTestId('NavigationTabBar.tab.1').click();
  await page.getByTestId('NotificationScreen').waitFor({ timeout: 15000 });
  await page.waitForTimeout(1000);
  assert.doesNotMatch(
    await page.getByTestId('NotificationScreen').innerText(),
    /để dành trả lời sau/,
  );
  await page.getByTestId('NavigationTabBar.tab.0').click();
  assert.equal(await chatRowsWithTuan(page), 0, 'no conversation of the first member');
  // This question must reach Minh, which proves that live questions work at the moment Lan is
  // checked to get none.
  await askQuestion(stack, tuan, 'Tuấn hỏi Minh: ăn bún chả ở đâu?');
  const popup = page.getByTestId('QuestionPopup');
  await popup.waitFor({ timeout: 15000 });
  const pushed = (await testControl(stack, 'pushed')) as { live: { to?: string }[] };
  // Entries without a recipient are dropped before the comparison.
  const liveTo = pushed.live.map((p) => p.to).filter(Boolean);
  assert.ok(!liveTo.includes('seed-lan'), `no live push to the member who left: ${liveTo}`);
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  await context.close();
});

test('the answers, thanks and followers lists page to their ends; medals show the titles', async () => {
  await testControl(stack, 'reset');
  const lan = await tokenOf(stack, LAN);
  const minh = await tokenOf(stack, MINH);
  // Twelve rounds push each list past 10 entries, which a later assertion confirms. Rounds 3, 6, 9
  // and 12 use mode 2 and the other eight use mode 1, so the answers list holds both.
  for (let i = 1; i <= 12; i += 1) {
    const questionId = await askQuestion(stack, minh, `Minh hỏi lần ${i}: gợi ý giúp mình với?`);
    const answered = await call(stack, lan, 'AskDrelService/SubmitAnswer', {
      question_id: questionId,
      content: `Lan trả lời lần ${i}`,
      url_image: '',
      mode: i % 3 === 0 ? 2 : 1,
    });
    const answer = answered.answer as { answer_id: string };
    // Rating needs the id from the reply just received, so the calls of a round cannot run side by
    // side.
    await call(stack, minh, 'AskDrelService/RateAnswer', { answer_id: answer.answer_id, rate: 5 });
  }
  for (let i = 1; i <= 12; i += 1) {
    // Each fan gets its own `sub`, so the twelve follows come from twelve different members.
    const fan = await signInMember(stack.authHost, { sub: `fan-${i}`, name: `Người hâm mộ ${i}` });
    await call(stack, fan.idToken, 'UserService/UpdateProfile', { name: `Người hâm mộ ${i}` });
    await call(stack, fan.idToken, 'UserService/Follow', { userId: 'seed-lan' });
  }
  // Takes the length of one large reply as the expected number of rows. Seed data may add to the
  // twelve created here, so 12 is not assumed; the result holds while the real total stays within
  // the 100 asked for.
  const total = async (path: string, key: string, body: object) =>
    ((await call(stack, lan, path, body))[key] as unknown[]).length;
  const answers = await total('AskDrelService/HistoryAnswer', 'data', {
    userId: 'seed-lan',
    limit: 100,
  });
  const thanks = await total('AskDrelService/DrelThankYou', 'data', {
    userId: 'seed-lan',
    limit: 100,
  });
  const followers = await total('UserService/GetFollowers', 'users', {
    userId: 'seed-lan',
    size: 100,
    page: 1,
  });
  assert.ok(answers > 10 && thanks > 10 && followers > 10, `${answers} ${thanks} ${followers}`);

  const { context, page, errors } = await stack.openApp();
  await signInThroughApp(context, page, LAN.name);
  await openOwnProfile(page);

  // Each entry ties a profile counter to the row type its list draws and to the total the service
  // gave.
  for (const [route, row, expected] of [
    ['ListAnswer', 'ActivityRow', answers],
    ['ListThanks', 'ActivityRow', thanks],
    ['ListVandu', 'FollowerRow', followers],
  ] as const) {
    await page.getByTestId(`ProfileHeader.counter.${route}`).click();
    await page.getByTestId(`${route}.list`).waitFor({ timeout: 15000 });
    // scrollUntil stops at the expected count or above it, so the strict comparison also fails on
    // surplus rows.
    assert.equal(await scrollUntil(page, `${route}.list`, row, expected), expected, route);
    // Reaching the count is not enough: the list must also have dropped its marker for further
    // pages.
    assert.equal(await page.getByTestId('PagedList.more').count(), 0, `${route} ended`);
    await page.screenshot({ path: path.join(SCREENSHOTS, `${route}.png`) });
    await backOnce(page);
    // The next counter sits on the profile, so the loop waits for it to return before clicking
    // again.
    await page.getByTestId('Profile').waitFor();
  }

  await page.getByTestId('ProfileHeader.level').click();
  await page.getByTestId('ListMetal').waitFor({ timeout: 15000 });
  const cards = page.getByTestId('MetalCard');
  assert.equal(await cards.count(), 3);
  const first = await cards.nth(0).innerText();
  // The title without thresholds is done on every criterion.
  assert.match(first, /Vandu mới/);
  assert.match(first, /ít nhất 0 câu trả lời/);
  const second = await cards.nth(1).innerText();
  assert.match(second, /ít nhất 10 câu trả lời/);
  // A progress value divided by a threshold of 0 gives NaN for 0/0 and Infinity for anything above
  // it; neither may reach the text.
  assert.doesNotMatch(first + second, /NaN|Infinity/);
  await page.waitForTimeout(3000);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'medals.png') });
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  await context.close();
});
