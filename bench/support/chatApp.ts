/**
 * The app's chat path under Node, for the chat benchmarks: the app's store (with its
 * screen-frame gathering), socket client, request functions, outbox and router, wired as
 * the app wires them, talking to a stand-in of the service's socket that keeps its chat in
 * the development service's own conversation store and sends the service's own records.
 * The screen frames run when the benchmark says so, and a subscriber reads the store on
 * every update as the chat screen and its message list do.
 *
 * Load with `--require ./bench/support/nodeStubs.cjs`.
 */
import { randomUUID } from 'node:crypto';

import { seedDb } from '../../devserver/data';
import { SEED_MEMBERS } from '../../devserver/fixture';
import { ConversationStore, type StoredConversation } from '../../devserver/socket/conversations';
import { toMessageResponse } from '../../devserver/socket/records';
import { basicProfile } from '../../devserver/views';
import { storeActions } from '../../src/realtime/bindings';
import { MESSAGE_CASE } from '../../src/realtime/constants';
import { createConversationSocketFunction } from '../../src/realtime/ConversationSocketFunction';
import { buildEnvelope, decodeEnvelope, encodeEnvelope } from '../../src/realtime/envelope';
import { createChatOutbox, type OutboxEntry } from '../../src/realtime/outbox';
import { createRealtimeRouter } from '../../src/realtime/router';
import { inertSocketFactory } from '../../src/realtime/testing/inertSocket';
import { VKSocket } from '../../src/realtime/VKSocket';
import { configureStore, ConversationActions } from '../../src/store';
import { bindActionServices, type ActionServices } from '../../src/store/actions/services';
import { CHATTING_UPDATE_CURRENT_PARTNER, SETUP_PROFILE } from '../../src/store/actionTypes';
import type { ChatMessages } from '../../src/store/chatLog';
import {
  selectCurrentChatMessages,
  selectCurrentTyping,
  selectOpenConversationId,
} from '../../src/store/selectors/conversation';
import { selectOwnProfile, selectUserById } from '../../src/store/selectors/user';
import { action } from '../../src/store/types';

const BASE_URL = 'http://127.0.0.1:8080';
const [LAN, MINH] = SEED_MEMBERS;
const db = seedDb(BASE_URL);
/** The member's own profile and the partner's, as the service hands them out. */
export const ME = basicProfile(db, LAN.uid);
export const PARTNER = basicProfile(db, MINH.uid);

/** Rows the chat screen's message list draws in its first window. */
export const FIRST_ROWS = 20;

const LINES = [
  'Chào bạn!',
  'Mai mình ghé quán cà phê ở Quận 3 nhé, khoảng 8 giờ sáng được không?',
  'Được chứ',
  'Bạn nhớ mang theo sạc dự phòng, hôm trước điện thoại mình hết pin giữa đường.',
  'Ok 👍',
  'Đường Nguyễn Đình Chiểu đang sửa, bạn đi vòng qua Võ Văn Tần cho nhanh.',
  'Cảm ơn bạn nhiều, hẹn gặp lại!',
];
const lineOf = (n: number) => LINES[n % LINES.length];

/** The screen frame the store's gathering waits for; the benchmark says when it runs. */
function frameClock() {
  let waiting: (() => void) | undefined;
  return {
    schedule(flush: () => void) {
      waiting = flush;
    },
    run() {
      const flush = waiting;
      waiting = undefined;
      flush?.();
    },
  };
}

/**
 * The member signed in with the chat with the partner open, as the chat screen opens it,
 * and the service's side of that chat, which holds `history` messages of the partner's
 * before the chat opens (the service hands out the newest 500 of them).
 */
