/*
 * Drives the realtime router against a real store, with the socket requests, pop-ups, rating cards
 * and navigation replaced by recorders. Apart from one unhandled case, incoming messages are
 * encoded to bytes and read back before they are routed, so the router gets them in the shape a
 * real frame gives. Tests route one or more messages, often after opening a chat, and then compare
 * the store with the ordered log of requests. What the router sends depends on earlier messages,
 * the open chat and the list requests still unanswered, so the order of the steps matters. Profile
 * reads and pop-up actions finish later and need a flush first.
 */
import { keys, Localization } from '../../common/localization';
import { configureStore, type AppStore } from '../../store';
import { ConversationActions } from '../../store/actions';
import { idMapToObject } from '../../store/idMap';
import { selectQuestionById } from '../../store/selectors';
import { selectCurrentChatMessages, selectHasUnreadChat } from '../../store/selectors/conversation';
import { action } from '../../store/types';
import { apiError, fakeServices, flush } from '../../test-utils/actionServices';
import { storeActions } from '../bindings';
import { MESSAGE_CASE } from '../constants';
import { buildEnvelope, encodeEnvelope, readFrame, type SocketMessage } from '../envelope';
import { createChatOutbox, type ChatOutbox, type OutboxEntry } from '../outbox';
import { createRealtimeRouter, type QuestionPopupProps, type RouterDeps } from '../router';

/** A message exactly as the socket client would hand it on. */
function msg(caseNumber: number, value: object, requestId = ''): SocketMessage {
  // The trip through bytes fills in defaults and gives lists their object-form names: `messages`
  // passed in here reaches the router as `messagesList`, and bigint seconds arrive as plain
  // numbers.
  const frame = readFrame(encodeEnvelope(buildEnvelope(caseNumber, value, requestId)));
  // Dropped frames and errors carry no message. Without this throw, a wrong case number could
  // leave the router idle and let a test that expects no requests pass by accident.
  if (frame.kind !== 'message') throw new Error(`case ${caseNumber} is not handed on`);
  return frame.message;
}

/**
 * Seconds are given as a bigint because the message type wants 64 bits; after reading they are a
 * number again, next to nanos of 0.
 */
const ts = (seconds: number) => ({ seconds: BigInt(seconds) });

/** Screen frames the test runs by hand, for a store that gathers chat messages per frame. */
function manualFrames() {
  // Holds the flushes asked for since the last run.
  const waiting: (() => void)[] = [];
  return {
    schedule: (flush: () => void) => void waiting.push(flush),
    // `splice(0)` empties the queue before the callbacks run, so a flush that asks for another
    // frame waits for the next `run()` instead of being called in this one.
    run: () => waiting.splice(0).forEach((flush) => flush()),
  };
}

/**
 * Builds one router on a fresh store. `overrides` replaces service calls by their dotted name,
 * such as 'Api.answerLater'. The member is 'me' both in the stored profile and in `ownUserId`, so
 * a message with that user id counts as the member's own.
 */
