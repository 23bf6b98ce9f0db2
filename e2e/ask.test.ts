/*
 * Follows a question from the ask button to the other member's pop-up, with the browser's location
 * granted, refused or granted along the way. `openAsker` and `openHelper` set up the two members,
 * the screen helpers carry a question from the map to the home screen, and `feedOf` reads back
 * what the service stored. The stack is shared and reset at the start of each test, and the
 * helper's app is opened before the question is sent so that the pop-up can arrive live. The last
 * test leaves asking aside and checks a contact page in the settings.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { SCREENSHOTS, stackForFile } from './harness';
import { alertCount, call, LAN, MINH, signInThroughApp, testControl, tokenOf } from './slice';

/**
 * Its address is needed as well as its apps: the contact test compares the frame's source with
 * `stack.server.url`.
 */
const stack = stackForFile();

// Chợ Bến Thành in the maps stand-in's places; the asker stands right on it.
const BEN_THANH = { latitude: 10.7725, longitude: 106.698 };
/**
 * Roughly 150 metres from `BEN_THANH`: 0.0006 degrees of latitude is about 66 metres and 0.0012
 * degrees of longitude about 131 metres here.
 */
const NEARBY = { latitude: 10.7731, longitude: 106.6992 };

// A 2 by 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwSZGBgYAEHnBP2zD/iiAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * The part of a question that the checks read. Photo and location may be absent, so callers use
 * `?.` and a fallback, and a missing value then fails the assertion instead of throwing first.
 */
interface Question {
  content: string;
  url_image?: string;
  mode: number;
  location?: { name?: string; latitude?: number; longitude?: number };
}

/**
 * The feed as seen by the token's owner, so the same question can be present for one member and
 * absent for another. A reply without `questions` reads as an empty feed.
 */
async function feedOf(token: string): Promise<Question[]> {
  const answer = await call(stack, token, 'AskDrelService/GetQuestionList', { limit: 50 });
  return (answer.questions ?? []) as Question[];
}

/** The helper accepts questions from everyone and has the app open near the asker. */
async function openHelper() {
  const minh = await tokenOf(stack, MINH);
  await call(stack, minh, 'UserService/UpdateUserSetting', { receive_question_from_all: true });
  // The setting is stored before this point, so the app starts with it in force. Position and
  // permission are given together; the position alone would not let the page read it.
  const helper = await stack.openApp({ geolocation: NEARBY, permissions: ['geolocation'] });
  await signInThroughApp(helper.context, helper.page, MINH.name);
  return { ...helper, token: minh };
}

/**
 * With `located` false neither a position nor the permission is given, which sends the ask button
 * to the explainer screen instead of the map.
 */
async function openAsker(located: boolean) {
  const asker = await stack.openApp(
    located ? { geolocation: BEN_THANH, permissions: ['geolocation'] } : {},
  );
  await signInThroughApp(asker.context, asker.page, LAN.name);
  return { ...asker, token: await tokenOf(stack, LAN) };
}

/**
 * Ends when the place label is visible, not just the map, because the label depends on the
 * position having been looked up. The label is returned since it can be read for the place's name
 * or clicked to open the place search.
 */
async function openMapWithPlace(page: Page) {
  await page.getByTestId('NavigationTabBar.ask').click();
  await page.getByTestId('AskMapScreen').waitFor({ timeout: 15000 });
  const place = page.getByTestId('BoxQuestion.place');
  await place.waitFor({ timeout: 15000 });
  return place;
}

/**
 * `selector` is a test id, not a CSS selector. Both the map and the explainer have such a button
 * leading to the same privacy screen; `option-2` is the private choice, stored as mode 2.
 */
async function choosePrivate(page: Page, selector: string) {
  await page.getByTestId(selector).click();
  await page.getByTestId('ChangePrivacyScreen.option-2').click();
  await page.getByTestId('ChangePrivacyScreen.done').click();
  await page.getByTestId('ChangePrivacyScreen').waitFor({ state: 'detached', timeout: 10000 });
}

async function attachPhoto(page: Page) {
  await page.getByTestId('CreateQuestion.gallery').click();
  // Listening starts before the click that opens the chooser, so the event cannot slip by. The
  // wait for the preview at the end makes sure that a later submit has a photo to send.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('ListImage.chooseFile').click();
  await (await chooser).setFiles({ name: 'cho.png', mimeType: 'image/png', buffer: PNG });
  await page.getByTestId('CreateQuestion.photo').waitFor({ timeout: 10000 });
}

async function sendAndReturnHome(page: Page) {
  await page.getByTestId('CreateQuestion.submit').click();
  // The confirmation appears and leaves by itself, and the app then has to be back on the home
  // screen. A caller can look for the new card in the feed right away.
  await page.getByTestId('CreateQuestion.sent').waitFor({ timeout: 15000 });
  await page.getByTestId('CreateQuestion.sent').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('HomeScreen').waitFor({ timeout: 10000 });
}

