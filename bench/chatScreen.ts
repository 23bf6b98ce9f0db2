/**
 * The chat screen with a long chat against a short one, in one Chromium run against the
 * development service, read on the page's own clock: (1) from the press of a conversation
 * row to the frame that draws the first message rows, for the longest history the service
 * hands out (its page of 500 of a 5,000-message chat) against 50, the two opened in turn;
 * (2) from the socket frame of an incoming message reaching the page to the frame that
 * draws its row, with 5,000 messages held in the open chat against 50: two signed-in pages
 * of the member, one with each chat open, take a message in turn. Min / median of the
 * rounds (`BENCH_ROUNDS`); a screen whose cost does not grow with the chat prints about 1
 * for each (goal ≤ 2). Lan's push notifications are switched off first: each chat message
 * is also a push, and the app's handling of thousands of them in a burst would be timed
 * instead of the chat screen. Needs a web build (ZZ_DIST, or dist/).
 *
 *   npm run build:web && node --require ./bench/support/nodeStubs.cjs bench/chatScreen.ts
 */
import type { Page } from 'playwright-core';

import { startStack, type Stack } from '../e2e/harness';
import {
  call,
  conversationFromOutside,
  LAN,
  signInThroughApp,
  testControl,
  tokenOf,
} from '../e2e/slice';
import { MESSAGE_CASE } from '../src/realtime/constants';
import { waitUntil } from '../src/realtime/testing/loopbackClient';
import { figureOf, print, ratio, roundsOr, show } from './support/measure';
import { installPageClock, markOf, watchDrawn } from './support/pageClock';

const SHORT = 50;
const LONG = 5000;
/** The most history the service hands out for a conversation. */
const HISTORY_PAGE = 500;
const ROUNDS = roundsOr(15);
const SHORT_PARTNER = { sub: 'seed-minh', name: 'Trần Văn Minh' };
const LONG_PARTNER = { sub: 'seed-hoa', name: 'Lê Thu Hoa' };

/** A partner's socket from Node with the conversation with Lan open. */
async function partnerSocket(stack: Stack, partner: { sub: string }) {
  const { client, conversationId } = await conversationFromOutside(stack, partner, LAN);
  let copies = 0;
  client.client.onMessage = (m) => {
    if (m.messageCase === MESSAGE_CASE.MESSAGE_RESPONSE) copies += 1;
  };
  const send = (message: string) =>
    client.requests.sendConversationMessage({ conversationId, message });
  /** Sends `count` messages and waits for the service to have taken them all. */
  const write = async (count: number, prefix: string) => {
    const target = copies + count;
    for (let i = 0; i < count; i++) send(`${prefix} ${i}`);
    await waitUntil(() => copies >= target, `${count} messages stored`, 120000);
  };
  return { send, write, close: () => client.client.close() };
}

/** Lan's app signed in with the page clock, on the chat list. */
async function lanOnChatList(stack: Stack) {
  const lan = await stack.openApp();
  await installPageClock(lan.context);
  await lan.page.reload();
  await signInThroughApp(lan.context, lan.page, LAN.name);
  await lan.page.getByTestId('Header.chat').click();
  return lan;
}

const rowOf = (page: Page, name: string) =>
  page.getByTestId('ConversationRow').filter({ hasText: name });

/** Press of the row to the frame that draws the first message row of the partner's. */
async function openChat(page: Page, name: string): Promise<number> {
  await rowOf(page, name).waitFor({ timeout: 20000 });
  await watchDrawn(page, 'rows', 'ChatMessage.other');
  await rowOf(page, name).click();
  return (await markOf(page, 'rows')) - (await markOf(page, 'click'));
}

async function back(page: Page) {
  await page.goBack();
  await page.getByTestId('ChattingListScreen.list').waitFor();
}

/** One message of the partner's: its frame reaching the page to the frame that draws its row. */
async function incoming(
  page: Page,
  partner: Awaited<ReturnType<typeof partnerSocket>>,
  marker: string,
): Promise<number> {
  await watchDrawn(page, `row ${marker}`, 'ChatMessage.other', marker);
  partner.send(marker);
  return (await markOf(page, `row ${marker}`)) - (await markOf(page, marker));
}

async function main() {
  const stack = await startStack();
  try {
    await testControl(stack, 'reset');
    await call(stack, await tokenOf(stack, LAN), 'UserService/UpdateUserSetting', {
      allowNotification: false,
    });
    const short = await partnerSocket(stack, SHORT_PARTNER);
    const long = await partnerSocket(stack, LONG_PARTNER);
    await short.write(SHORT, 'ngắn');
    await long.write(LONG, 'dài');

    const first = await lanOnChatList(stack);
    // Once each first, so both measured openings find the screen's code loaded.
    for (const partner of [SHORT_PARTNER, LONG_PARTNER]) {
      await openChat(first.page, partner.name);
      await back(first.page);
    }
    const opens = { short: [] as number[], long: [] as number[] };
    for (let i = 0; i < ROUNDS; i++) {
      const order = i % 2 ? (['long', 'short'] as const) : (['short', 'long'] as const);
      for (const kind of order) {
        const partner = kind === 'short' ? SHORT_PARTNER : LONG_PARTNER;
        opens[kind].push(await openChat(first.page, partner.name));
        await back(first.page);
      }
    }

    // A second page of Lan's holds the long chat: the service hands out one page of its
    // history, and the rest of the 5,000 come in live while it is open.
    await openChat(first.page, SHORT_PARTNER.name);
    const second = await lanOnChatList(stack);
    await openChat(second.page, LONG_PARTNER.name);
    await watchDrawn(second.page, 'filled', 'ChatMessage.other', `thêm ${LONG - HISTORY_PAGE - 1}`);
    await long.write(LONG - HISTORY_PAGE, 'thêm');
    await markOf(second.page, 'filled', 120000);

    const held = { short: [] as number[], long: [] as number[] };
    for (let i = -1; i < ROUNDS; i++) {
      const order = i % 2 ? (['long', 'short'] as const) : (['short', 'long'] as const);
      for (const kind of order) {
        const ms =
          kind === 'short'
            ? await incoming(first.page, short, `bench-${i + 1}-ngan`)
            : await incoming(second.page, long, `bench-${i + 1}-dai`);
        // The first of each warms the path.
        if (i >= 0) held[kind].push(ms);
      }
    }

    const openShort = figureOf(opens.short);
    const openLong = figureOf(opens.long);
    const heldShort = figureOf(held.short);
    const heldLong = figureOf(held.long);
    print(`${ROUNDS} interleaved rounds, ms min / median`);
    print(
      `open to first rows: ${show(openLong, 0)} (${HISTORY_PAGE} of ${LONG}), ${show(openShort, 0)} (${SHORT})`,
    );
    print(`open, long ÷ short (goal ≤ 2): ${show(ratio(openLong, openShort))}`);
    print(
      `incoming frame to its row drawn: ${show(heldLong, 1)} (${LONG} held), ${show(heldShort, 1)} (${SHORT} held)`,
    );
    print(`incoming, ${LONG} ÷ ${SHORT} (goal ≤ 2): ${show(ratio(heldLong, heldShort))}`);
    short.close();
    long.close();
    await first.context.close();
    await second.context.close();
  } finally {
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
