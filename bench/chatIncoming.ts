/**
 * Chat: the cost of the 5,000th incoming message of the open chat divided by that of the
 * 50th, from the router's dispatch of the message on: the screen frame's store update, and
 * what the chat screen reads then (its selectors, and the rows of its list's first window
 * with their neighbours). The chat grows as a chat does, a third of it the member's own
 * texts sent through the outbox and confirmed by the service's copies, each message in a
 * screen frame of its own. The two lengths alternate round by round, each on an app set up
 * afresh, with a full collection before the timing. A cost that does not grow with the chat
 * prints about 1.
 *
 *   npx tsx --require ./bench/support/nodeStubs.cjs bench/chatIncoming.ts
 */
import { performance } from 'node:perf_hooks';

import { readFrame } from '../src/realtime/envelope';
import { CHATTING_RECEIVE_MESSAGES } from '../src/store/actionTypes';
import type { ChatMessageRecord } from '../src/store/records';
import { action } from '../src/store/types';
import { openChatApp } from './support/chatApp';
import { collectGarbage, interleavedTimed, print, ratio, roundsOr, show } from './support/measure';

const SHORT = 50;
const LONG = 5000;
/** Messages timed one after another from the nth on, each in a frame of its own. */
const TIMED = 10;
/** Messages just before them, untimed. */
const WARM = 3;
const ROUNDS = roundsOr(30);

/** Milliseconds per message for the `nth` to the `nth + TIMED - 1`th message of a chat. */
const costFrom = (nth: number) => () => {
  const app = openChatApp();
  app.grow(nth - 1 - WARM);
  // What the router dispatches for each: the decoded record of the service's frame.
  const records = Array.from({ length: WARM + TIMED }, (_, i) => {
    const frame = readFrame(app.partnerFrame(nth - WARM + i));
    if (frame.kind !== 'message') throw new Error('not a message frame');
    return frame.message.data as ChatMessageRecord;
  });
  const receive = (record: ChatMessageRecord) => {
    app.store.dispatch(action(CHATTING_RECEIVE_MESSAGES, [record]));
    app.runFrame();
  };
  const rowsBefore = app.rowsRead();
  collectGarbage();
  // A collection leaves the caches cold; the messages just before warm them again.
  for (const record of records.slice(0, WARM)) receive(record);
  if (app.held() !== nth - 1) throw new Error(`the chat holds ${app.held()} messages`);
  const started = performance.now();
  for (const record of records.slice(WARM)) receive(record);
  const elapsed = performance.now() - started;
  if (app.held() !== nth - 1 + TIMED) throw new Error('lost messages');
  if (app.rowsRead() === rowsBefore) throw new Error('the screen read no rows');
  return elapsed / TIMED;
};

const t = interleavedTimed({ short: costFrom(SHORT), long: costFrom(LONG) }, ROUNDS, {
  warmup: 2,
});
const micro = (figure: { min: number; median: number }) => ({
  min: figure.min * 1000,
  median: figure.median * 1000,
});
print(`${ROUNDS} interleaved rounds of ${TIMED} messages, µs per message min / median`);
print(`${SHORT}th message:    ${show(micro(t.short), 1)}`);
print(`${LONG}th message: ${show(micro(t.long), 1)}`);
print(`${LONG}th ÷ ${SHORT}th (goal ≤ 3): ${show(ratio(t.long, t.short))}`);
