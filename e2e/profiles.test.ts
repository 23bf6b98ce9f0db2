/*
 * Drives the profile screens of the app in a real page: a member edits her own profile, another
 * member follows and unfollows her, and her questions tab pages through a long list. One backend
 * stack serves the whole file, so each test first resets it and then signs in through the app.
 * Tests with two members open one app per member, and a change made in one is checked in the
 * other. Where a screen's result depends on data, that data is put in place through direct backend
 * calls before the page loads it. Each test closes the browser contexts it opened as its last
 * step.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SCREENSHOTS, stackForFile } from './harness';
import { restart, waitUntil } from './members';
import {
  alertCount,
  askQuestion,
  call,
  LAN,
  MINH,
  signInThroughApp,
  testControl,
  tokenOf,
} from './slice';

const stack = stackForFile();

/**
 * Needs a page where the header is on show, such as right after sign-in or after the profile was
 * closed. It waits for the header block as well as the screen, because callers read the name and
 * counters straight away.
 */
async function openOwnProfile(page: Page) {
  await page.getByTestId('Header.profile').click();
  await page.getByTestId('Profile').waitFor({ timeout: 15000 });
  await page.getByTestId('ProfileHeader').first().waitFor({ timeout: 15000 });
}

/** Opens the profile of the asker of the first feed card written by `name`. */
async function openProfileFromFeed(page: Page, name: string) {
  // The filter looks at the whole card text, so a card that merely mentions the name would match
  // too. The feed must already have loaded a card by this member.
  const card = page.getByTestId('SumupTopicCell').filter({ hasText: name }).first();
  await card.getByTestId('HeaderView.avatar').first().click();
  await page.getByTestId('ProfileOther').waitFor({ timeout: 15000 });
}

/**
 * Reads one number from a profile header. The screen's test id scopes the lookup, since the own
 * profile and another member's profile use the same header ids.
 */
async function counter(page: Page, screen: string, route: string): Promise<number> {
  const text = await page
    .getByTestId(screen)
    .getByTestId(`ProfileHeader.counter.${route}`)
    .innerText();
  // The counter's text holds the number on its first line and may go on with a label below, so
  // "12" followed by a caption line gives 12. Text that is no number gives NaN, which fails any
  // equality check made on it.
  return Number(text.split('\n')[0].trim());
}

async function dismissAlert(page: Page) {
  await page.getByTestId('system-alert').getByRole('button').first().click();
}

test('the member edits name and hobbies; blanks are refused with a reason; the header, the feed and the other member see the new values', async () => {
  await testControl(stack, 'reset');
  const { context, page, errors } = await stack.openApp();
  await signInThroughApp(context, page, LAN.name);
  await openOwnProfile(page);
  const own = page.getByTestId('Profile');
  assert.equal(await own.getByTestId('ProfileHeader.name').innerText(), LAN.name);
  // The pause only lets the screen settle for the picture; the assertions don't depend on it.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-own.png') });

  await own.getByTestId('ProfileTabs.info').click();
  await own.getByTestId('ProfileInfo.edit').click();
  const editor = page.getByTestId('UpdateProfileModal');
  await editor.waitFor({ timeout: 10000 });
  // Three spaces rather than an empty field, so the refusal has to come from looking at the
  // trimmed value.
  await editor.getByTestId('UpdateProfileModal.name').fill('   ');
  await editor.getByTestId('UpdateProfileModal.change').click();
  await page.getByTestId('system-alert').waitFor({ timeout: 5000 });
  assert.match(await page.getByTestId('system-alert').innerText(), /Họ và tên không được để trống/);
  await dismissAlert(page);
  // A refused edit must not close the modal. The next step also relies on this, as it types into
  // the same editor.
  assert.equal(await editor.count(), 1, 'the editor stays open with the edits');

  // The spaces around the name are deliberate: the header and info checks below compare with the
  // bare 'Lan Nguyễn', so they pass only if the name was trimmed on the way.
  await editor.getByTestId('UpdateProfileModal.name').fill('  Lan Nguyễn ');
  await editor.getByTestId('UpdateProfileModal.hobbies').fill('Leo núi, chụp ảnh');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-editor.png') });
  await editor.getByTestId('UpdateProfileModal.change').click();
  // The editor going away marks the accepted save. The header may follow a little later, hence the
  // polling after it instead of a single read.
  await editor.waitFor({ state: 'detached', timeout: 10000 });
  await waitUntil(
    async () => (await own.getByTestId('ProfileHeader.name').innerText()) === 'Lan Nguyễn',
  );
  const values = await own.getByTestId('ProfileInfo.value').allInnerTexts();
  assert.deepEqual(values, ['Lan Nguyễn', '', 'Leo núi, chụp ảnh']);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-info.png') });
  await own.getByTestId('Profile.close').click();
  await own.waitFor({ state: 'detached', timeout: 10000 });
  assert.match(await page.getByTestId('Header.profile').innerText(), /Lan Nguyễn/);

  // Checks the name once more on a restarted page, where the header and the feed have to load it
  // again.
  await restart(page);
  await page.getByTestId('SumupTopicCell').first().waitFor({ timeout: 30000 });
  assert.match(await page.getByTestId('Header.profile').innerText(), /Lan Nguyễn/);
  assert.ok(
    (await page.getByTestId('SumupTopicCell').filter({ hasText: 'Lan Nguyễn' }).count()) > 0,
  );

  // A second app with its own context lets Minh be signed in beside Lan. He finds her through a
  // feed card bearing the new name, so the feed is checked for him as well.
  const other = await stack.openApp();
  await signInThroughApp(other.context, other.page, MINH.name);
  await openProfileFromFeed(other.page, 'Lan Nguyễn');
  const view = other.page.getByTestId('ProfileOther');
  assert.equal(await view.getByTestId('ProfileHeader.name').innerText(), 'Lan Nguyễn');
  await view.getByTestId('ProfileTabs.info').click();
  assert.deepEqual(await view.getByTestId('ProfileInfo.value').allInnerTexts(), [
    'Lan Nguyễn',
    '',
    'Leo núi, chụp ảnh',
  ]);
  // The info tab is shared by both kinds of profile, but the edit button belongs only on the
  // member's own.
  assert.equal(await view.getByTestId('ProfileInfo.edit').count(), 0);
  // Comparing the messages with an empty list, rather than counting them, makes a failure print
  // what went wrong.
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  assert.deepEqual(
    other.errors.map((e) => e.message),
    [],
  );
  await context.close();
  await other.context.close();
});

