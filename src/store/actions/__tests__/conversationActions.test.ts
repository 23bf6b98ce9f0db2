import { ConversationActions } from '..';
import { configureStore } from '../..';
import { fakeServices } from '../../../test-utils/actionServices';
import * as T from '../../actionTypes';
import { selectCurrentChatMessages } from '../../selectors/conversation';
import { action } from '../../types';

describe('chat echo', () => {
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
    const toOutbox = jest.spyOn(fake.s.socket, 'sendConversationMessage');
    const { store } = configureStore();
    store.dispatch(action(T.SETUP_PROFILE, { id: 'me' }));
    store.dispatch(action(T.CHATTING_UPDATE_CURRENT_PARTNER, 'p'));
    store.dispatch(action(T.UPDATE_CONVERSATION_DETAIL, { userId: 'p', conversationId: 'c' }));
    expect(send('chào', store)).toBe(true);
    expect(send('bạn', store)).toBe(true);
    const [first, second] = toOutbox.mock.calls.map((c) => c[0]);
    expect(first.broadCast).toBe(JSON.stringify({ tempMessageId: first.tempMessageId }));
    expect(first.tempMessageId).toMatch(/^[0-9a-f-]{36}$/);
    expect(first.tempMessageId).not.toBe(second.tempMessageId);
    expect(first).toMatchObject({ partnerId: 'p', conversationId: 'c', message: 'chào', type: 0 });
    expect(first).not.toHaveProperty('urlMedia');
    const shown = selectCurrentChatMessages(store.getState());
    expect(shown.map((m) => [m._id, m.text, m.metaData.status])).toEqual([
      [second.tempMessageId, 'bạn', 1],
      [first.tempMessageId, 'chào', 1],
    ]);
  });

  it('a full outbox shows the offline alert and no echo, and reports the text as not sent', () => {
    const fake = fakeServices({ 'socket.send': () => false });
    const { store } = configureStore();
    expect(send('chào', store)).toBe(false);
    expect(selectCurrentChatMessages(store.getState())).toEqual([]);
    expect(fake.log).toEqual(['socket.send', 'alert']);
  });
});