async function popupOn(page: Page, content: string) {
  const popup = page.getByTestId('QuestionPopup');
  await popup.waitFor({ timeout: 15000 });
  const text = await popup.innerText();
  // Question marks and full stops are escaped so they match literally: "nay?" becomes "nay\?".
  // Unescaped, the mark would make the "y" optional and would itself never be required. Other
  // special characters in a question would have to be added to the set.
  assert.match(text, new RegExp(content.replace(/[?.]/g, '\\$&')));
  return text;
}

/** The member leaves for the browser's settings and comes back: the page hides and shows. */
async function leaveAndReturn(page: Page) {
  // Plain text, so no helper of the test's own compiler reaches the page.
  await page.evaluate(`
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  `);
}

/**
 * Closes without looking at page errors, so a test that cares about them has to compare `errors`
 * itself beforehand.
 */
async function closeAll(...contexts: BrowserContext[]) {
  for (const context of contexts) await context.close();
}

test('asking from the map with a photo in private mode reaches the asker’s feed and the helper’s pop-up', async () => {
  await testControl(stack, 'reset');
  const helper = await openHelper();
  const asker = await openAsker(true);
  const { page } = asker;
  const place = await openMapWithPlace(page);
  // The asker's position equals the place's coordinates, so the label must name this place and no
  // neighbour.
  assert.equal(await place.innerText(), 'Vandu ở Chợ Bến Thành');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'ask-map.png') });

  // Chosen on the map, before the create screen exists. The choice has to carry over to that
  // screen's label and end up as mode 2 on the stored question.
  await choosePrivate(page, 'AskMapView.privacy');
  await page.getByTestId('BoxQuestion.ask').click();
  await page.getByTestId('CreateQuestionScreen').waitFor({ timeout: 10000 });
  assert.match(await page.getByTestId('CreateQuestion.place').innerText(), /Chợ Bến Thành/);
  assert.match(await page.getByTestId('CreateQuestion.privacy').innerText(), /Riêng tư/);
  const content = 'Chợ mở cửa đến mấy giờ tối nay?';
  await page.getByTestId('CreateQuestion.input').fill(content);
  await attachPhoto(page);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'ask-create.png') });
  await sendAndReturnHome(page);

  const mine = (await feedOf(asker.token)).find((q) => q.content === content);
  assert.ok(mine, 'the question is in the asker’s feed');
  assert.equal(mine.mode, 2);
  // The stored name ends in a full stop that the label on the map does not have, so the two texts
  // are not interchangeable in checks.
  assert.equal(mine.location?.name, 'Chợ Bến Thành.');
  assert.deepEqual([mine.location?.latitude, mine.location?.longitude], [10.7725, 106.698]);
  // The name and type given to the chooser were PNG, and the stored path keeps that extension.
  assert.match(mine.url_image ?? '', /\/uploads\/.+\.png$/);
  const card = page.getByTestId('SumupTopicCell').filter({ hasText: content });
  await card.waitFor({ timeout: 10000 });
  assert.ok((await card.locator('img').count()) > 0, 'the card shows the photo');

  const popup = await popupOn(helper.page, content);
  assert.match(popup, /Chợ Bến Thành/);
  await helper.page.waitForTimeout(1500);
  await helper.page.screenshot({ path: path.join(SCREENSHOTS, 'ask-popup.png') });
  // Private: the helper is asked, but the question stays out of the helper's feed.
  assert.ok(!(await feedOf(helper.token)).some((q) => q.content === content));
  // Put aside from the pop-up, it waits in the helper's answer-later list.
  await helper.page.getByTestId('QuestionPopup.close').click();
  await helper.page.getByTestId('QuestionPopup').waitFor({ state: 'detached', timeout: 10000 });
  const later = await call(stack, helper.token, 'AskDrelService/AnswerLaterList', { limit: 50 });
  assert.ok((later.questions as Question[]).some((q) => q.content === content));
  assert.equal(await alertCount(helper.page), 0);
  assert.deepEqual(
    asker.errors.map((e) => e.message),
    [],
  );
  await closeAll(asker.context, helper.context);
});

