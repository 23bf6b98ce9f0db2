/*
 * Feeds the same actions to two stores, one that gathers received chat messages until a screen
 * frame and one that applies them at once, and expects the same state from both. The frames are
 * run by hand, so a test can look at the batched store before, during and after a batch.
 */
import { configureStore, type AppStore } from '..';
import {
  makeChatEcho,
  makeChatMessage,
  makeConversation,
  makePushedAnswer,
  stamp,
} from '../../test-utils/records';
import * as T from '../actionTypes';
import { selectCurrentChatMessages } from '../selectors/conversation';
import { action, type AppAction } from '../types';

/** A screen frame the test lets run. */
function manualFrames() {
  const waiting: (() => void)[] = [];
  return {
    schedule: (flush: () => void) => void waiting.push(flush),
    // Empties the list before running anything, so a flush that asks for another frame waits for
    // the next `run`, and a `run` with nothing waiting does nothing.
    run: () => waiting.splice(0).forEach((flush) => flush()),
    get scheduled() {
      return waiting.length;
    },
  };
}

const received = (...messages: ReturnType<typeof makeChatMessage>[]) =>
  action(T.CHATTING_RECEIVE_MESSAGES, messages);
/**
 * The id is also the content, so the displayed texts show which messages arrived and in what
 * order.
 */
const fromP = (id: string, seconds: number, extra: object = {}) =>
  makeChatMessage({
    messageId: id,
    conversationId: 'c1',
    userId: 'p',
    content: id,
    createdAt: stamp(seconds),
    ...extra,
  });

/** The member with conversations with p and q, the chat with p open. */
const opening: AppAction[] = [
  action(T.SETUP_PROFILE, { id: 'me' }),
  action(T.UPDATE_CONVERSATION_LIST, {
    conversations: [
      makeConversation({ conversationId: 'c1', userIdsList: ['me', 'p'] }),
      makeConversation({ conversationId: 'c2', userIdsList: ['me', 'q'] }),
    ],
  }),
  action(T.UPDATE_CONVERSATION_DETAIL, { userId: 'p', conversationId: 'c1' }),
  action(T.CHATTING_UPDATE_CURRENT_PARTNER, 'p'),
];

function stores() {
  const frames = manualFrames();
  const batched = configureStore({ frames: frames.schedule }).store as AppStore;
  const direct = configureStore().store as AppStore;
  // Both stores start from the same conversations and the same open chat, so a later difference
  // can only come from the batching.
  for (const a of opening) {
    batched.dispatch(a);
    direct.dispatch(a);
  }
  return { frames, batched, direct };
}

describe('chat messages gathered per screen frame', () => {
  it('holds them until the frame, then applies them in order in one update', () => {
    const { frames, batched, direct } = stores();
    const before = batched.getState();
    // Kept as text because comparing references would not reveal a list that was changed in place.
    const listBefore = JSON.stringify(before.conversation.conversations);
    const updates = jest.fn();
    batched.subscribe(updates);
    // `m1` comes twice and must be kept once, which leaves three messages, newest first.
    const messages = [fromP('m1', 1), fromP('m2', 2), fromP('m1', 1), fromP('m3', 3)];
    for (const m of messages) {
      batched.dispatch(received(m));
      direct.dispatch(received(m));
    }
    // Four dispatches leave the very same state object and ask for a single frame.
    expect(batched.getState()).toBe(before);
    expect(frames.scheduled).toBe(1);
    frames.run();
    expect(updates).toHaveBeenCalledTimes(1);
    expect([...selectCurrentChatMessages(batched.getState())].map((m) => m.text)).toEqual([
      'm3',
      'm2',
      'm1',
    ]);
    expect(batched.getState().conversation).toEqual(direct.getState().conversation);
    // The batch changes in place only what it made itself.
    expect(JSON.stringify(before.conversation.conversations)).toBe(listBefore);
    frames.run();
    expect(updates).toHaveBeenCalledTimes(1);
  });

  // Each case: what comes between gathered messages and the frame. The other action must
  // find every earlier message applied, and act at once.
  it.each<[string, AppAction]>([
    ['the chat closed', action(T.CHATTING_RESET_CURRENT_CONVERSATION, undefined)],
    [
      'a read mark',
      action(T.CHATTING_SEEN_MESSAGE, { conversationId: 'c1', messageId: 'm2', userId: 'p' }),
    ],
    ['another chat opened', action(T.CHATTING_UPDATE_CURRENT_PARTNER, 'q')],
    [
      'an own echo',
      action(T.CHATTING_UPDATE_MESSAGES_LIST, makeChatEcho('t1', { conversationId: 'c1' })),
    ],
    ['an answer card', action(T.ANSWER_POPUP_ADD_ANSWER, makePushedAnswer({ answerId: 'a1' }))],
  ])('lets them through before %s', (_, between) => {
    const { frames, batched, direct } = stores();
    for (const store of [batched, direct]) {
      store.dispatch(received(fromP('m1', 1)));
      store.dispatch(received(fromP('m2', 2)));
      store.dispatch(between);
    }
    // No frame has run yet, so equal states mean the other action itself pushed the waiting
    // messages through first.
    expect(batched.getState()).toEqual(direct.getState());
    for (const store of [batched, direct]) store.dispatch(received(fromP('m3', 3)));
    // Also runs the frame asked for by `m1`, whose messages were applied long before. That late
    // flush must not apply them again.
    frames.run();
    expect(batched.getState()).toEqual(direct.getState());
  });
});