test("following from a profile changes the member's follower count both ways; a failed follow is alerted and can be retried; chat opens from the profile", async () => {
  await testControl(stack, 'reset');
  const asker = await stack.openApp();
  await signInThroughApp(asker.context, asker.page, LAN.name);
  await openOwnProfile(asker.page);
  // The count is taken before anything happens and later checks are relative to it, so the test
  // doesn't depend on how many followers the seed gives Lan.
  const followersAtFirst = await counter(asker.page, 'Profile', 'ListVandu');

  const { context, page, errors } = await stack.openApp();
  await signInThroughApp(context, page, MINH.name);
  await openProfileFromFeed(page, LAN.name);
  const view = page.getByTestId('ProfileOther');
  await page.waitForTimeout(1200);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-other.png') });

  // Must be armed before the click it is meant to hit. It covers one call, so the second click
  // below goes through without any clean-up. The message is the text the alert has to show.
  await testControl(stack, 'fail-next', {
    call: 'UserService/Follow',
    code: 13,
    message: 'Máy chủ bận',
  });
  await view.getByTestId('ProfileOther.follow').click();
  await page.getByTestId('system-alert').waitFor({ timeout: 5000 });
  assert.match(await page.getByTestId('system-alert').innerText(), /Máy chủ bận/);
  await dismissAlert(page);
  // The button's test id tells the state: 'follow' while not following, 'following' afterwards.
  // Finding 'follow' shows that the failed call didn't flip it.
  assert.equal(await view.getByTestId('ProfileOther.follow').count(), 1, 'still not following');

  await view.getByTestId('ProfileOther.follow').click();
  await view.getByTestId('ProfileOther.following').waitFor({ timeout: 10000 });
  // Lan's profile is closed and opened again so that it loads afresh; the polling after each call
  // then gives the new number time to arrive.
  const reopen = async () => {
    await asker.page.getByTestId('Profile.close').click();
    await openOwnProfile(asker.page);
  };
  await reopen();
  await waitUntil(
    async () => (await counter(asker.page, 'Profile', 'ListVandu')) === followersAtFirst + 1,
  );

  // The same button now unfollows, and the count has to return to exactly the starting value.
  await view.getByTestId('ProfileOther.following').click();
  await view.getByTestId('ProfileOther.follow').waitFor({ timeout: 10000 });
  await reopen();
  await waitUntil(
    async () => (await counter(asker.page, 'Profile', 'ListVandu')) === followersAtFirst,
  );

  await view.getByTestId('ProfileOther.chat').click();
  // The chat opens with the profile's member as the partner.
  await page
    .getByTestId('ChattingDetailScreen.name')
    .filter({ hasText: LAN.name })
    .waitFor({ timeout: 15000 });
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  await context.close();
  await asker.context.close();
});