test('asking through place search with a typed Vietnamese name sends the place’s own coordinates', async () => {
  await testControl(stack, 'reset');
  const helper = await openHelper();
  const asker = await openAsker(true);
  const { page } = asker;
  // Clicking the place label opens the search, whereas the ask button beside it would go straight
  // on with the current place.
  await (await openMapWithPlace(page)).click();
  await page.getByTestId('LocationSearchScreen').waitFor({ timeout: 10000 });
  // Typed key by key with a short delay, so the search sees the text grow as it does with a real
  // keyboard; `fill` would set the whole name at once.
  await page.getByTestId('LocationSearch.input').pressSequentially('Văn Miếu', { delay: 30 });
  const result = page.getByTestId('LocationSearch.result').first();
  await result.waitFor({ timeout: 10000 });
  assert.match(await result.innerText(), /Văn Miếu - Quốc Tử Giám/);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'ask-search.png') });
  await result.click();
  await page.getByTestId('CreateQuestionScreen').waitFor({ timeout: 10000 });
  const content = 'Văn Miếu hôm nay có mở cửa không?';
  await page.getByTestId('CreateQuestion.input').fill(content);
  await sendAndReturnHome(page);

  const mine = (await feedOf(asker.token)).find((q) => q.content === content);
  assert.equal(mine?.location?.name, 'Văn Miếu - Quốc Tử Giám.');
  // The asker still stands at `BEN_THANH`, so these coordinates can only come from the chosen
  // search result. Sending the device's own position would give 10.7725 and 106.698 instead.
  assert.deepEqual([mine?.location?.latitude, mine?.location?.longitude], [21.0277, 105.8355]);
  // Privacy was not touched in this flow, so the question goes out with mode 1.
  assert.equal(mine?.mode, 1);
  assert.match(await popupOn(helper.page, content), /Văn Miếu - Quốc Tử Giám/);
  await closeAll(asker.context, helper.context);
});

test('with the location refused the ask button opens the explainer, and granting it resumes the flow', async () => {
  await testControl(stack, 'reset');
  const asker = await openAsker(false);
  const { page, context } = asker;
  await page.getByTestId('NavigationTabBar.ask').click();
  await page.getByTestId('PermissionScreen').waitFor({ timeout: 15000 });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'ask-permission.png') });

  // Coming back without the permission leaves the explainer.
  await leaveAndReturn(page);
  // Nothing should happen here, so there is no event to wait for. The pause gives a wrong move
  // away from the explainer time to show.
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('PermissionScreen').count(), 1);

  await choosePrivate(page, 'PermissionScreen.privacy');
  // The position is set before the permission is granted, so that a position is already there when
  // the app is first allowed to ask for it.
  await context.setGeolocation(BEN_THANH);
  await context.grantPermissions(['geolocation']);
  await leaveAndReturn(page);
  await page.getByTestId('AskMapScreen').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('PermissionScreen').count(), 0);
  // The private choice made on the explainer must still hold on the map that replaces it.
  assert.match(await page.getByTestId('AskMapView.privacy').innerText(), /Riêng tư/);
  const place = page.getByTestId('BoxQuestion.place');
  await place.waitFor({ timeout: 15000 });
  await waitForText(place, 'Vandu ở Chợ Bến Thành');

  // Dragging the map down about 800 metres brings the cathedral under the marker; the
  // my-location button returns to the position taken at the start.
  const map = await page.getByTestId('AskMapView.map').boundingBox();
  // `boundingBox` gives `null` for an element that is not visible; the assertion stops the test
  // there and lets the code below use the numbers.
  assert.ok(map);
  // Four drags of 340 pixels make 1360 in total, so the 800 metres come to about 0.6 metres a
  // pixel. Each drag starts again 60 pixels below the map's top edge, as one long drag would run
  // out of the map. The intermediate steps give the map a series of moves to follow rather than
  // one jump.
  for (let i = 0; i < 4; i++) {
    await page.mouse.move(map.x + map.width / 2, map.y + 60);
    await page.mouse.down();
    await page.mouse.move(map.x + map.width / 2, map.y + 60 + 340, { steps: 8 });
    await page.mouse.up();
  }
  await waitForText(place, 'Vandu ở Nhà thờ Đức Bà Sài Gòn');
  await page.getByTestId('AskMapView.myLocation').click();
  await waitForText(place, 'Vandu ở Chợ Bến Thành');
  assert.deepEqual(
    asker.errors.map((e) => e.message),
    [],
  );
  await context.close();
});

test('granting the location from the browser moves the explainer on while the page stays in front', async () => {
  await testControl(stack, 'reset');
  const asker = await openAsker(false);
  const { page, context } = asker;
  // The counter has to be in place before the permission changes. It stays on `window` so that the
  // end of the test can read it.
  await page.evaluate(`
    window.visibilityChanges = 0;
    document.addEventListener('visibilitychange', () => (window.visibilityChanges += 1));
  `);
  await page.getByTestId('NavigationTabBar.ask').click();
  await page.getByTestId('PermissionScreen').waitFor({ timeout: 15000 });
  // The settings alert has no settings page to open in a browser; the member declines it.
  await page.getByTestId('PermissionScreen.allow').click();
  await page.getByRole('button', { name: 'Từ chối' }).click();
  assert.equal(await page.getByTestId('PermissionScreen').count(), 1);

  await context.setGeolocation(BEN_THANH);
  await context.grantPermissions(['geolocation']);
  await page.getByTestId('AskMapScreen').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('PermissionScreen').count(), 0);
  await waitForText(page.getByTestId('BoxQuestion.place'), 'Vandu ở Chợ Bến Thành');
  // Zero changes prove that the app moved on because of the permission itself. A page that had
  // been hidden and shown would have taken the path of the previous test.
  assert.equal(await page.evaluate('window.visibilityChanges'), 0);
  assert.equal(await alertCount(page), 0);
  assert.deepEqual(
    asker.errors.map((e) => e.message),
    [],
  );
  await context.close();
});

