/**
 * The chat screen with a long chat against a short one, in one Chromium run against the
 * development service: (1) from the press of a conversation row to the first message rows
 * drawn, for the longest history the service hands out (its page of 500) against 50; (2)
 * from an incoming message sent from Node to its row drawn, with 5,000 messages held in the
 * open chat against 50 (min / median of the rounds; `BENCH_ROUNDS` sets them). A screen whose
 * cost does not grow with the chat prints about 1 for each. Needs a web build (ZZ_DIST, or
 * dist/).
 */
import { performance } from 'node:perf_hooks';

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
import { figureOf, ratio, show } from './support/measure';

const SHORT = 50;
const LONG = 5000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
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

const drawn = (page: Page, text: string) =>
  page.getByTestId('ChatMessageList').getByText(text, { exact: true }).waitFor({ timeout: 60000 });

async function openChat(page: Page, name: string): Promise<number> {
  await page.getByTestId('ConversationRow').filter({ hasText: name }).waitFor({ timeout: 20000 });
  const started = performance.now();
  await page.getByTestId('ConversationRow').filter({ hasText: name }).click();
  await page.getByTestId('ChatMessage.other').first().waitFor({ timeout: 60000 });
  return performance.now() - started;
}

async function back(page: Page) {
  await page.goBack();
  await page.getByTestId('ChattingListScreen.list').waitFor();
}

async function incoming(
  page: Page,
  partner: Awaited<ReturnType<typeof partnerSocket>>,
  tag: string,
) {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const text = `${tag} mới ${i}`;
    const started = performance.now();
    partner.send(text);
    await drawn(page, text);
    times.push(performance.now() - started);
  }
  return figureOf(times);
}

async function main() {
  const stack = await startStack();
  try {
    await testControl(stack, 'reset');
    // Every chat message is also a push to Lan's web app. Thousands of them in a burst keep
    // the page busy with the badge, the unread count and a shown notification for each, for
    // most of a minute, which would time the notifications rather than the chat screen.
    await call(stack, await tokenOf(stack, LAN), 'UserService/UpdateUserSetting', {
      allowNotification: false,
    });
    const short = await partnerSocket(stack, SHORT_PARTNER);
    const long = await partnerSocket(stack, LONG_PARTNER);
    await short.write(SHORT, 'ngắn');
    await long.write(LONG, 'dài');

    const lan = await stack.openApp();
    await signInThroughApp(lan.context, lan.page, LAN.name);
    const { page } = lan;
    await page.getByTestId('Header.chat').click();

    // Once each first, so both measured openings find the screen's code loaded.
    await openChat(page, SHORT_PARTNER.name);
    await back(page);
    const opens = { short: [] as number[], long: [] as number[] };
    for (let i = 0; i < ROUNDS; i++) {
      opens.short.push(await openChat(page, SHORT_PARTNER.name));
      await back(page);
      opens.long.push(await openChat(page, LONG_PARTNER.name));
      await back(page);
    }

    await openChat(page, SHORT_PARTNER.name);
    const shortIncoming = await incoming(page, short, 'ngắn');
    await back(page);

    // The service hands out one page of history; the rest of the 5,000 come in live.
    await openChat(page, LONG_PARTNER.name);
    await long.write(LONG - 500, 'thêm');
    await drawn(page, `thêm ${LONG - 501}`);
    const longIncoming = await incoming(page, long, 'dài');

    const openShort = figureOf(opens.short);
    const openLong = figureOf(opens.long);
    console.log(
      `open to first rows, ms (min / median): ${show(openLong, 0)} (500 of ${LONG}), ${show(openShort, 0)} (${SHORT})`,
    );
    console.log(`open, long / short: ${show(ratio(openLong, openShort))}`);
    console.log(
      `incoming drawn, ms (min / median): ${show(longIncoming, 0)} (${LONG} held), ${show(shortIncoming, 0)} (${SHORT} held)`,
    );
    console.log(`incoming, ${LONG} / ${SHORT}: ${show(ratio(longIncoming, shortIncoming))}`);
    short.close();
    long.close();
    await lan.context.close();
  } finally {
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