test('the own questions tab pages to the end and then stops asking', async () => {
  await testControl(stack, 'reset');
  const lan = await tokenOf(stack, LAN);
  // With 22 questions of her own on top of any seeded ones, Lan's list needs at least three pages
  // of ten.
  for (let i = 1; i <= 22; i += 1) await askQuestion(stack, lan, `Câu hỏi của Lan số ${i}`);
  const mine = await call(stack, lan, 'AskDrelService/GetQuestionList', {
    limit: 100,
    user_id: LAN.sub,
  });
  // The true length comes from the backend in one request, which works as long as the total stays
  // below the limit of 100.
  const total = (mine.questions as unknown[]).length;
  // A total such as 23 loads as 10, 10 and 3, and the short page tells that the list has ended. A
  // multiple of ten would end on a full page and break the request count expected below.
  assert.ok(total > 20 && total % 10 !== 0, `${total} questions end on a short page`);

  const { context, page, errors } = await stack.openApp();
  await signInThroughApp(context, page, LAN.name);
  const asked: number[] = [];
  // Attached before the profile opens so that its first page is counted. Other question lists,
  // such as the feed's, are left out by the user id in the body, and the direct call above doesn't
  // pass through this page.
  page.on('request', (request) => {
    if (!request.url().endsWith('/GetQuestionList')) return;
    const body = JSON.parse(request.postData() ?? '{}') as { user_id?: string };
    if (body.user_id === LAN.sub) asked.push(Date.now());
  });
  await openOwnProfile(page);
  const own = page.getByTestId('Profile');
  const cards = own.getByTestId('ProfileQuestionCard');
  await cards.first().waitFor({ timeout: 15000 });
  // The function runs inside the browser and can't see this scope, so the target is handed over as
  // an argument.
  const scrollTo = (where: 'top' | 'end') =>
    own.getByTestId('ProfileTabs').evaluate((el, to) => {
      // Picks the first element, from the tabs container inwards, whose content is taller than its
      // box; the extra pixel absorbs rounding. If nothing scrolls yet, the call does nothing and
      // the polling caller tries again.
      const box = [el, ...Array.from(el.querySelectorAll('*'))].find(
        (node) => node.scrollHeight > node.clientHeight + 1,
      ) as HTMLElement | undefined;
      if (box) box.scrollTop = to === 'top' ? 0 : box.scrollHeight;
    }, where);
  const scrollToEnd = () => scrollTo('end');

  // The pager turns whole pages: only the chosen page lies within the window.
  const onScreen = async (target: ReturnType<Page['getByTestId']>) => {
    // Checks the horizontal position only, with one pixel of slack on both sides. In a window 400
    // wide, a page at x 0 passes, while its neighbour at x 400 ends at 800 and fails. A target
    // without a box counts as off screen.
    const [box, width] = [await target.boundingBox(), page.viewportSize()?.width ?? 0];
    return box !== null && box.x > -1 && box.x + box.width < width + 1;
  };
  // Looks at the tabs container alone, not at its children as scrollTo does.
  const bodyScrolls = () =>
    own.getByTestId('ProfileTabs').evaluate((el) => el.scrollHeight > el.clientHeight + 1);
  await own.getByTestId('ProfileTabs.info').click();
  await waitUntil(async () => await onScreen(own.getByTestId('ProfileTabs.infoPage')));
  assert.equal(await onScreen(cards.first()), false);
  assert.match(await own.getByTestId('ProfileTabs.infoPage').innerText(), /Thông tin & Sở thích/);
  // Shortly after, the body is held to the info page's height.
  await waitUntil(async () => !(await bodyScrolls()));
  await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-tab-info.png') });
  await own.getByTestId('ProfileTabs.ask').click();
  await waitUntil(async () => await onScreen(cards.first()));
  assert.equal(await onScreen(own.getByTestId('ProfileTabs.infoPage')), false);
  assert.ok(await bodyScrolls(), 'the questions scroll the body again');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'profile-tab-ask.png') });

  // Each round scrolls again because a loaded page moves the end further down; one scroll would
  // bring one more page at most.
  await waitUntil(async () => {
    await scrollToEnd();
    return (await cards.count()) === total;
  }, 30000);
  const requests = asked.length;
  // For 23 questions this is 3, so a repeated page or an extra empty one fails here.
  assert.equal(requests, Math.ceil(total / 10));
  // Goes top, end, top, end, top, end, reaching the end three more times, with a pause each time
  // in which a stray request would show up.
  for (let i = 0; i < 6; i += 1) {
    await scrollTo(i % 2 === 0 ? 'top' : 'end');
    await page.waitForTimeout(300);
  }
  assert.equal(asked.length, requests, 'no page asked after the last');
  assert.equal(await own.getByTestId('ProfileAsk.more').count(), 0);
  assert.equal(await alertCount(page), 0);
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  await context.close();
});