/**
 * Waiting for visibility is not enough when a label is already on screen with an older text, so
 * this polls every 200 ms for up to 15 seconds. The match is exact. When time runs out, the final
 * assertion fails with the last text seen, which says more than a bare timeout.
 */
async function waitForText(locator: Locator, text: string) {
  const until = Date.now() + 15000;
  let seen = '';
  while (Date.now() < until) {
    seen = await locator.innerText();
    if (seen === text) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  assert.equal(seen, text);
}

test('a failed create keeps the text, photo and place, shows the alert, and a retry posts once', async () => {
  await testControl(stack, 'reset');
  const asker = await openAsker(true);
  const { page } = asker;
  await openMapWithPlace(page);
  await page.getByTestId('BoxQuestion.ask').click();
  await page.getByTestId('CreateQuestionScreen').waitFor({ timeout: 10000 });
  const content = 'Gửi xe ở chợ bao nhiêu tiền?';
  await page.getByTestId('CreateQuestion.input').fill(content);
  await attachPhoto(page);
  // Armed after the photo is attached and aimed at the create call, so the form is complete when
  // the failure hits. The message is one the alert must repeat.
  await testControl(stack, 'fail-next', {
    call: 'AskDrelService/CreateQuestion',
    code: 13,
    message: 'Máy chủ đang bận',
  });
  await page.getByTestId('CreateQuestion.submit').click();
  const alert = page.getByTestId('system-alert');
  await alert.waitFor({ timeout: 15000 });
  assert.match(await alert.innerText(), /Máy chủ đang bận/);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'ask-failed.png') });
  await alert.getByRole('button').first().click();
  assert.equal(await alertCount(page), 0);

  assert.equal(await page.getByTestId('CreateQuestion.input').inputValue(), content);
  assert.equal(await page.getByTestId('CreateQuestion.photo').count(), 1);
  assert.match(await page.getByTestId('CreateQuestion.place').innerText(), /Chợ Bến Thành/);
  // Nothing may be stored by the failed attempt; otherwise the count of 1 after the retry would
  // prove little.
  assert.equal((await feedOf(asker.token)).filter((q) => q.content === content).length, 0);

  // A double press on the retry still posts once.
  await page.getByTestId('CreateQuestion.submit').dblclick();
  await page.getByTestId('CreateQuestion.sent').waitFor({ timeout: 15000 });
  const posted = (await feedOf(asker.token)).filter((q) => q.content === content);
  assert.equal(posted.length, 1);
  // The preview surviving on screen is not enough: the retried question must also have been stored
  // with its photo.
  assert.match(posted[0].url_image ?? '', /\/uploads\//);
  await asker.context.close();
});

test('a contact row of the settings opens its page under its title, and back closes it', async () => {
  await testControl(stack, 'reset');
  // Settings and contact pages do not depend on a position, so the app is opened without one.
  const { context, page, errors } = await openAsker(false);
  await page.getByTestId('Header.profile').click();
  await page.getByTestId('Profile.settings').click({ timeout: 15000 });
  const link = page.getByTestId('ListSetting.link').filter({ hasText: 'Trợ giúp' });
  await link.click({ timeout: 15000 });
  const contact = page.getByTestId('ContactScreen');
  await contact.waitFor({ timeout: 10000 });
  assert.equal(await contact.getByTestId('NavigationHeader').innerText(), 'Trợ giúp');
  const frame = contact.locator('iframe');
  // The address is built from the stack's own server, so the check holds wherever that server
  // happens to run.
  assert.equal(await frame.getAttribute('src'), `${stack.server.url}/help`);
  // The `iframe` element exists even when its page fails to load. A heading inside it shows that
  // the page really arrived.
  await page.frameLocator('iframe').locator('h1').waitFor({ timeout: 10000 });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'contact.png') });
  await contact.getByTestId('NavigationHeader.left').click();
  await contact.waitFor({ state: 'detached', timeout: 10000 });
  // Back must lead to the settings list the page was opened from, not merely close the contact
  // screen.
  await page.getByTestId('ListSetting').waitFor({ timeout: 10000 });
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  await context.close();
});
