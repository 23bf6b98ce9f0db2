/*
 * Follows a chat text from sending to its echo, and from failure to resending or removal, using a
 * real store over fake services. Sending hands the text to the fake socket, whose return value
 * decides between an echo and an alert. The results are read through `selectCurrentChatMessages`,
 * so a test that expects messages first sets the own profile, the current partner and that
 * partner's conversation. In the rows compared, status 1 is an echo just sent and 4 a failed text.
 */
import { ConversationActions } from '..';
import { configureStore } from '../..';
import { keys, Localization } from '../../../common/localization';
import { fakeServices } from '../../../test-utils/actionServices';
import * as T from '../../actionTypes';
import { selectCurrentChatMessages } from '../../selectors/conversation';
import { action } from '../../types';

/** What each alert said. */
const alertTexts = (alerts: unknown[]) =>
  alerts.map((a) => (a instanceof Error ? a.message : String(a)));

describe('chat echo', () => {
  // The default store is built anew on every call, so tests that send twice or inspect the state
  // must pass their own.
  const send = (message: string, store = configureStore().store) =>
    store.dispatch(
      ConversationActions.sendChatMessage({
        conversationId: 'c',
        partnerId: 'p',
        message,
        type: 0,
        currentUserId: 'me',
      }),
    );

  it('hands each text to the outbox under its own temporary id and echoes it', () => {
    const fake = fakeServices();
    // `spyOn` without a replacement still calls the fake through, so its return value keeps
    // deciding whether the text counts as taken.
    const toOutbox = jest.spyOn(fake.s.socket, 'sendConversationMessage');
    const { store } = configureStore();
    store.dispatch(action(T.SETUP_PROFILE, { id: 'me' }));
    store.dispatch(action(T.CHATTING_UPDATE_CURRENT_PARTNER, 'p'));
    store.dispatch(action(T.UPDATE_CONVERSATION_DETAIL, { userId: 'p', conversationId: 'c' }));
    expect(send('chào', store)).toBe(true);
    expect(send('bạn', store)).toBe(true);
    const [first, second] = toOutbox.mock.calls.map((c) => c[0]);
    // An exact string comparison: one more key in the broadcast JSON would fail it.
    expect(first.broadCast).toBe(JSON.stringify({ tempMessageId: first.tempMessageId }));
    expect(first.tempMessageId).toMatch(/^[0-9a-f-]{36}$/);
    expect(first.tempMessageId).not.toBe(second.tempMessageId);
    expect(first).toMatchObject({ partnerId: 'p', conversationId: 'c', message: 'chào', type: 0 });
    // `toMatchObject` above ignores extra keys, so the absence of `urlMedia` needs its own check.
    // A key present with the value undefined would fail too.
    expect(first).not.toHaveProperty('urlMedia');
    const shown = [...selectCurrentChatMessages(store.getState())];
    // Newest first: the second text sent comes before the first.
    expect(shown.map((m) => [m._id, m.text, m.metaData.status])).toEqual([
      [second.tempMessageId, 'bạn', 1],
      [first.tempMessageId, 'chào', 1],
    ]);
  });

  it('a full outbox says that too many texts wait, shows no echo, and reports the text as not sent', () => {
    const fake = fakeServices({ 'socket.send': () => false });
    const { store } = configureStore();
    expect(send('chào', store)).toBe(false);
    expect([...selectCurrentChatMessages(store.getState())]).toEqual([]);
    // The socket is asked before the alert is raised, and nothing else is logged.
    expect(fake.log).toEqual(['socket.send', 'alert']);
    expect(alertTexts(fake.alerts)).toEqual([Localization.text(keys.chat.outbox_full)]);
  });
});

describe('texts that failed', () => {
  // `broadCast` repeats `tempMessageId`, so change both together.
  const entry = {
    tempMessageId: 't1',
    partnerId: 'p',
    conversationId: 'c',
    message: 'chào',
    type: 0,
    broadCast: '{"tempMessageId":"t1"}',
  };
  // Makes p's chat the current one with no messages in it, so whatever `shown` returns was put
  // there by the test.
  function chatWithP() {
    const { store } = configureStore();
    store.dispatch(action(T.SETUP_PROFILE, { id: 'me' }));
    store.dispatch(action(T.CHATTING_UPDATE_CURRENT_PARTNER, 'p'));
    store.dispatch(action(T.UPDATE_CONVERSATION_DETAIL, { userId: 'p', conversationId: 'c' }));
    return store;
  }
  const shown = (store: ReturnType<typeof chatWithP>) =>
    [...selectCurrentChatMessages(store.getState())].map((m) => [m._id, m.text, m.metaData.status]);

  it.each([
    ['refused', keys.chat.failed_refused],
    ['serverError', keys.chat.failed_server],
    ['undelivered', keys.chat.failed_undelivered],
  ] as const)(
    'a text %s is marked failed in its chat and the member is told why',
    (reason, key) => {
      const fake = fakeServices();
      const store = chatWithP();
      // No echo of `t1` was stored beforehand, so the failure itself has to put the text into the
      // chat, with the entry's own id and message.
      store.dispatch(ConversationActions.chatMessageFailed(entry, reason));
      expect(shown(store)).toEqual([['t1', 'chào', 4]]);
      expect(alertTexts(fake.alerts)).toEqual([Localization.text(key)]);
    },
  );

  it('a failed text sent again goes out as a new text; with the outbox full it stays failed', () => {
    const sent: { message: string; partnerId: string; tempMessageId: string }[] = [];
    let room = false;
    // `room` is read at each send. While it is false, the `&&` stops before the push, so the text
    // is refused and not recorded; once true, the first push returns 1, and 1 > 0 reports it as
    // taken.
    fakeServices({ 'socket.send': (m: (typeof sent)[number]) => room && sent.push(m) > 0 });
    const store = chatWithP();
    store.dispatch(ConversationActions.chatMessageFailed(entry, 'refused'));
    const again = () =>
      store.dispatch(
        ConversationActions.resendFailedChatMessage({
          partnerId: 'p',
          tempMessageId: 't1',
          currentUserId: 'me',
        }),
      );
    expect(again()).toBe(false);
    // A refused resend must not lose the text: it keeps its old id and stays failed, ready for
    // another try.
    expect(shown(store)).toEqual([['t1', 'chào', 4]]);
    room = true;
    expect(again()).toBe(true);
    expect(sent.map((m) => [m.partnerId, m.message])).toEqual([['p', 'chào']]);
    // The failed row is replaced, not joined: `t1` is gone and one echo stands under the id of the
    // new send.
    expect(shown(store)).toEqual([[sent[0].tempMessageId, 'chào', 1]]);
    // Gone for good: a second press sends nothing.
    expect(again()).toBe(false);
    expect(sent).toHaveLength(1);
  });

  it('a failed text removed is gone from its chat', () => {
    fakeServices();
    const store = chatWithP();
    store.dispatch(ConversationActions.chatMessageFailed(entry, 'undelivered'));
    store.dispatch(ConversationActions.removeFailedChatMessage('p', 't1'));
    expect(shown(store)).toEqual([]);
  });
});