function setup(
  overrides: Record<string, (...args: never[]) => unknown> = {},
  { frames, outbox }: { frames?: ReturnType<typeof manualFrames>; outbox?: ChatOutbox } = {},
) {
  const fake = fakeServices(overrides);
  const { store } = configureStore({ frames: frames?.schedule }) as { store: AppStore };
  store.dispatch(action('SETUP_PROFILE', { id: 'me', name: 'Tôi' }));
  // The four requests share one log, so tests can check their order and also that nothing else was
  // sent. A seen mark reads `seen c1 m3`: first the conversation, then the message.
  const sent: string[] = [];
  const requests = {
    getConversationDetail: jest.fn((c: string, r: string) => sent.push(`detail ${c} ${r}`)),
    seenMessage: jest.fn((m: { conversationId?: string; messageId?: string }) =>
      sent.push(`seen ${m.conversationId} ${m.messageId}`),
    ),
    getConversationList: jest.fn(() => sent.push('list')),
    startConversation: jest.fn((u: string) => sent.push(`start ${u}`)),
  };
  // `done` is kept with the props so that a test can close the pop-up by hand, with or without
  // `destroy`.
  const popups: { props: QuestionPopupProps; done?: (r?: { destroy?: boolean }) => void }[] = [];
  const ratings: unknown[] = [];
  // The answer cards are not in this first stack, so the first answer has to navigate to them.
  const nav = { stack: ['HomeScreen', 'HomeBottomTab'], navigated: [] as string[] };
  const deps: RouterDeps = {
    dispatch: store.dispatch as (a: unknown) => unknown,
    getState: store.getState,
    requests,
    actions: storeActions,
    questionPopup: { show: (props, done) => popups.push({ props, done }) },
    receivingRate: { show: (props) => ratings.push(props) },
    navigation: {
      isRouteInStack: (name) => nav.stack.includes(name),
      navigate: (name) => {
        nav.navigated.push(name);
        // Pushing the name makes the next `isRouteInStack` call find the screen, as it would after
        // a real navigation.
        nav.stack.push(name);
      },
    },
    ownUserId: () => 'me',
    subscribe: store.subscribe,
    outbox,
  };
  const router = createRealtimeRouter(deps);
  const conversation = () => store.getState().conversation;
  // Newest message first; index 0 is the one that arrived last.
  const shown = () => [...selectCurrentChatMessages(store.getState())];
  /** Opens the chat with `partner` whose conversation is `conversationId`. */
  const openChat = (partner: string, conversationId: string) => {
    // The conversation id is stored before the partner becomes current, so the chat already has
    // its id at the moment it opens.
    router.route(
      msg(MESSAGE_CASE.GET_CONVERSATION_ID_RESPONSE, { userId: partner, conversationId }),
    );
    store.dispatch(action('CHATTING_UPDATE_CURRENT_PARTNER', partner));
    // Drops the history request that the id caused, here `detail c1 p`, so tests see only what
    // follows. The array is emptied in place because the mocks and the returned object share it; a
    // new array would cut them apart.
    sent.length = 0;
  };
  return {
    fake,
    store,
    router,
    requests,
    sent,
    popups,
    ratings,
    nav,
    conversation,
    shown,
    openChat,
  };
}

