/*
 * Drives the app in a browser page and checks what a logout leaves behind, for the same member
 * signing in again and for the next one on the same page. Expected names, counts and lists are
 * fetched from the service with a member's own token and compared with what the page draws. Both
 * tests share one stack, so each begins with a reset.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { SCREENSHOTS, stackForFile } from './harness';
import {
  chatRowsWithTuan,
  logOut,
  openOwnProfile,
  openSettings,
  seedWhatOnlyLanHas,
  toggle,
} from './logoutSteps';
import { restart, tabCount, unreadTotal, waitUntil } from './members';
import {
  answerLaterIds,
  call,
  cardTexts,
  LAN,
  MINH,
  signInThroughApp,
  testControl,
  tokenOf,
} from './slice';

const stack = stackForFile();

const headerName = (page: Page) => page.getByTestId('Header.profile').innerText();

test('a name the member changed is hers again after a logout and a new sign-in, in the header and for the others', async () => {
  await testControl(stack, 'reset');
  const { context, page, errors } = await stack.openApp();
  await signInThroughApp(context, page, LAN.name);
  // The account the sign-in service keeps for the next start, which a failed sign-out removes.
  assert.notEqual(
    await page.evaluate(() => localStorage.getItem('firebase:authUser:demo-api-key:[DEFAULT]')),
    null,
  );

  await openOwnProfile(page);
  const own = page.getByTestId('Profile');
  await own.getByTestId('ProfileTabs.info').click();
  await own.getByTestId('ProfileInfo.edit').click();
  const editor = page.getByTestId('UpdateProfileModal');
  await editor.getByTestId('UpdateProfileModal.name').fill('Lan Nguyễn');
  await editor.getByTestId('UpdateProfileModal.change').click();
  // The editor going away does not yet prove the new name is drawn, so the header is polled after
  // it.
  await editor.waitFor({ state: 'detached', timeout: 10000 });
  await waitUntil(
    async () => (await own.getByTestId('ProfileHeader.name').innerText()) === 'Lan Nguyễn',
  );
  // The profile is already open here, so its settings button is pressed directly; `logOut` starts
  // from the settings screen.
  await own.getByTestId('Profile.settings').click();
  await page.getByTestId('ListSetting').waitFor({ timeout: 15000 });
  await logOut(page);

  // The social account still says "Nguyễn Thị Lan"; the name she set stands.
  await signInThroughApp(context, page, LAN.name);
  // Polled first, then read again a second later: a name that shows at first and is then
  // overwritten by the social account's would fail the second check.
  await waitUntil(async () => /Lan Nguyễn/.test(await headerName(page)));
  await page.waitForTimeout(1000);
  assert.match(await headerName(page), /Lan Nguyễn/);
  const lan = await tokenOf(stack, LAN);
  // Read from the service as well, since a name kept only in the page would satisfy the header
  // checks.
  const stored = await call(stack, lan, 'UserService/GetProfile', {});
  assert.equal((stored.profile as { name: string }).name, 'Lan Nguyễn');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'logout-name-kept.png') });

  const other = await stack.openApp();
  await signInThroughApp(other.context, other.page, MINH.name);
  // The card is found by the new name, so Minh's feed must already carry it before the profile is
  // opened.
  const card = other.page.getByTestId('SumupTopicCell').filter({ hasText: 'Lan Nguyễn' }).first();
  await card.getByTestId('HeaderView.avatar').first().click();
  const view = other.page.getByTestId('ProfileOther');
  await view.waitFor({ timeout: 15000 });
  assert.equal(await view.getByTestId('ProfileHeader.name').innerText(), 'Lan Nguyễn');
  assert.deepEqual(
    [...errors, ...other.errors].map((e) => e.message),
    [],
  );
  await context.close();
  await other.context.close();
});

test("under a slow service nothing of the member who logged out reaches the next one's feed, notifications, badge, answer-later list or chats", async () => {
  await testControl(stack, 'reset');
  const minh = await tokenOf(stack, MINH);
  const { lan, privateOne } = await seedWhatOnlyLanHas(stack);
  // Three likes of Lan's questions give at least three unread notices, so a badge carried over to
  // Minh would have something to show.
  assert.ok((await unreadTotal(stack, lan)) >= 3);

  const { context, page, errors } = await stack.openApp();
  await signInThroughApp(context, page, LAN.name);
  // Without this, the private question's absence from Minh's feed later would prove nothing.
  assert.ok(
    (await cardTexts(page)).some((t) => t.includes(privateOne)),
    'Lan sees her own',
  );
  // Has to outlast the switch, the logout and Minh's sign-in together; the check on `arrived`
  // fails if it does not.
  const HOLD_MS = 20000;
  /** The service holds Lan's next calls of the name; gives the first one the page sends. */
  const holdLan = async (name: string) => {
    // The delay is bound to Lan's uid, so Minh's calls of the same name are not held by it. Up to
    // three calls are held, in case the page repeats one.
    await testControl(stack, 'delay-next', { call: name, uid: LAN.sub, ms: HOLD_MS, times: 3 });
    const method = name.split('/')[1];
    return page.waitForRequest((r) => r.url().endsWith(`/${method}`), { timeout: 30000 });
  };

  // Start-up loads Lan's notifications and answer-later list; the service holds them.
  const lanHistory = holdLan('UserService/NotifyHistory');
  await restart(page);
  // A feed setting changed on the settings screen reloads Lan's feed; held as well.
  await openSettings(page);
  // Not awaited yet: the promise settles on a request that the toggle below sets off, so waiting
  // here would only run into the timeout.
  const lanFeed = holdLan('AskDrelService/GetQuestionList');
  await toggle(page, 'showQuestionFromAll');
  const held: Request[] = [await lanHistory, await lanFeed];
  let arrived = 0;
  // Counts a response whether it succeeds or fails. The request objects were caught before the
  // logout, so they can still be followed after it.
  const late = Promise.all(held.map((r) => r.response().finally(() => (arrived += 1))));
  await logOut(page);
  await signInThroughApp(context, page, MINH.name);
  assert.equal(arrived, 0, 'the held answers come only once Minh is signed in');

  // The slow answers arrive now, and are dropped.
  assert.deepEqual(
    (await late).map((r) => r?.status()),
    [200, 200],
  );
  // Gives the page time to act on the late answers; reading the feed at once could miss a wrong
  // update.
  await page.waitForTimeout(1500);
  const feed = await cardTexts(page);
  // An empty feed would pass the next check without showing anything.
  assert.ok(feed.length > 0);
  assert.ok(!feed.some((t) => t.includes(privateOne)), "Lan's private question is not in the feed");
  // Compared before the notification tab is opened, because opening it marks notices read.
  const minhUnread = await unreadTotal(stack, minh);
  assert.equal(await tabCount(page), minhUnread, "the badge is Minh's own count");
  await page.screenshot({ path: path.join(SCREENSHOTS, 'logout-slow-feed.png') });

  await page.getByTestId('NavigationTabBar.tab.1').click();
  const notices = page.getByTestId('NotificationScreen');
  await notices.waitFor({ timeout: 15000 });
  await page.waitForTimeout(1000);
  const minhHistory = await call(stack, minh, 'UserService/NotifyHistory', { limit: 5 });
  assert.equal(
    await page.getByTestId('NotificationCell').count(),
    (minhHistory.data as unknown[]).length,
    "only Minh's notifications",
  );
  // The tab shows at most three questions put aside: with five the page must show three, with one
  // just one.
  const minhAside = (await answerLaterIds(stack, minh)).slice(0, 3);
  assert.equal(await page.getByTestId('NotificationQuestionCell').count(), minhAside.length);
  // The words come from the text of the question seeded for Lan, which a matching count alone
  // would not rule out.
  assert.doesNotMatch(await notices.innerText(), /để dành/, 'no question Lan put aside');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'logout-slow-notifications.png') });

  // The chat button sits in the feed's header, so the first tab has to be in front again.
  await page.getByTestId('NavigationTabBar.tab.0').click();
  assert.equal(await chatRowsWithTuan(page), 0, 'no conversation of Lan');
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  await context.close();
});