export function openChatApp({ history = 0 }: { history?: number } = {}) {
  let clock = Date.UTC(2026, 2, 4, 1, 0, 0);
  const conversations = new ConversationStore(() => (clock += 1000));
  const conversation: StoredConversation = conversations.get(
    conversations.idFor(LAN.uid, MINH.uid),
    LAN.uid,
  )!;
  const frameOf = (caseNumber: number, value: object, requestId?: string) =>
    encodeEnvelope(buildEnvelope(caseNumber, value, requestId));

  // What the app sent, answered by the stand-in when the benchmark pumps it.
  let outgoing: Uint8Array[] = [];
  let seenMarks = 0;
  const replies: Uint8Array[] = [];
  const answer = (bytes: Uint8Array) => {
    const member = decodeEnvelope(bytes).message;
    const { requestId } = decodeEnvelope(bytes);
    switch (member.case) {
      case 'getConversationIdRequest':
        replies.push(
          frameOf(MESSAGE_CASE.GET_CONVERSATION_ID_RESPONSE, {
            userId: member.value.userId,
            conversationId: conversation.id,
          }),
        );
        return;
      case 'conversationDetailRequest':
        replies.push(
          frameOf(
            MESSAGE_CASE.CONVERSATION_DETAIL_RESPONSE,
            {
              messages: conversations.history(conversation, 0).map(toMessageResponse),
              statues: [],
            },
            requestId,
          ),
        );
        return;
      case 'sendMessageRequest': {
        const { message, urlMedia, type, broadCast } = member.value;
        const stored = conversations.add(conversation, {
          userId: LAN.uid,
          content: message,
          urlMedia,
          type,
          broadCast,
        });
        replies.push(frameOf(MESSAGE_CASE.MESSAGE_RESPONSE, toMessageResponse(stored), requestId));
        return;
      }
      case 'seenMessageRequest':
        seenMarks += 1;
        return;
      default:
    }
  };

  for (let n = 0; n < history; n++) {
    conversations.add(conversation, {
      userId: n % 3 === 2 ? LAN.uid : MINH.uid,
      content: lineOf(n),
      urlMedia: '',
      type: 0,
      broadCast: '',
    });
  }

  const sockets = inertSocketFactory((bytes) => outgoing.push(bytes));
  // The socket's own log, which the store module silences as in the app.
  const client = new VKSocket({
    socketUrl: () => 'ws://127.0.0.1:8080/ws',
    createSocket: sockets.createSocket,
  });
  const requests = createConversationSocketFunction(() => client);
  const outbox = createChatOutbox({ sink: () => client, limit: 50 });
  const frames = frameClock();
  const { store } = configureStore({ frames: (flush) => frames.schedule(flush) });

  // Only what the chat reaches: a call the chat never makes would fail loudly here.
  const services = {
    APIService: { requestBasicUserInfos: async () => ({ users: [ME, PARTNER] }) },
    socket: { sendConversationMessage: (m: OutboxEntry) => outbox.send(m) },
    CommonAlert: { showError: () => {} },
    randomUUID,
  };
  bindActionServices(services as unknown as ActionServices);

  const router = createRealtimeRouter({
    dispatch: store.dispatch as (a: unknown) => unknown,
    getState: store.getState,
    requests,
    actions: storeActions,
    questionPopup: { show() {} },
    receivingRate: { show() {} },
    navigation: { isRouteInStack: () => true, navigate() {} },
    ownUserId: () => LAN.uid,
    subscribe: store.subscribe,
    outbox,
  });
  client.onMessage = (message) => void router.route(message);
  client.onError = router.onError;
  client.onSocketOpen = router.onSocketOpen;
  client.onSocketClose = router.onSocketClose;

  // What the chat screen reads on every store update: its selectors, and when the chat
  // changed, the rows of its list's first window with their neighbours and keys.
  let shown: ChatMessages | undefined;
  let rowsRead = 0;
  store.subscribe(() => {
    const state = store.getState();
    selectCurrentTyping(state);
    selectOpenConversationId(state);
    selectOwnProfile(state);
    selectUserById(state, PARTNER.id as string);
    const messages = selectCurrentChatMessages(state);
    if (messages === shown) return;
    shown = messages;
    const rows = Math.min(FIRST_ROWS, messages.length);
    for (let i = 0; i < rows; i++) {
      const message = messages.at(i);
      messages.at(i + 1);
      if (message?._id !== undefined) rowsRead += 1;
      selectUserById(state, message?.user?._id);
    }
  });

  /** Hands the stand-in what the app sent and the app the stand-in's answers. */
  const pump = () => {
    while (outgoing.length > 0 || replies.length > 0) {
      const sent = outgoing;
      outgoing = [];
      for (const bytes of sent) answer(bytes);
      for (const bytes of replies.splice(0)) sockets.deliver(bytes);
      frames.run();
    }
  };

  store.dispatch(action(SETUP_PROFILE, ME));
  client.connect('bench-token');
  sockets.open();
  pump();
  // The chat screen opening.
  store.dispatch(action(CHATTING_UPDATE_CURRENT_PARTNER, MINH.uid));
  requests.startConversation(MINH.uid);
  pump();

  /** One message of the partner's, as the service pushes it. */
  const partnerFrame = (n: number) =>
    frameOf(
      MESSAGE_CASE.MESSAGE_RESPONSE,
      toMessageResponse(
        conversations.add(conversation, {
          userId: MINH.uid,
          content: lineOf(n),
          urlMedia: '',
          type: 0,
          broadCast: '',
        }),
      ),
    );

  /** The member's own text sent from the chat screen; its server copy comes at the next pump. */
  const memberWrites = (n: number) => {
    const sent = store.dispatch(
      ConversationActions.sendChatMessage({
        conversationId: selectOpenConversationId(store.getState()) || undefined,
        partnerId: MINH.uid,
        message: lineOf(n),
        type: 0,
        currentUserId: LAN.uid,
      }),
    );
    if (!sent) throw new Error('the outbox refused a text');
  };

  /**
   * The chat grown by `count` messages, a third of them the member's, each in a screen
   * frame of its own, the way a chat grows over time.
   */
  const grow = (count: number) => {
    for (let n = 0; n < count; n++) {
      if (n % 3 === 2) memberWrites(n);
      else sockets.deliver(partnerFrame(n));
      frames.run();
      pump();
    }
  };

  return {
    store,
    conversation,
    grow,
    partnerFrame,
    /** A frame as the socket receives it. */
    deliver: sockets.deliver,
    /** The screen frame. */
    runFrame: () => frames.run(),
    pump,
    held: () => selectCurrentChatMessages(store.getState()).length,
    seenMarks: () => seenMarks,
    rowsRead: () => rowsRead,
    /** What the app sent since the last pump, left unanswered. */
    dropOutgoing: () => {
      outgoing = [];
    },
  };
}

export type ChatApp = ReturnType<typeof openChatApp>;