describe('conversations', () => {
  it('stores a conversation id for its partner and asks for its history with the partner as request id', () => {
    const { router, sent, conversation } = setup();
    router.route(
      msg(MESSAGE_CASE.GET_CONVERSATION_ID_RESPONSE, { userId: 'p', conversationId: 'c1' }),
    );
    expect(conversation().userIdAndConversationIdMapping).toEqual({ p: 'c1' });
    expect(conversation().conversationIdAndUserIdMapping).toEqual({ c1: 'p' });
    // The partner id travels as request id because a history response holds only messages and read
    // states. The echoed request id is what tells whose history it is.
    expect(sent).toEqual(['detail c1 p']);
  });

  it('marks the newest message of a history seen and stores it for the partner named by the request id', () => {
    const { router, sent, conversation, shown, openChat } = setup();
    openChat('p', 'c1');
    router.route(
      msg(
        MESSAGE_CASE.CONVERSATION_DETAIL_RESPONSE,
        {
          messages: [
            { messageId: 'old', userId: 'p', content: 'a', createdAt: ts(10) },
            { messageId: 'new', userId: 'me', content: 'b', createdAt: ts(20) },
          ],
          statues: [{ userId: 'p', seenAt: ts(15) }],
        },
        'p',
      ),
    );
    // The mark goes to `new` although the member wrote it, unlike a pushed message, where the
    // member's own echo gets no mark. `c1` is found through the stored mapping, since the response
    // names only the partner.
    expect(sent).toEqual(['seen c1 new']);
    expect(conversation().conversationMapping.p.messagesList).toHaveLength(2);
    // Neither message has status 3, the seen state: `new`, at 20, is later than the partner's
    // `seenAt` of 15, and `old` was written by the partner.
    expect(shown().map((m) => [m._id, m.metaData.status])).toEqual([
      ['new', 2],
      ['old', 2],
    ]);
  });

  it("another partner's history, fetched to settle sent texts, is stored without a seen mark", () => {
    const { router, sent, conversation, openChat } = setup();
    openChat('p', 'c1');
    router.route(
      msg(MESSAGE_CASE.GET_CONVERSATION_ID_RESPONSE, { userId: 'q', conversationId: 'c2' }),
    );
    router.route(
      msg(
        MESSAGE_CASE.CONVERSATION_DETAIL_RESPONSE,
        { messages: [{ messageId: 'm', userId: 'q', content: 'x', createdAt: ts(10) }] },
        'q',
      ),
    );
    // The one request comes from the id response for q. The history itself adds no `seen c2 m`,
    // because the open chat is still the one with p and the member has not looked at these
    // messages.
    expect(sent).toEqual(['detail c2 q']);
    expect(conversation().conversationMapping.q.messagesList).toHaveLength(1);
  });

  it('stores an empty history without a seen mark', () => {
    const { router, sent, conversation } = setup();
    router.route(msg(MESSAGE_CASE.CONVERSATION_DETAIL_RESPONSE, {}, 'q'));
    // There is no newest message to name in a mark, yet q still gets an entry with empty lists, as
    // checked next.
    expect(sent).toEqual([]);
    expect(conversation().conversationMapping.q).toMatchObject({
      messagesList: [],
      statusesList: [],
    });
  });

  it('stores the list and asks once for each participant, the member included', async () => {
    const { router, fake, store, conversation } = setup();
    const asked: string[][] = [];
    // Replaced after the router was built; the stub still takes effect because the service is
    // looked up when the call is made.
    fake.s.APIService.requestBasicUserInfos = async (ids) => {
      asked.push(ids);
      return { users: ids.map((id) => ({ id, name: id.toUpperCase() })) };
    };
    router.route(
      msg(MESSAGE_CASE.CONVERSATION_LIST_RESPONSE, {
        conversations: [
          {
            conversationId: 'c1',
            userIds: ['me', 'a'],
            lastMessage: { content: 'x', createdAt: ts(1) },
          },
          {
            conversationId: 'c2',
            userIds: ['b', 'me'],
            lastMessage: { content: 'y', createdAt: ts(2) },
          },
        ],
      }),
    );
    // The order of the response is turned round: the last message of c2, at 2 seconds, is newer
    // than that of c1, at 1.
    expect(conversation().conversations.map((c) => c.conversationId)).toEqual(['c2', 'c1']);
    // The partner is the participant who is not the member, whatever the position: `me` stands
    // first in c1 and last in c2.
    expect(conversation().userIdAndConversationIdMapping).toEqual({ a: 'c1', b: 'c2' });
    // The list and the mappings are in the store as soon as `route` returns; the profile read is
    // asynchronous and needs this flush.
    await flush();
    // One call covers the whole list. The ids ['me', 'a'] and ['b', 'me'] become ['me', 'a', 'b'],
    // in order of first appearance with the second `me` left out.
    expect(asked).toEqual([['me', 'a', 'b']]);
    expect(idMapToObject(store.getState().user.userByIds)).toEqual({
      a: { id: 'a', name: 'A' },
      b: { id: 'b', name: 'B' },
      me: { id: 'me', name: 'ME' },
    });
  });

  it('still asks for profiles with an empty list, and a failed read changes nothing and escapes nowhere', async () => {
    const { router, fake, store } = setup();
    const asked: string[][] = [];
    fake.s.APIService.requestBasicUserInfos = async (ids) => {
      asked.push(ids);
      throw apiError(13);
    };
    // Kept to compare by identity below: a failed read must leave the very same map, not an equal
    // copy.
    const before = store.getState().user.userByIds;
    router.route(msg(MESSAGE_CASE.CONVERSATION_LIST_RESPONSE, {}));
    // Nothing here awaits the read, so its rejection has to be handled inside the call; otherwise
    // it would surface as an unhandled rejection.
    await flush();
    expect(asked).toEqual([[]]);
    expect(store.getState().user.userByIds).toBe(before);
  });
});

