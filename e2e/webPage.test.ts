/*
 * Browser tests of what surrounds the screens: document language, title and address, Back
 * handling, the hand-over from splash to app, layout stability, font loading and the question
 * cards' time lines. Several tests must catch a moment that is gone before a call from the test
 * could look at it. They install a script that runs ahead of the page's own, lets an observer
 * store its findings on `window`, and read them later with evaluate. Each test opens its own
 * context on the shared stack, and some first send the service a `reset`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stackForFile } from './harness';
import { LAN, signInThroughApp, testControl } from './slice';

// The page as a browser shows it: the language, the title and the address that follow the
// screen, the browser's Back acting as the phone's back key, and the question cards' lines.

const stack = stackForFile();

const HOME_TITLE = 'vemko. – Khám phá và trả lời';
const EXIT_TOAST = 'Press back again to exit app!';

/**
 * Keeps only the path, so the checks do not depend on the service's host and port or on a query.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function waitForTitle(page: Page, title: string) {
  // The callback runs in the page and cannot see this function's variables, so the title is passed
  // as an argument. Polling is needed because the title may change a little after the screen does.
  await page.waitForFunction((t) => document.title === t, title, { timeout: 10000 });
}

test('the page speaks Vietnamese, names the screen in its title and address, and Back closes screens like the back key', async () => {
  await testControl(stack, 'reset');
  const { context, page, errors } = await stack.openApp();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'vi');
  await signInThroughApp(context, page, LAN.name);
  await waitForTitle(page, HOME_TITLE);
  assert.equal(pathOf(page), '/');

  await page.getByTestId('Header.search').click();
  await page.getByTestId('SearchTopicScreen').waitFor({ timeout: 10000 });
  await waitForTitle(page, 'vemko. – Tìm kiếm vấn đề');
  assert.equal(pathOf(page), '/search');

  // Back closes the pushed screen; the app stays.
  await page.goBack();
  await page.getByTestId('SearchTopicScreen').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('HomeScreen').waitFor({ timeout: 10000 });
  await waitForTitle(page, HOME_TITLE);
  assert.equal(pathOf(page), '/');

  // On the home tab the first Back only warns...
  await page.goBack();
  // Seeing the warning first proves that this Back was handled before the next one is sent.
  await page.getByText(EXIT_TOAST).waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('HomeScreen').count(), 1);
  assert.equal(new URL(page.url()).origin, stack.server.url);

  // ...and a second one within the window leaves, as the key leaves the app on a phone.
  await page.goBack();
  // Any address outside the service counts as having left; where the browser lands is not checked.
  await page.waitForURL((url) => !url.href.startsWith(stack.server.url), { timeout: 10000 });
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  await context.close();
});

test('the page draws the splash before any script runs, and the app takes over from it once its first screen is drawn', async () => {
  await testControl(stack, 'reset');
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
  // Init scripts run before the page's own, so the observer is in place before the app can remove
  // the splash.
  await context.addInitScript(() => {
    const w = window as unknown as { splashLeft?: { screen: string | null; pictures: boolean } };
    new MutationObserver((_changes, observer) => {
      // A missing splash means something only once there is a body. While the head is still being
      // parsed there is no splash either, and recording then would be too early.
      if (document.getElementById('zz-splash') || !document.body) return;
      // Disconnecting makes the record a one-time picture of the moment the splash went; later
      // changes cannot overwrite it.
      observer.disconnect();
      // Matches the first test id under the root that ends in "Screen", such as LoginScreen. With
      // none drawn the record holds null, which the check at the end refuses.
      const screen = document.querySelector('#root [data-testid$="Screen"]');
      w.splashLeft = {
        screen: screen?.getAttribute('data-testid') ?? null,
        pictures: [...document.querySelectorAll('#root img')].every(
          (img) => (img as HTMLImageElement).complete,
        ),
      };
    }).observe(document, { childList: true, subtree: true });
  });
  // The scripts are held back until the page has been looked at.
  let release!: () => void;
  // The executor runs at once, so `release` is set before anything can call it. Script requests
  // all wait on this one promise, and those made after the release pass straight through.
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  const page = await context.newPage();
  // The load event would wait for the scripts held back above, so goto may only wait for the
  // response to be committed.
  await page.goto(stack.server.url, { waitUntil: 'commit' });
  await page.locator('#zz-splash img').waitFor({ timeout: 10000 });
  await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0, null, {
    timeout: 10000,
  });
  const before = await page.evaluate(() => {
    const splash = document.getElementById('zz-splash')!.getBoundingClientRect();
    const icon = document.querySelector('#zz-splash img')!.getBoundingClientRect();
    return {
      paints: performance.getEntriesByType('paint').map((entry) => entry.name),
      appDrawn: document.getElementById('root')!.childElementCount > 0,
      background: getComputedStyle(document.getElementById('zz-splash')!).backgroundImage,
      splash: [splash.width, splash.height],
      icon: [icon.width, icon.height, icon.left + icon.width / 2, icon.top + icon.height / 2],
    };
  });
  assert.ok(before.paints.includes('first-contentful-paint'), before.paints.join());
  assert.equal(before.appDrawn, false);
  assert.equal(before.background, 'linear-gradient(rgb(56, 222, 255), rgb(0, 174, 255))');
  assert.deepEqual(before.splash, [390, 844]);
  // The icon is 120 px square and its centre is the window's centre: 390 / 2 = 195 and 844 / 2 =
  // 422.
  assert.deepEqual(before.icon, [120, 120, 195, 422]);

  // From here the held scripts load and the app can start, so everything about the bare page must
  // have been read by now.
  release();
  await page.getByTestId('LoginScreen').waitFor({ timeout: 30000 });
  await page.waitForFunction(() => !document.getElementById('zz-splash'), null, {
    timeout: 10000,
  });
  const left = await page.evaluate(
    () =>
      (window as unknown as { splashLeft?: { screen: string | null; pictures: boolean } })
        .splashLeft,
  );
  // The app's own first screen was there, its pictures drawn, when the splash went.
  assert.ok(left?.screen, JSON.stringify(left));
  assert.equal(left?.pictures, true);
  await context.close();
});

test('nothing on the page moves while the app starts, in a phone window or a laptop one', async () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1350, height: 940 },
  ]) {
    // A new context per size gives the second start an empty cache and storage, so it is a first
    // start too.
    const context = await stack.browser.newContext({ viewport });
    await context.addInitScript(() => {
      const w = window as unknown as { shifts: string[] };
      w.shifts = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          sources: { node?: Node }[];
        })[]) {
          // Names what moved by its id, or by its node name when it has none, so a failure reads
          // like "0.034 root IMG". The node can be absent, hence the optional chaining.
          const nodes = entry.sources.map(
            (source) => (source.node as Element)?.id || source.node?.nodeName,
          );
          w.shifts.push(`${entry.value.toFixed(3)} ${nodes.join(' ')}`);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const page = await context.newPage();
    await page.goto(stack.server.url);
    await page.getByTestId('LoginScreen').waitFor({ timeout: 30000 });
    await page.waitForFunction(() => !document.getElementById('zz-splash'), null, {
      timeout: 10000,
    });
    // Leaves time for a late shift to happen and for the observer to report it.
    await page.waitForTimeout(500);
    const shifts = await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts);
    // The viewport stands on both sides only so that a failure shows which window size moved.
    assert.deepEqual({ viewport, shifts }, { viewport, shifts: [] });
    await context.close();
  }
});

// Each face is a file of its own, e.g. Roboto_500Medium.<hash>.ttf for Roboto-Medium.
const FIRST_FACES = ['Roboto_400Regular', 'Roboto_500Medium', 'Roboto_700Bold'];
/**
 * Nine faces, which with the three first ones make the twelve that the font test waits for in the
 * end.
 */
