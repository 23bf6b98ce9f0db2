/**
 * Chat: the cost of the 5,000th incoming message of the open chat divided by that of the
 * 50th, through the conversation slice. Growth with the length of the chat shows above 1.
 */
import type { ConversationState as State } from '../src/store/reducers/conversation';
import { medianMs } from './stubs';

async function main() {
  const { conversationReducer } = await import('../src/store/reducers/conversation');
  const T = await import('../src/store/actionTypes');

  const message = (n: number) => ({
    type: T.CHATTING_UPDATE_MESSAGES_LIST,
    payload: {
      messageId: `m${n}`,
      conversationId: 'c0',
      userId: 'partner',
      content: `Tin nhắn ${n}`,
      urlMedia: '',
      type: 0,
      createdAt: { seconds: 1_767_000_000 + n, nanos: 0 },
      broadCast: '',
    },
  });

  // The member, twenty conversations, and the chat with the partner open.
  let base: State = conversationReducer(undefined, {
    type: T.SETUP_PROFILE,
    payload: { id: 'me' },
  });
  base = conversationReducer(base, {
    type: T.UPDATE_CONVERSATION_LIST,
    payload: {
      conversations: Array.from({ length: 20 }, (_, i) => ({
        conversationId: `c${i}`,
        userIdsList: ['me', i === 0 ? 'partner' : `u${i}`],
        seen: true,
        lastMessage: {
          messageId: `l${i}`,
          conversationId: `c${i}`,
          createdAt: { seconds: 1_766_000_000 - i },
        },
      })),
    },
  });
  base = conversationReducer(base, { type: T.CHATTING_UPDATE_CURRENT_PARTNER, payload: 'partner' });

  /** The open chat after `count` messages. */
  const after = (count: number) => {
    let state = base;
    for (let n = 1; n <= count; n++) state = conversationReducer(state, message(n));
    if (state.currentChat.count !== count) throw new Error('lost messages');
    return state;
  };

  const costOf = (nth: number) => {
    const before = after(nth - 1);
    const next = message(nth);
    const batch = 200;
    medianMs(20, () => {
      for (let i = 0; i < batch; i++) conversationReducer(before, next);
    });
    return (
      medianMs(101, () => {
        for (let i = 0; i < batch; i++) conversationReducer(before, next);
      }) / batch
    );
  };

  const at50 = costOf(50);
  const at5000 = costOf(5_000);
  console.log(
    `50th message: ${(at50 * 1000).toFixed(2)} µs; 5,000th: ${(at5000 * 1000).toFixed(2)} µs`,
  );
  console.log(`ratio ${(at5000 / at50).toFixed(1)}`);
}

void main();