describe('chat messages, seen marks and typing', () => {
  it('marks a message from the open partner seen with the store update that shows it', () => {
    const { router, requests, shown, openChat } = setup();
    openChat('p', 'c1');
    // Stays -1 if no mark is sent at all, which tells that apart from a mark sent before the
    // message was stored (0). The expected 1 means that the message was already shown when the
    // request went out.
    let storedWhenSeen = -1;
    // This takes the place of the logging mock, so the call no longer appears in `sent`; the test
    // checks the mock itself.
    requests.seenMessage.mockImplementation(() => {
      storedWhenSeen = shown().length;
      return 0;
    });
    router.route(
      msg(MESSAGE_CASE.MESSAGE_RESPONSE, {
        messageId: 'm1',
        conversationId: 'c1',
        userId: 'p',
        content: 'hi',
      }),
    );
    expect(requests.seenMessage).toHaveBeenCalledWith({ messageId: 'm1', conversationId: 'c1' });
    expect(storedWhenSeen).toBe(1);
    expect(shown()[0]).toMatchObject({ _id: 'm1', text: 'hi' });
  });

  it('sends one seen mark per screen frame, for the newest partner message of the burst', () => {
    const frames = manualFrames();
    const { router, sent, shown, openChat } = setup({}, { frames });
    openChat('p', 'c1');
    // Runs what opening the chat has queued, so the next frame holds nothing but the burst.
    frames.run();
    sent.length = 0;
    const message = (messageId: string, userId: string, conversationId = 'c1') =>
      router.route(msg(MESSAGE_CASE.MESSAGE_RESPONSE, { messageId, conversationId, userId }));
    // Of these five, m3 is the newest that p wrote in c1. `other` belongs to c9, and `own`, though
    // last of all, is the member's echo. So one mark for m3 stands for m1 and m2 too.
    message('m1', 'p');
    message('m2', 'p');
    message('other', 'q', 'c9');
    message('m3', 'p');
    message('own', 'me');
    frames.run();
    expect(shown().map((m) => m._id)).toEqual(['own', 'm3', 'm2', 'm1']);
    // The message of the conversation not listed asks for the list; it is marked nothing.
    expect(sent).toEqual(['list', 'seen c1 m3']);
    message('m4', 'p');
    // The next frame's burst gets its own mark; an update with nothing new sends none.
    frames.run();
    frames.run();
    expect(sent).toEqual(['list', 'seen c1 m3', 'seen c1 m4']);
    // A router left behind (a new one takes the socket at the next sign-in) stops listening.
    router.dispose();
    message('m5', 'p');
    frames.run();
    // m5 would have earned a mark for c1 in this frame; after `dispose` the store update no longer
    // leads to a request.
    expect(sent).toEqual(['list', 'seen c1 m3', 'seen c1 m4']);
  });

  it.each([
    ['the member’s own echo', { messageId: 'm2', conversationId: 'c1', userId: 'me' }, ['m2']],
    [
      'a message of another conversation',
      { messageId: 'm3', conversationId: 'c9', userId: 'p' },
      [],
    ],
  ])('stores %s without a seen mark', (_name, message, expected) => {
    const { router, sent, shown, openChat } = setup();
    openChat('p', 'c1');
    router.route(msg(MESSAGE_CASE.MESSAGE_RESPONSE, message));
    // Neither c1 nor c9 has come in a conversation list here, so `list` requests can be in the log
    // as well. Only the seen marks matter for this test.
    expect(sent.filter((request) => request.startsWith('seen'))).toEqual([]);
    // The c9 message is not shown although its author is the open partner: messages belong to a
    // chat by their conversation id, not by who wrote them.
    expect(shown().map((m) => m._id)).toEqual(expected);
  });

  it('sends no seen mark when no chat is open', () => {
    const { router, sent } = setup();
    // Author and conversation id are both empty here. They must not be taken for a match with a
    // chat that is not open, nor for an unlisted conversation that needs the list.
    router.route(msg(MESSAGE_CASE.MESSAGE_RESPONSE, { messageId: 'm', userId: '' }));
    expect(sent).toEqual([]);
  });

  it('a message of a conversation not listed asks for the list again, so its row and the unread dot appear', () => {
    const { router, sent, store, conversation } = setup();
    // Last-message times rise with the position, 10, 11 and so on, so the id given last is the
    // newest. Only `new` comes unseen.
    const list = (...ids: string[]) =>
      router.route(
        msg(MESSAGE_CASE.CONVERSATION_LIST_RESPONSE, {
          conversations: ids.map((conversationId, i) => ({
            conversationId,
            userIds: ['me', `u-${conversationId}`],
            seen: conversationId !== 'new',
            lastMessage: { messageId: `last-${conversationId}`, createdAt: ts(10 + i) },
          })),
        }),
      );
    // Sends as the other participant, `u-new` for `new`, at 50 seconds, which is later than the
    // times `list` gives its rows.
    const from = (conversationId: string, messageId: string) =>
      router.route(
        msg(MESSAGE_CASE.MESSAGE_RESPONSE, {
          messageId,
          conversationId,
          userId: `u-${conversationId}`,
          createdAt: ts(50),
        }),
      );
    // Opening the socket asks for the list, and the list routed next answers that request. Without
    // the answer, the request would still be waiting when `new` writes, and the counts below would
    // differ.
    router.onSocketOpen();
    list('old');
    sent.length = 0;

    // `old` already has a row, so its message needs no new list.
    from('old', 'm0');
    expect(sent).toEqual([]);
    from('new', 'm1');
    // The slice leaves the list alone; only the list from the service brings the row.
    expect(conversation().conversations.map((c) => c.conversationId)).toEqual(['old']);
    // m1 has asked for the list and no answer has come yet, so m2 adds no second request; it is
    // only remembered that the coming answer may be too old.
    from('new', 'm2');
    expect(sent).toEqual(['list']);
    // This list was made before the second message: one more is asked for, once.
    list('old');
    expect(sent).toEqual(['list', 'list']);
    // This answer was asked for after m2 and holds both conversations, so the asking ends here.
    list('new', 'old');
    expect(sent).toEqual(['list', 'list']);
    expect(conversation().conversations.map((c) => c.conversationId)).toEqual(['old', 'new']);
    expect(selectHasUnreadChat(store.getState())).toBe(true);
    // `new` has a row by now, so its messages are treated like those of `old`.
    from('new', 'm3');
    expect(sent).toEqual(['list', 'list']);
  });

  it('a list asked for on a socket that closed is asked for again', () => {
    const { router, sent } = setup();
    router.onSocketOpen();
    // Closing must forget the unanswered request. If it still counted as on its way, the message
    // for c5 would wait for an answer that cannot come, and only one `list` would be sent.
    router.onSocketClose();
    router.route(
      msg(MESSAGE_CASE.MESSAGE_RESPONSE, { messageId: 'm', conversationId: 'c5', userId: 'x' }),
    );
    expect(sent).toEqual(['list', 'list']);
  });

  it('turns a message seen when the partner’s read mark arrives', () => {
    const { router, shown, openChat } = setup();
    openChat('p', 'c1');
    router.route(
      msg(MESSAGE_CASE.MESSAGE_RESPONSE, { messageId: 'mine', conversationId: 'c1', userId: 'me' }),
    );
    // The mark comes from p and names a message that the member wrote; that message has to be in
    // the store before the mark can change it.
    router.route(
      msg(MESSAGE_CASE.SEEN_MESSAGE_RESPONSE, {
        conversationId: 'c1',
        messageId: 'mine',
        userId: 'p',
      }),
    );
    expect(shown()[0]).toMatchObject({
      _id: 'mine',
      metaData: { status: 3 },
    });
  });

  // `data` is JSON text inside the message and is parsed separately. Text that does not parse, or
  // that parses to a bare string such as "p", must leave the mark off without throwing, since
  // nothing here catches an error from `route`.
  it.each<[string, object, boolean]>([
    [
      'START_TYPING from the partner shows the mark',
      { type: 'START_TYPING', data: '{"userId":"p"}' },
      true,
    ],
    [
      'the member’s own signal is ignored',
      { type: 'START_TYPING', data: '{"userId":"me"}' },
      false,
    ],
    ['data that is not JSON is ignored', { type: 'START_TYPING', data: 'p typing' }, false],
    ['JSON that is not an object is ignored', { type: 'START_TYPING', data: '"p"' }, false],
    ['another type is ignored', { type: 'WAVE', data: '{"userId":"p"}' }, false],
  ])('%s', (_name, signal, typing) => {
    const { router, conversation, openChat } = setup();
    openChat('p', 'c1');
    router.route(msg(MESSAGE_CASE.BROADCAST_RESPONSE, { conversationId: 'c1', ...signal }));
    expect(conversation().currentTyping).toBe(typing);
  });

  it('clears the typing mark on END_TYPING', () => {
    const { router, conversation, openChat } = setup();
    openChat('p', 'c1');
    const signal = (type: string) =>
      router.route(
        msg(MESSAGE_CASE.BROADCAST_RESPONSE, {
          conversationId: 'c1',
          type,
          data: '{"userId":"p"}',
        }),
      );
    // Turns the mark on first, so the false expected below has to come from END_TYPING and is not
    // just the starting value.
    signal('START_TYPING');
    signal('END_TYPING');
    expect(conversation().currentTyping).toBe(false);
  });

  it('asks on every open for the list, and for the open chat’s conversation id again', () => {
    const { router, sent, openChat } = setup();
    router.onSocketOpen();
    expect(sent).toEqual(['list']);
    openChat('p', 'c1');
    // The list from the first open was never answered, and still it is asked for again: a request
    // made before an open does not hold back the new one. `start p` asks by partner, and its
    // answer leads on to the history.
    router.onSocketOpen();
    expect(sent).toEqual(['list', 'start p']);
  });
});

