/**
 * Chat frames per second on the app's path, against decoding alone: the socket client
 * (decode, its per-frame log line), the router (the outbox's check, the seen mark it
 * encodes and sends back for the partner's messages), the store's screen-frame gathering
 * and update, and what the chat screen reads on every update (its selectors and the rows
 * of its list's first window). The open chat holds 1,000 messages (the service's page of
 * 500 and 500 since, a third of them the member's); 2,000 of the partner's messages then
 * come in, ten to a screen frame (600 a second), so the chat is updated 200 times while it
 * grows. The frames are the development service's own records. Prints both rates and the
 * ratio of the times (goal ≤ 2).
 *
 *   npx tsx --require ./bench/support/nodeStubs.cjs bench/chatFrames.ts
 */
import { performance } from 'node:perf_hooks';

import { MESSAGE_CASE } from '../src/realtime/constants';
import { readFrame } from '../src/realtime/envelope';
import { openChatApp } from './support/chatApp';
import { collectGarbage, interleavedTimed, print, ratio, roundsOr, show } from './support/measure';

const HISTORY = 1000;
const FRAMES = 2000;
const PER_SCREEN_FRAME = 10;
const ROUNDS = roundsOr(15);

/** An app with the chat open and the burst it is about to get. */
function setUp() {
  const app = openChatApp({ history: HISTORY / 2 });
  app.grow(HISTORY / 2);
  if (app.held() !== HISTORY) throw new Error(`the chat holds ${app.held()} messages`);
  const frames = Array.from({ length: FRAMES }, (_, n) => app.partnerFrame(n));
  return { app, frames };
}

function fullPath(): number {
  const { app, frames } = setUp();
  const seenBefore = app.seenMarks();
  collectGarbage();
  const started = performance.now();
  for (let i = 0; i < frames.length; i++) {
    app.deliver(frames[i]);
    if (i % PER_SCREEN_FRAME === PER_SCREEN_FRAME - 1) app.runFrame();
  }
  app.runFrame();
  const elapsed = performance.now() - started;
  if (app.held() !== HISTORY + FRAMES) throw new Error(`the chat holds ${app.held()} messages`);
  app.pump();
  if (app.seenMarks() === seenBefore) throw new Error('no seen mark went out');
  return elapsed;
}

function decodeOnly(): number {
  const { frames } = setUp();
  let sink = 0;
  collectGarbage();
  const started = performance.now();
  for (const data of frames) {
    const frame = readFrame(data);
    if (frame.kind === 'message') sink += frame.message.messageCase;
  }
  const elapsed = performance.now() - started;
  if (sink !== frames.length * MESSAGE_CASE.MESSAGE_RESPONSE) throw new Error('decode lost frames');
  return elapsed;
}

const t = interleavedTimed({ decode: decodeOnly, full: fullPath }, ROUNDS, { warmup: 2 });
const perSecond = (ms: number) => Math.round((FRAMES / ms) * 1000);
print(
  `chat of ${HISTORY} messages, ${FRAMES} chat frames ${PER_SCREEN_FRAME} to a screen frame, ${ROUNDS} interleaved rounds`,
);
print(`decode alone:          ${perSecond(t.decode.median)} frames/s (median)`);
print(`the app's whole path:  ${perSecond(t.full.median)} frames/s (median)`);
print(`whole path ÷ decode alone, ms min / median (goal ≤ 2): ${show(ratio(t.full, t.decode))}`);
