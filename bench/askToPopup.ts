/**
 * Asking to the helper's pop-up: from the press of "Hỏi Vandu" in the asker's page to the
 * frame that draws the incoming-question pop-up in the helper's page, divided by the same
 * exchange without the app: another asker's create call made with fetch to the screen frame
 * after the socket frame it pushes arrives on another helper's bare socket, both in one
 * page (a pop-up can only be drawn at a screen frame, so both end at one). Both are read on the
 * pages' own clocks (two pages of one browser agree within about a millisecond) and
 * alternate round by round (min / median; `BENCH_ROUNDS`
 * sets the rounds), in one Chromium run against the development service. Each pair only
 * hears its own asker: the helpers take new questions from the members they follow alone.
 * Needs a web build (ZZ_DIST, or dist/).
 *
 *   npm run build:web && npx tsx bench/askToPopup.ts
 */
import type { Page } from 'playwright-core';

import { startStack, type Stack } from '../e2e/harness';
import { call, LAN, MINH, signInThroughApp, testControl, tokenOf } from '../e2e/slice';
import { figureOf, print, ratio, roundsOr, show } from './support/measure';
import { installPageClock, markOf, watchDrawn } from './support/pageClock';

const ROUNDS = roundsOr(15);
const WARMUP = 3;
const HERE = { latitude: 10.7725, longitude: 106.698 };
const TUAN = { sub: 'seed-tuan' };
const HOA = { sub: 'seed-hoa' };
const FOLLOWERS_ONLY = {
  receive_question_from_all: false,
  receive_question_from_followers: true,
  receive_question_from_good_drel: false,
};

/** Each helper takes new questions only from the asker it follows (Lan follows Minh already). */
async function pairUp(stack: Stack) {
  const minh = await tokenOf(stack, MINH);
  const hoa = await tokenOf(stack, HOA);
  const lan = await tokenOf(stack, LAN);
  for (const token of [minh, hoa, lan]) {
    await call(stack, token, 'UserService/UpdateUserSetting', FOLLOWERS_ONLY);
  }
  await call(stack, minh, 'UserService/Follow', { user_id: LAN.sub });
  await call(stack, hoa, 'UserService/Follow', { user_id: TUAN.sub });
  return { hoa, tuan: await tokenOf(stack, TUAN) };
}

/**
 * The bare pair in one page, so one clock reads both ends: the asker's create call with
 * fetch, and the helper's socket opened bare.
 */
async function barePair(stack: Stack, tokens: { hoa: string; tuan: string }) {
  const context = await stack.browser.newContext();
  await installPageClock(context);
  const page = await context.newPage();
  await page.goto(`${stack.server.url}/help`);
  const socketUrl = `${stack.server.url.replace(/^http/, 'ws')}/ws`;
  // The page's clock marks the frame carrying each bare question as it arrives.
  await page.evaluate(
    ([url, token]) =>
      new Promise<void>((resolve, reject) => {
        const socket = new WebSocket(`${url}?authorization=${encodeURIComponent(token)}`);
        socket.binaryType = 'arraybuffer';
        socket.onopen = () => resolve();
        socket.onerror = () => reject(new Error('the bare socket did not open'));
      }),
    [socketUrl, tokens.hoa],
  );
  // Frames the service sends on its own at the start (the conversation list) go first.
  await page.waitForTimeout(500);
  let asked = 0;
  const round = async () => {
    const marker = `bench-${asked++}`;
    const body = JSON.stringify({
      content: `Câu hỏi đo ${marker}`,
      mode: 1,
      tags: [''],
      location: { ...HERE, name: 'Chợ Bến Thành.' },
    });
    const started = await page.evaluate(
      ([url, token, json]) => {
        const at = performance.timeOrigin + performance.now();
        void fetch(`${url}/vizuvud.drel/AskDrelService/CreateQuestion`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: token },
          body: json,
        });
        return at;
      },
      [stack.server.url, tokens.tuan, body],
    );
    // Shown at the next screen frame at the soonest, as the app's pop-up is.
    return (await markOf(page, `${marker} frame`, 20000)) - started;
  };
  return { round, close: () => context.close() };
}

async function composeQuestion(page: Page, content: string) {
  await page.getByTestId('NavigationTabBar.ask').click();
  await page.getByTestId('BoxQuestion.ask').click({ timeout: 20000 });
  await page.getByTestId('CreateQuestion.input').fill(content);
}

async function main() {
  const stack = await startStack();
  try {
    await testControl(stack, 'reset');
    const tokens = await pairUp(stack);
    const bare = await barePair(stack, tokens);

    const helper = await stack.openApp({ geolocation: HERE, permissions: ['geolocation'] });
    const asker = await stack.openApp({ geolocation: HERE, permissions: ['geolocation'] });
    await installPageClock(helper.context);
    await installPageClock(asker.context);
    await helper.page.reload();
    await asker.page.reload();
    await signInThroughApp(helper.context, helper.page, MINH.name);
    await signInThroughApp(asker.context, asker.page, LAN.name);
    await helper.page.waitForTimeout(1000);

    let asked = 0;
    const appRound = async () => {
      await composeQuestion(asker.page, `Câu hỏi trong trang số ${asked++}`);
      await watchDrawn(helper.page, 'popup', 'QuestionPopup');
      await asker.page.getByTestId('CreateQuestion.submit').click();
      const ms = (await markOf(helper.page, 'popup', 20000)) - (await markOf(asker.page, 'click'));
      await helper.page.getByTestId('QuestionPopup.close').click();
      await helper.page.getByTestId('QuestionPopup').waitFor({ state: 'detached', timeout: 10000 });
      await asker.page.getByTestId('HomeScreen').waitFor({ timeout: 10000 });
      return ms;
    };

    const times = { app: [] as number[], bare: [] as number[] };
    // A few of each first: the first asks load and compile the code on both sides.
    for (let i = 0; i < WARMUP; i++) {
      await appRound();
      await bare.round();
    }
    for (let i = 0; i < ROUNDS; i++) {
      const order = i % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const);
      for (const kind of order)
        times[kind].push(kind === 'app' ? await appRound() : await bare.round());
    }
    await bare.close();
    await asker.context.close();
    await helper.context.close();

    const app = figureOf(times.app);
    const floor = figureOf(times.bare);
    print(`${ROUNDS} interleaved rounds, ms min / median`);
    print(`press to pop-up drawn: ${show(app, 1)}`);
    print(`create call to its frame, without the app: ${show(floor, 1)}`);
    print(`press to pop-up ÷ bare exchange: ${show(ratio(app, floor), 1)}`);
  } finally {
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