describe('texts the service does not take', () => {
  /** Ann's chat with p, sending through a real outbox; `wire` holds each text sent. */
  function chatting() {
    const wire: string[] = [];
    const outbox = createChatOutbox({
      // Only the request id is recorded, so the same id twice in `wire` means that one text went
      // out twice.
      sink: () => ({ sendEnvelope: (e) => wire.push(e.requestId) }),
      limit: 50,
    });
    // The store action sends through the fake `socket.send` into this outbox, and the router gets
    // the same one. Both must share it, or the router could not match errors and histories with
    // the texts still waiting.
    const t = setup({ 'socket.send': (m: OutboxEntry) => outbox.send(m) }, { outbox });
    t.router.route(
      msg(MESSAGE_CASE.GET_CONVERSATION_ID_RESPONSE, { userId: 'p', conversationId: 'c1' }),
    );
    t.store.dispatch(action('CHATTING_UPDATE_CURRENT_PARTNER', 'p'));
    /** The history of p arriving without any text of ours. */
    const history = () =>
      t.router.route(msg(MESSAGE_CASE.CONVERSATION_DETAIL_RESPONSE, { messages: [] }, 'p'));
    // Delivers the history that the id response above has asked for, before any text is typed.
    history();
    const type = (message: string) =>
      t.store.dispatch(
        ConversationActions.sendChatMessage({
          conversationId: 'c1',
          partnerId: 'p',
          message,
          type: 0,
          currentUserId: 'me',
        }),
      );
    // Pairs of text and status, newest first. In these tests 1 is a text still on its way and 4
    // one marked failed.
    const statuses = () => t.shown().map((m) => [m.text, m.metaData.status]);
    t.sent.length = 0;
    return { ...t, wire, outbox, history, type, statuses };
  }

  it.each([
    ['refused', { code: 3, message: 'message is longer than 5000 characters' }, 'failed_refused'],
    ['failed on its side', { code: 0, message: 'internal error' }, 'failed_server'],
  ] as const)(
    'a text the service %s by its request id is marked failed at once, with the reason',
    (_name, error, key) => {
      const { router, wire, outbox, type, statuses, fake, sent, history } = chatting();
      type('một');
      type('hai');
      // `wire[0]` is the request id of 'một', which was sent first, so the error settles that text
      // alone and leaves 'hai' waiting.
      router.onError(error, wire[0]);
      expect(statuses()).toEqual([
        ['hai', 1],
        ['một', 4],
      ]);
      // The code picks the reason: 3 gives `failed_refused` and 0 gives `failed_server`.
      expect(fake.alerts).toEqual([Localization.text(keys.chat[key])]);
      expect(outbox.pendingFor('p').map((e) => e.message)).toEqual(['hai']);
      // Nothing else is asked for, and after a reconnect only the other text goes again.
      expect(sent).toEqual([]);
      // Goes through a whole reconnect in its real order: close, open, conversation id, history.
      // The history is empty, which shows that the service does not have 'hai'.
      router.onSocketClose();
      router.onSocketOpen();
      router.route(
        msg(MESSAGE_CASE.GET_CONVERSATION_ID_RESPONSE, { userId: 'p', conversationId: 'c1' }),
      );
      history();
      // 'hai' goes out again under its first request id, not a new one. 'một' left the outbox when
      // it was refused, so its id appears once.
      expect(wire).toEqual([wire[0], wire[1], wire[1]]);
    },
  );

  it('without a request id, a text histories keep lacking is sent again three times, then marked failed', () => {
    const { router, wire, outbox, type, statuses, fake, sent, history } = chatting();
    type('một');
    // One round: an error that names no request, then the conversation id and an empty history.
    // The error cannot be tied to a text, so the history decides; a text missing from it is sent
    // again, or given up once its tries are spent.
    const serverErrs = () => {
      sent.length = 0;
      router.onError({ code: 3, message: 'bad' }, '');
      // Its history is asked for again, as on opening the chat.
      expect(sent).toEqual(['start p']);
      router.route(
        msg(MESSAGE_CASE.GET_CONVERSATION_ID_RESPONSE, { userId: 'p', conversationId: 'c1' }),
      );
      history();
    };
    serverErrs();
    serverErrs();
    serverErrs();
    // One first send and three repeats make 4. The text still has status 1 and no alert has been
    // shown, because a repeat is not yet a failure.
    expect(wire).toHaveLength(4);
    expect(statuses()).toEqual([['một', 1]]);
    expect(fake.alerts).toEqual([]);
    // The fourth round finds the three repeats used up: nothing more goes out, the text gets
    // status 4 with a single alert, and the outbox lets go of it.
    serverErrs();
    expect(wire).toHaveLength(4);
    expect(statuses()).toEqual([['một', 4]]);
    expect(fake.alerts).toEqual([Localization.text(keys.chat.failed_undelivered)]);
    expect(outbox.size()).toBe(0);
    // With nothing on its way, an error asks for nothing.
    sent.length = 0;
    router.onError({ code: 3, message: 'bad' }, '');
    expect(sent).toEqual([]);
  });
});

