/**
 * Asking to the helper's pop-up: from the press of "Hỏi Vandu" in the asker's page to the
 * incoming-question pop-up drawn in the helper's page, divided by the bare round trip of
 * one backend call (the create call) and the one socket frame it pushes, made from Node on
 * the same machine. Medians of several rounds in one Chromium run against the development
 * service. Needs a web build (ZZ_DIST, or dist/).
 */
import { performance } from 'node:perf_hooks';

import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import { startStack, type Stack } from '../e2e/harness';
import { call, LAN, MINH, signInThroughApp, testControl, tokenOf } from '../e2e/slice';

const ROUNDS = 5;
const BARE_ROUNDS = 15;
const HERE = { latitude: 10.7725, longitude: 106.698 };

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** One create call and the frame it pushes to a socket of another member, from Node. */
async function bareRoundTrips(stack: Stack, rounds: number): Promise<number[]> {
  const asker = await tokenOf(stack, { sub: 'seed-hoa' });
  const helper = await tokenOf(stack, { sub: 'seed-tuan' });
  await call(stack, helper, 'UserService/UpdateUserSetting', { receive_question_from_all: true });
  const socketUrl = `${stack.server.url.replace(/^http/, 'ws')}/ws?authorization=${encodeURIComponent(helper)}`;
  const socket = new WebSocket(socketUrl);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  // Frames the socket sends on its own at the start (conversation list) are let pass.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const frame = new Promise((resolve) => socket.once('message', resolve));
    const started = performance.now();
    await call(stack, asker, 'AskDrelService/CreateQuestion', {
      content: `Câu hỏi đo số ${i}`,
      mode: 1,
      tags: [''],
      location: { ...HERE, name: 'Chợ Bến Thành.' },
    });
    await frame;
    times.push(performance.now() - started);
  }
  socket.close();
  return times;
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
    const bareBefore = await bareRoundTrips(stack, BARE_ROUNDS);

    const minh = await tokenOf(stack, MINH);
    await call(stack, minh, 'UserService/UpdateUserSetting', { receive_question_from_all: true });
    const helper = await stack.openApp({ geolocation: HERE, permissions: ['geolocation'] });
    await signInThroughApp(helper.context, helper.page, MINH.name);
    const asker = await stack.openApp({ geolocation: HERE, permissions: ['geolocation'] });
    await signInThroughApp(asker.context, asker.page, LAN.name);
    await helper.page.waitForTimeout(1000);

    const asked: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      await composeQuestion(asker.page, `Câu hỏi trong trang số ${i}`);
      const popup = helper.page.getByTestId('QuestionPopup');
      const started = performance.now();
      await asker.page.getByTestId('CreateQuestion.submit').click();
      await popup.waitFor({ timeout: 20000 });
      asked.push(performance.now() - started);
      await helper.page.getByTestId('QuestionPopup.close').click();
      await popup.waitFor({ state: 'detached', timeout: 10000 });
      await asker.page.getByTestId('HomeScreen').waitFor({ timeout: 10000 });
    }
    await asker.context.close();
    await helper.context.close();

    const bare = median([...bareBefore, ...(await bareRoundTrips(stack, BARE_ROUNDS))]);
    const page = median(asked);
    console.log(
      `press to pop-up: ${page.toFixed(0)} ms; bare create call plus its frame: ${bare.toFixed(1)} ms`,
    );
    console.log(`press to pop-up / bare round trip: ${(page / bare).toFixed(1)}`);
  } finally {
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