const LATER_FACES = [
  ...['Roboto_100Thin', 'Roboto_100Thin_Italic', 'Roboto_300Light', 'Roboto_300Light_Italic'],
  ...['Roboto_400Regular_Italic', 'Roboto_500Medium_Italic', 'Roboto_700Bold_Italic'],
  ...['Roboto_900Black', 'Roboto_900Black_Italic'],
];
/**
 * "/assets/Roboto_500Medium.0a1b2c.ttf" gives "Roboto_500Medium"; an address of any other shape
 * gives undefined.
 */
const faceOf = (url: string) => /\/(Roboto_[A-Za-z0-9_]+)\.[0-9a-f]+\.ttf$/.exec(url)?.[1];

test('the first screens fetch only the three faces they draw; the other faces come after the first feed card', async () => {
  await testControl(stack, 'reset');
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    const w = window as unknown as { facesAtFirstCard?: { fetched: string[]; loaded: string[] } };
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-testid="SumupTopicCell"]')) return;
      observer.disconnect();
      // Taken inside the page as the first card appears. Read from the test afterwards, the lists
      // could already include faces that began loading in the meantime.
      w.facesAtFirstCard = {
        fetched: performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => name.endsWith('.ttf')),
        loaded: [...document.fonts]
          .filter((face) => face.status === 'loaded')
          .map((face) => face.family.replace(/"/g, '')),
      };
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  // Faces asked for, each once: the browser asks its cache again for faces it holds when the
  // page's font rules are read anew.
  const fetched = new Set<string>();
  // Listening starts before goto so that the earliest font requests are counted.
  page.on('request', (request) => {
    const face = faceOf(request.url());
    if (face) fetched.add(face);
  });
  await page.goto(stack.server.url);
  // The sign-in screen draws with the three faces, and asks for no other while it shows.
  await page.getByTestId('LoginScreen').waitFor({ timeout: 30000 });
  // An unwanted face may be asked for a little late; without this pause the check could pass
  // before that request was made.
  await page.waitForTimeout(1500);
  // FIRST_FACES is written in sorted order, so only the fetched names need sorting.
  assert.deepEqual([...fetched].sort(), FIRST_FACES);

  await signInThroughApp(context, page, LAN.name);
  const atFirstCard = await page.evaluate(
    () =>
      (window as unknown as { facesAtFirstCard: { fetched: string[]; loaded: string[] } })
        .facesAtFirstCard,
  );
  // Repeated fetches collapse in the set. A .ttf that faceOf does not recognise would leave
  // undefined in the list and fail the comparison.
  assert.deepEqual([...new Set(atFirstCard.fetched.map(faceOf))].sort(), FIRST_FACES);
  // The feed's text is drawn in a loaded face, not a fallback.
  const family = await page
    .getByTestId('HeaderView.subLine')
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily.split(',')[0].replace(/"/g, ''));
  // The computed style names the preferred family even when the browser draws a fallback, so the
  // name is looked up among the faces that had loaded. Quotes are stripped on both sides to make
  // the names comparable.
  assert.ok(atFirstCard.loaded.includes(family), `${family} in ${atFirstCard.loaded}`);

  // The theme's other faces follow once the feed is up.
  const deadline = Date.now() + 20000;
  // Running out of time only ends the loop. The comparison below then fails and shows which faces
  // are missing.
  while (fetched.size < FIRST_FACES.length + LATER_FACES.length && Date.now() < deadline) {
    await page.waitForTimeout(100);
  }
  assert.deepEqual([...fetched].sort(), [...FIRST_FACES, ...LATER_FACES].sort());
  await context.close();
});

test('a question without a place shows its time alone; one with a place names it after the time', async () => {
  await testControl(stack, 'reset');
  const { context, page, errors } = await stack.openApp();
  await signInThroughApp(context, page, LAN.name);
  const subLineOf = (text: string) =>
    page
      .getByTestId('SumupTopicCell')
      .filter({ hasText: text })
      .getByTestId('HeaderView.subLine')
      .innerText();

  const noPlace = await subLineOf('Cây này là cây gì, trồng trong nhà được không?');
  // Both alternatives are anchored at start and end, so "5 phút" or "Hôm qua" passes while
  // anything after the time, such as a place, fails.
  assert.match(noPlace, /^\d+ (phút|giờ|ngày)$|^Hôm qua$/, noPlace);
  const withPlace = await subLineOf('Đi Đà Lạt tháng 12 nên mang theo những gì?');
  // Anchored only at the end: the time before the dash varies and is left unchecked.
  assert.match(withPlace, / - Vandu ở Đà Lạt, Lâm Đồng$/, withPlace);
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  await context.close();
});