describe('question, answer and rating pushes', () => {
  const question = (questionId: string) => ({
    question: { questionId, content: 'Ở đâu?', user: { id: 'x' } },
  });

  it('ignores a question push without a question', async () => {
    const { router, popups, fake } = setup();
    // Awaiting the result makes sure that any service call the push might cause has been logged
    // before the checks.
    await router.route(msg(MESSAGE_CASE.CREATE_QUESTION_RESPONSE, {}));
    expect(popups).toEqual([]);
    expect(fake.log).toEqual([]);
  });

  it('shows one pop-up and puts later questions aside until it is destroyed', async () => {
    const { router, popups, fake } = setup();
    await router.route(msg(MESSAGE_CASE.CREATE_QUESTION_RESPONSE, question('q1')));
    expect(popups.map((p) => p.props.question.questionId)).toEqual(['q1']);
    expect(router.isPopupOpen()).toBe(true);

    const answerLaterIds: string[] = [];
    // Catches the id of the question put aside. The stub adds its own name to the log, because the
    // fake it replaces no longer does so.
    fake.s.Api.answerLater = async (id) => {
      answerLaterIds.push(id);
      fake.log.push('Api.answerLater');
    };
    await router.route(msg(MESSAGE_CASE.CREATE_QUESTION_RESPONSE, question('q2')));
    expect(answerLaterIds).toEqual(['q2']);
    // The two reads come after `answerLater`, so what they load can already include q2.
    expect(fake.log).toEqual(['Api.answerLater', 'Api.getNotifyHistory', 'Api.getAnswerLaters']);
    expect(popups).toHaveLength(1);

    // A `done` call without `destroy` leaves the pop-up counted as open; only the second call
    // frees the place. q2 does not come back afterwards, as it was put aside, not queued.
    popups[0].done?.({});
    expect(router.isPopupOpen()).toBe(true);
    popups[0].done?.({ destroy: true });
    await router.route(msg(MESSAGE_CASE.CREATE_QUESTION_RESPONSE, question('q3')));
    expect(popups.map((p) => p.props.question.questionId)).toEqual(['q1', 'q3']);
  });

  it('puts two questions aside independently while a pop-up is open, even when a call fails', async () => {
    const { router, fake } = setup({ 'Api.answerLater': async () => Promise.reject(apiError(13)) });
    await router.route(msg(MESSAGE_CASE.CREATE_QUESTION_RESPONSE, question('q1')));
    await Promise.all([
      router.route(msg(MESSAGE_CASE.CREATE_QUESTION_RESPONSE, question('q2'))),
      router.route(msg(MESSAGE_CASE.CREATE_QUESTION_RESPONSE, question('q3'))),
    ]);
    // Both failed calls still reload the history and show one alert each, so the reload does not
    // depend on `answerLater` succeeding. The routed promises must not reject either, or
    // `Promise.all` above would throw.
    expect(fake.log.filter((c) => c === 'Api.getNotifyHistory')).toHaveLength(2);
    expect(fake.alerts).toHaveLength(2);
  });

  it('wires the pop-up’s answer-later, like and share to the question actions', async () => {
    const { router, popups, fake } = setup();
    await router.route(msg(MESSAGE_CASE.CREATE_QUESTION_RESPONSE, question('q1')));
    const { onAnswerLater, onLike, onShare } = popups[0].props;
    onAnswerLater('q1');
    onLike('q1', true);
    onShare('q1');
    await flush();
    // Only presence is checked, because the three actions are started without waiting for each
    // other and their calls may mix.
    expect(fake.log).toEqual(
      expect.arrayContaining([
        'Api.answerLater',
        'Api.likeQuestion',
        'Api.shareQuestion',
        'facebookManager.share',
      ]),
    );
    // Choosing answer-later in the pop-up does not reload the notification history, unlike a
    // question that the router puts aside itself.
    expect(fake.log).not.toContain('Api.getNotifyHistory');
  });

  // Without an author id the user record is left out altogether, rather than sent with an empty
  // id. The answer id follows from the author, `a-x` for x, so two answers by one author count as
  // the same answer.
  const answer = (authorId?: string) => ({
    answer: {
      answerId: `a-${authorId}`,
      content: 'Đây',
      ...(authorId ? { user: { id: authorId } } : {}),
    },
  });

  it.each([
    ['written by the member', 'me'],
    ['without an author', undefined],
  ])('ignores an answer %s', (_name, authorId) => {
    const { router, store, nav } = setup();
    router.route(msg(MESSAGE_CASE.SUBMIT_ANSWER_RESPONSE, answer(authorId)));
    expect(store.getState().answerPopup.answers).toEqual([]);
    expect(nav.navigated).toEqual([]);
  });

  it('adds an answer and opens the cards only when they are not in the stack already', () => {
    const { router, store, nav } = setup();
    router.route(msg(MESSAGE_CASE.SUBMIT_ANSWER_RESPONSE, answer('x')));
    expect(nav.navigated).toEqual(['AnswerPopupScreen']);
    // The cards stay in the stack while the member looks at a question above them.
    nav.stack.push('DetailTopicScreen');
    // The cards now lie below the top screen. The whole stack has to be searched; a look at the
    // top alone would open them a second time.
    router.route(msg(MESSAGE_CASE.SUBMIT_ANSWER_RESPONSE, answer('y')));
    expect(nav.navigated).toEqual(['AnswerPopupScreen']);
    expect(store.getState().answerPopup.answers.map((a) => a.answerId)).toEqual(['a-x', 'a-y']);
  });

  it("an answer to a question in the feed moves that question's answer count", () => {
    const { router, store } = setup();
    // The question has to be in the feed beforehand, with a count of 0, for the push to have
    // something to move.
    store.dispatch(
      action('FETCH_QUESTION_LIST', {
        questions: [{ question_id: 'q1', total_answer: 0, user: { id: 'me' } }],
      }),
    );
    const pushed = msg(MESSAGE_CASE.SUBMIT_ANSWER_RESPONSE, {
      answer: { ...answer('x').answer, questionId: 'q1' },
    });
    router.route(pushed);
    expect(selectQuestionById(store.getState(), 'q1')?.total_answer).toBe(1);
    // The same push delivered again counts once.
    router.route(pushed);
    expect(selectQuestionById(store.getState(), 'q1')?.total_answer).toBe(1);
    // The repeat carries the same answer id, `a-x`, so it adds no second card either.
    expect(store.getState().answerPopup.answers).toHaveLength(1);
  });

  it('shows a rating with its owner, stars and time', () => {
    const { router, ratings } = setup();
    router.route(
      msg(MESSAGE_CASE.RATE_ANSWER_RESPONSE, {
        owner: { id: 'o', name: 'Ông', avatar: 'http://a', level: 2 },
        answerId: 'a1',
        rate: 4,
        ratedAt: ts(1700000000),
      }),
    );
    // The answer id is not handed on to the rating card. Seconds arrive as a number, with nanos
    // filled in as 0.
    expect(ratings).toEqual([
      {
        owner: { id: 'o', name: 'Ông', avatar: 'http://a', level: 2 },
        rate: 4,
        ratedAt: { seconds: 1700000000, nanos: 0 },
      },
    ]);
  });

  it('shows a rating without owner or time with what it has', () => {
    const { router, ratings } = setup();
    expect(() => router.route(msg(MESSAGE_CASE.RATE_ANSWER_RESPONSE, { rate: 5 }))).not.toThrow();
    // A missing owner becomes an empty record, so its fields can be read without a check, while a
    // missing time is simply not given.
    expect(ratings).toEqual([{ owner: {}, rate: 5 }]);
  });

  it('does nothing for a case it does not handle', () => {
    const { router, store, sent } = setup();
    const before = store.getState();
    // Built by hand because `readFrame` drops request cases, so `msg()` would throw here.
    router.route({ data: {}, messageCase: MESSAGE_CASE.SEND_MESSAGE_REQUEST, requestId: '' });
    // Identity shows that no dispatch changed the state, which an equal copy would not prove.
    expect(store.getState()).toBe(before);
    expect(sent).toEqual([]);
  });
});
