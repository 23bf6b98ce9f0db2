/*
 * Drives the conversation reducer with small action builders and checks the state it returns:
 * which conversations are listed and in what order, what the open chat shows, and which delivery
 * status each message carries. Most tests fold actions through `run`, usually in the order own id,
 * conversation list, open partner, detail, because later steps depend on what earlier ones stored.
 * The open chat is read back through `chatLogMessages`, newest message first. Many checks use
 * `toBe` on purpose, since keeping the same reference is part of what the reducer promises. The
 * store tests repeat the flow through the root reducer and the selector.
 */
import { configureStore } from '../..';
import {
  makeChatEcho,
  makeChatMessage,
  makeConversation,
  makeReadMark,
  stamp,
} from '../../../test-utils/records';
import * as T from '../../actionTypes';
import { chatLogMessages } from '../../chatLog';
import { buildChatMessages, tempMessageIdOf, toChatMessage } from '../../chatMessage';
import type { ChatMessageRecord, ConversationSummaryRecord } from '../../records';
import { selectCurrentChatMessages } from '../../selectors/conversation';
import { action, type AppAction } from '../../types';
import {
  conversationReducer,
  initialConversationState,
  type ConversationState,
} from '../conversation';

/**
 * Compared with `metaData.status`. SEND marks an echo still waiting for its server copy, RECEIVE a
 * delivered message, SEEN one covered by a read mark, FAILED a text reported as not sent. They are
 * literals here, so renumbering the statuses in the code under test makes these tests fail.
 */
const SEND = 1;
const RECEIVE = 2;
const SEEN = 3;
const FAILED = 4;

/**
 * Folds the actions from left to right, each on the state the previous one returned. Passing
 * undefined still counts as giving `reduce` a seed, so the first action is not mistaken for the
 * state and the reducer starts from its default. The cast only satisfies the type of that seed.
 */
function run(state: ConversationState | undefined, ...actions: AppAction[]): ConversationState {
  return actions.reduce<ConversationState>(
    (s, a) => conversationReducer(s, a),
    state as ConversationState,
  );
}

/**
 * Nearly every test sends this before the list, because a conversation's partner is worked out as
 * the id that is not the member's own.
 */
const me = action(T.SETUP_PROFILE, { id: 'me' });
const list = (conversations: ConversationSummaryRecord[]) =>
  action(T.UPDATE_CONVERSATION_LIST, { conversations });
const open = (partner: string) => action(T.CHATTING_UPDATE_CURRENT_PARTNER, partner);
/**
 * The payload type is read from `action` itself for this action type, so a test may leave out
 * optional fields but cannot pass one the action does not know.
 */
const detail = (payload: Parameters<typeof action<'UPDATE_CONVERSATION_DETAIL'>>[1]) =>
  action(T.UPDATE_CONVERSATION_DETAIL, payload);
const incoming = (message: ChatMessageRecord) => action(T.CHATTING_UPDATE_MESSAGES_LIST, message);

/**
 * The two fixtures hold `me` at different positions in `userIdsList`, so picking the partner by
 * index would fail for one of them. Their times, 10 and 20, put c2 above c1 when the list is
 * sorted.
 */
const withP = makeConversation({
  conversationId: 'c1',
  userIdsList: ['me', 'p'],
  lastMessage: makeChatMessage({ conversationId: 'c1', createdAt: stamp(10) }),
});
const withQ = makeConversation({
  conversationId: 'c2',
  userIdsList: ['q', 'me'],
  lastMessage: makeChatMessage({ conversationId: 'c2', userId: 'q', createdAt: stamp(20) }),
});

/** The member with two conversations and the chat with `p` open, its history loaded. */
function chattingWithP(history: ChatMessageRecord[] = []): ConversationState {
  // The order matters: the own id lets the list map c1 to `p`, and the chat must be open before
  // the detail arrives, because a detail without an open chat fills only the stored history.
  return run(
    undefined,
    me,
    list([withP, withQ]),
    open('p'),
    detail({ userId: 'p', conversationId: 'c1', messagesList: history, statusesList: [] }),
  );
}

/**
 * Reads the open chat only. Histories stored for other partners, or for `p` while the chat is
 * closed, have to be checked through `conversationMapping`.
 */
const shown = (state: ConversationState) => chatLogMessages(state.currentChat);
const ids = (state: ConversationState) => shown(state).map((m) => m._id);

describe('chat display messages', () => {
  const message = makeChatMessage({
    messageId: 'm1',
    userId: 'p',
    content: 'Chào',
    createdAt: stamp(5),
  });

  it('toChatMessage carries id, text, author, time and status', () => {
    expect(toChatMessage(message, RECEIVE)).toEqual({
      _id: 'm1',
      text: 'Chào',
      user: { _id: 'p' },
      metaData: { createdAt: message.createdAt, status: RECEIVE },
    });
  });

  // Authors alternate so that one mark can act differently per message. With `p` read up to 10, m1
  // (mine, 10) is SEEN because the limit is inclusive, m3 (mine, 30) is too new, and m2 is p's
  // own, which p's mark does not count for.
  const m1 = makeChatMessage({ messageId: 'm1', userId: 'me', createdAt: stamp(10) });
  const m2 = makeChatMessage({ messageId: 'm2', userId: 'p', createdAt: stamp(20) });
  const m3 = makeChatMessage({ messageId: 'm3', userId: 'me', createdAt: stamp(30) });
  it.each([
    ['no read marks: every message received', [], [RECEIVE, RECEIVE, RECEIVE]],
    ['the partner read up to m1 exactly', [makeReadMark('p', 10)], [RECEIVE, RECEIVE, SEEN]],
    // The first mark of someone other than the author decides; for p's message that is mine.
    ['both read at 20', [makeReadMark('me', 20), makeReadMark('p', 20)], [RECEIVE, SEEN, SEEN]],
    ['a mark without a time', [makeReadMark('p')], [RECEIVE, RECEIVE, RECEIVE]],
  ])('buildChatMessages: %s', (_name, statusesList, statuses) => {
    // With both marks at 20, m3 at 30 stays RECEIVE, m2 by `p` is SEEN through my mark, and m1 by
    // me is SEEN through p's.
    const mapping = { p: { conversationId: 'c1', messagesList: [m1, m2, m3], statusesList } };
    const built = buildChatMessages(mapping, 'p');
    // The history goes in oldest first and comes out newest first, so the expected statuses in the
    // table are listed for m3, m2, m1.
    expect(built.map((m) => m._id)).toEqual(['m3', 'm2', 'm1']);
    expect(built.map((m) => m.metaData.status)).toEqual(statuses);
  });

  it('buildChatMessages of an unknown partner or none is empty', () => {
    // Three ways to have nothing: no entry for the partner, an entry without any lists, and
    // partner 0, the value the state holds while no chat is open. None of them may throw.
    expect(buildChatMessages({}, 'x')).toEqual([]);
    expect(buildChatMessages({ x: {} }, 'x')).toEqual([]);
    expect(buildChatMessages({}, 0)).toEqual([]);
  });

  it.each([
    ['{"tempMessageId":"t-1"}', 't-1'],
    ['', undefined],
    ['not json', undefined],
    ['{"other":1}', undefined],
    ['null', undefined],
    ['"tempMessageId"', undefined],
  ])('tempMessageIdOf(%j) is %j', (broadCast, expected) => {
    // The last two rows are valid JSON but not objects: one parses to null, the other to a plain
    // string. Both must give undefined, just like text that fails to parse.
    expect(tempMessageIdOf(broadCast)).toBe(expected);
  });
});

describe('conversation list and own id', () => {
  it('maps each conversation to its partner and sorts newest first, dropping placeholders', () => {
    // The detail for `new` creates c9 without any listed conversation behind it, which gives the
    // next list something to drop.
    let state = run(undefined, me, open('new'), detail({ userId: 'new', conversationId: 'c9' }));
    expect(state.conversations.map((c) => c.conversationId)).toEqual(['c9']);
    state = run(state, list([withP, withQ]));
    // The received list replaces the held one, so c9 goes, and c2 (time 20) ends above c1 (time
    // 10) although it was passed second.
    expect(state.conversations.map((c) => c.conversationId)).toEqual(['c2', 'c1']);
    // Unlike the list, both id maps are merged: c9 and `new` still point at each other after c9
    // has left the conversations.
    expect(state.conversationIdAndUserIdMapping).toEqual({ c1: 'p', c2: 'q', c9: 'new' });
    expect(state.userIdAndConversationIdMapping).toEqual({ p: 'c1', q: 'c2', new: 'c9' });
  });

  it('a list before the own id takes the first id, and the own id then corrects it', () => {
    // Without an own id nothing can be excluded, so c1, listed as me then p, takes `me` as its
    // partner, while c2 happens to be right because `q` comes first.
    let state = run(undefined, list([withP, withQ]));
    expect(state.conversationIdAndUserIdMapping).toEqual({ c1: 'me', c2: 'q' });
    state = run(state, me);
    expect(state.currentUserId).toBe('me');
    expect(state.conversationIdAndUserIdMapping).toEqual({ c1: 'p', c2: 'q' });
    // The reverse map has to be rebuilt, not just extended. A leftover entry from `me` to c1 would
    // fail this comparison.
    expect(state.userIdAndConversationIdMapping).toEqual({ p: 'c1', q: 'c2' });
  });

  it('SETUP_PROFILE with the same id changes nothing; one without an id keeps the partners', () => {
    const state = run(undefined, me, list([withP]));
    // The same object must come back, so subscribers that compare references see no change when
    // the profile is set up again.
    expect(conversationReducer(state, me)).toBe(state);
    const anonymous = run(state, action(T.SETUP_PROFILE, { name: 'An' }));
    // A missing id is stored as 0. Working the partners out again with 0 would turn c1 back into
    // `me`, as in the test above, so the mapping must be left alone.
    expect(anonymous.currentUserId).toBe(0);
    expect(anonymous.conversationIdAndUserIdMapping).toEqual({ c1: 'p' });
  });
});

describe('opening, detail and closing', () => {
  it('opening a chat picks its conversation and history and clears typing', () => {
    const history = [makeChatMessage({ messageId: 'h1', conversationId: 'c1' })];
    let state = chattingWithP(history);
    // Typing is switched on first; otherwise the false expected after reopening would prove
    // nothing.
    state = run(state, action(T.UPDATE_TYPING, { conversationId: 'c1', isTyping: true }));
    expect(state.currentTyping).toBe(true);
    // No second detail is sent, so h1 can only come from the history kept in
    // `conversationMapping`, and c1 from the partner's id mapping.
    state = run(state, action(T.CHATTING_RESET_CURRENT_CONVERSATION, undefined), open('p'));
    expect(state).toMatchObject({
      currentPartnerUserId: 'p',
      currentConversationId: 'c1',
      currentTyping: false,
    });
    expect(ids(state)).toEqual(['h1']);
  });

  it('a chat with a new partner gets a placeholder, which closing the chat drops', () => {
    let state = run(undefined, me, list([withP]), open('n'));
    // Partner `n` is in no listed conversation, so there is no id to pick and the field stays 0
    // until a detail supplies one.
    expect(state.currentConversationId).toBe(0);
    state = run(state, detail({ userId: 'n', conversationId: 'c7' }));
    // The placeholder goes to the front of the list, with an empty `lastMessage` and a member list
    // built from the own id and the partner.
    expect(state.conversations[0]).toEqual({
      conversationId: 'c7',
      seen: true,
      lastMessage: {},
      userIdsList: ['me', 'n'],
    });
    expect(state.currentConversationId).toBe('c7');
    state = run(state, action(T.CHATTING_RESET_CURRENT_CONVERSATION, undefined));
    // The placeholder c7 still has an empty `lastMessage` when the chat closes and is dropped,
    // while c1, which has a real last message, stays.
    expect(state.conversations.map((c) => c.conversationId)).toEqual(['c1']);
    expect(shown(state)).toEqual([]);
    expect(state).toMatchObject({
      currentPartnerUserId: 0,
      currentConversationId: 0,
      currentTyping: false,
    });
  });

  it('a detail of a listed conversation marks it seen', () => {
    let state = run(undefined, me, list([{ ...withQ, seen: false }]));
    state = run(state, detail({ userId: 'q', conversationId: 'c2' }));
    // No chat is open here, so the detail alone flips `seen`. Comparing the whole record shows
    // that nothing else in the summary changed.
    expect(state.conversations).toEqual([{ ...withQ, seen: true }]);
  });

  it('a detail keeps what it does not carry, and an empty list replaces', () => {
    const history = [makeChatMessage({ messageId: 'h1' })];
    const marks = [makeReadMark('p', 1)];
    let state = run(
      undefined,
      detail({ userId: 'p', conversationId: 'c1', messagesList: history, statusesList: marks }),
    );
    // This payload leaves out `conversationId` and `statusesList`, which are therefore kept, but
    // it does carry `messagesList`. An absent field means unchanged, whereas an empty array means
    // the history is now empty.
    state = run(state, detail({ userId: 'p', messagesList: [] }));
    expect(state.conversationMapping.p).toEqual({
      conversationId: 'c1',
      messagesList: [],
      statusesList: marks,
    });
  });

  it('a detail with no chat open files the history but leaves the open-chat fields', () => {
    const history = [makeChatMessage({ messageId: 'h1' })];
    const state = run(
      undefined,
      me,
      detail({ userId: 'p', conversationId: 'c1', messagesList: history }),
    );
    // The history array is stored by reference and not copied, so whoever dispatches a detail must
    // not change the array afterwards.
    expect(state.conversationMapping.p.messagesList).toBe(history);
    expect(shown(state)).toEqual([]);
    expect(state.currentConversationId).toBe(0);
  });

  it("another partner's detail never touches the open chat", () => {
    const before = chattingWithP([makeChatMessage({ messageId: 'h1', conversationId: 'c1' })]);
    const other = [makeChatMessage({ messageId: 'o1', conversationId: 'c2', userId: 'q' })];
    const after = run(before, detail({ userId: 'q', conversationId: 'c2', messagesList: other }));
    expect(after.conversationMapping.q.messagesList).toBe(other);
    // Checks identity, not just equal content: q's history is filed, but the list on screen must
    // remain the very same array.
    expect(shown(after)).toBe(shown(before));
    expect(after).toMatchObject({ currentConversationId: 'c1', currentPartnerUserId: 'p' });
  });

  it.each([
    ['the open conversation', 'c1', true],
    ['another conversation', 'c2', false],
  ])('typing in %s', (_name, conversationId, typing) => {
    // Both rows send `isTyping: true`. Only the conversation id differs, and c2 is not the open
    // one, so its event must not light the indicator.
    const state = run(chattingWithP(), action(T.UPDATE_TYPING, { conversationId, isTyping: true }));
    expect(state.currentTyping).toBe(typing);
  });
});

describe('incoming and sent messages', () => {
  it('an echo shows at once and its confirmation replaces it; the list never holds both', () => {
    const history = [
      makeChatMessage({ messageId: 'h1', conversationId: 'c1', createdAt: stamp(1) }),
    ];
    let state = chattingWithP(history);
    const echo = makeChatEcho('t-1', {
      conversationId: 'c1',
      userId: 'me',
      content: 'Hi',
      createdAt: stamp(50),
    });
    // The echo has no server message yet, so it is shown under its temporary id with SEND.
    state = run(state, incoming(echo));
    expect(shown(state)[0]).toMatchObject({
      _id: 't-1',
      text: 'Hi',
      metaData: { status: SEND },
    });
    expect(ids(state)).toEqual(['t-1', 'h1']);
    // The confirmation is the echo's record with a server id added. It still carries the temporary
    // id in its `broadCast`, which is how t-1 is found and taken out when srv-1 goes in.
    state = run(state, incoming({ ...echo, messageId: 'srv-1', createdAt: stamp(51) }));
    expect(ids(state)).toEqual(['srv-1', 'h1']);
    expect(shown(state)[0].metaData.status).toBe(RECEIVE);
    // The new message time, 51, lifts c1 above c2 at 20, and the summary stays seen because the
    // chat is open.
    expect(state.conversations[0]).toMatchObject({ conversationId: 'c1', seen: true });
  });

  it('two quick sends are each replaced by their own confirmation', () => {
    const a = makeChatEcho('t-a', { conversationId: 'c1', userId: 'me' });
    const b = makeChatEcho('t-b', { conversationId: 'c1', userId: 'me' });
    let state = run(chattingWithP(), incoming(a), incoming(b));
    state = run(state, incoming({ ...a, messageId: 'srv-a' }));
    // Before the confirmation t-b stands above t-a. The confirmed copy goes on top and does not
    // take the old slot of its echo, so the result is srv-a above t-b, with only t-a removed.
    expect(ids(state)).toEqual(['srv-a', 't-b']);
  });

  it.each([
    ['an empty broadCast', ''],
    ['a broadCast that is not JSON', '{oops'],
    // Only the member's own confirmed copy may take an echo's place.
    ["the member's temporary id", '{"tempMessageId":"t-1"}'],
  ])("a partner's message with %s goes on top and removes nothing", (_name, broadCast) => {
    // The echo waiting here has the same temporary id as the last row's `broadCast`, so only the
    // author tells the partner's message from a true confirmation.
    const echo = makeChatEcho('t-1', { conversationId: 'c1', userId: 'me' });
    let state = run(chattingWithP(), incoming(echo));
    state = run(
      state,
      incoming(makeChatMessage({ messageId: 'pm', conversationId: 'c1', userId: 'p', broadCast })),
    );
    expect(ids(state)).toEqual(['pm', 't-1']);
    expect(shown(state)[0].metaData.status).toBe(RECEIVE);
  });

  it('a server message delivered twice is held once, in the open chat and in the list', () => {
    const echo = makeChatEcho('t-1', { conversationId: 'c1', userId: 'me', createdAt: stamp(50) });
    const mine = { ...echo, messageId: 'srv-1' };
    const theirs = makeChatMessage({ messageId: 'pm', conversationId: 'c1', userId: 'p' });
    // The first three messages leave pm, srv-1, h1, with t-1 replaced. The last two repeat server
    // ids already held, so they must neither add a row nor move one to the top.
    const twice = run(
      chattingWithP([makeChatMessage({ messageId: 'h1', conversationId: 'c1' })]),
      incoming(echo),
      incoming(mine),
      incoming(theirs),
      incoming(mine),
      incoming(theirs),
    );
    expect(ids(twice)).toEqual(['pm', 'srv-1', 'h1']);
    // Read, then the partner's message comes again: the conversation stays read.
    const read = run(undefined, me, list([withP]), incoming({ ...theirs, createdAt: stamp(60) }));
    expect(read.conversations[0].seen).toBe(false);
    // The summary is marked read by hand to isolate the repeat. If the second delivery were
    // handled like a new message, `seen` would fall back to false; instead the whole state object
    // comes back unchanged.
    const marked = { ...read, conversations: [{ ...read.conversations[0], seen: true }] };
    expect(run(marked, incoming({ ...theirs, createdAt: stamp(60) }))).toBe(marked);
  });

  it('a history arriving while texts wait keeps their echoes on top until their copy is in it', () => {
    // `b` was typed before the new partner's conversation id was known.
    const b = makeChatEcho('t-b', { conversationId: undefined, userId: 'me', content: 'b' });
    const a = makeChatEcho('t-a', { conversationId: 'c9', userId: 'me', content: 'a' });
    const h1 = makeChatMessage({ messageId: 'h1', conversationId: 'c9', userId: 'n' });
    const history = (...messagesList: ChatMessageRecord[]) =>
      detail({ userId: 'n', conversationId: 'c9', messagesList });
    // The echo `b` is accepted while the chat has no id. The history then brings c9 and must not
    // wipe t-b, and `a` arrives last, so it ends on top.
    let state = run(undefined, me, open('n'), incoming(b), history(h1), incoming(a));
    expect(ids(state)).toEqual(['t-a', 't-b', 'h1']);
    // The reconnect's history holds `b` (sent before the drop) but not `a`.
    state = run(state, history(h1, { ...b, messageId: 'srv-b', conversationId: 'c9' }));
    expect(ids(state)).toEqual(['t-a', 'srv-b', 'h1']);
    expect(shown(state)[0].metaData.status).toBe(SEND);
    // A partner's broadCast naming our temporary id removes no echo.
    state = run(state, history({ ...h1, broadCast: a.broadCast }));
    expect(ids(state)).toEqual(['t-a', 'h1']);
  });

  it('a message for another conversation changes only its summary and the order', () => {
    const before = chattingWithP([makeChatMessage({ messageId: 'h1', conversationId: 'c1' })]);
    const message = makeChatMessage({
      messageId: 'x',
      conversationId: 'c1',
      userId: 'p',
      createdAt: stamp(99),
    });
    // The same message is readdressed to c2. Its time, 99, moves c2 to the top, and it becomes
    // unread because the open chat is c1.
    let state = run(before, incoming({ ...message, conversationId: 'c2', userId: 'q' }));
    expect(shown(state)).toBe(shown(before));
    expect(state.conversations.map((c) => [c.conversationId, c.seen])).toEqual([
      ['c2', false],
      ['c1', true],
    ]);
    expect(state.conversations[0].lastMessage).toMatchObject({
      messageId: 'x',
      conversationId: 'c2',
    });
    // A conversation neither open nor listed is only re-sorted.
    state = run(state, incoming({ ...message, conversationId: 'c404' }));
    // The id c404 gets no summary of its own: a message alone does not create a conversation in
    // the list.
    expect(state.conversations.map((c) => c.conversationId)).toEqual(['c2', 'c1']);
  });

  it("the member's own message from elsewhere never marks a conversation unread", () => {
    let state = run(undefined, me, list([withP, withQ]));
    state = run(
      state,
      incoming(makeChatMessage({ conversationId: 'c2', userId: 'me', createdAt: stamp(90) })),
    );
    // No chat is open, so `seen` cannot be true because the conversation is on screen. It holds
    // because the author is the member, and time 90 still moves c2 to the top.
    expect(state.conversations[0]).toMatchObject({ conversationId: 'c2', seen: true });
  });

  it('an echo sent before the conversation id is known shows only while the chat has none', () => {
    let state = run(undefined, me, open('n'));
    state = run(state, incoming(makeChatEcho('t-1', { conversationId: undefined, userId: 'me' })));
    expect(ids(state)).toEqual(['t-1']);
    // This chat already has the id c1, so an echo without an id cannot be matched to it and is not
    // shown. In the first half the chat with `n` had no id either, so the echo fitted.
    state = run(
      chattingWithP(),
      incoming(makeChatEcho('t-2', { conversationId: undefined, userId: 'me' })),
    );
    expect(ids(state)).toEqual([]);
  });

  it('nothing goes into the chat list while no chat is open', () => {
    const state = run(
      undefined,
      me,
      list([withP]),
      incoming(makeChatMessage({ conversationId: '' })),
    );
    expect(shown(state)).toEqual([]);
  });
});

describe('texts that could not be sent', () => {
  // Mirrors the echo of the same text: `broadCast` names the same temporary id, which ties the
  // failure to the row on screen. `conversationId` stays c1 whatever partner is passed.
  const failed = (tempMessageId: string, seconds: number, partnerId = 'p') =>
    action(T.CHATTING_MESSAGE_FAILED, {
      partnerId,
      tempMessageId,
      conversationId: 'c1',
      content: `text ${tempMessageId}`,
      type: 0,
      broadCast: JSON.stringify({ tempMessageId }),
      createdAt: stamp(seconds),
    });
  const removed = (tempMessageId: string) =>
    action(T.CHATTING_REMOVE_FAILED_MESSAGE, { partnerId: 'p', tempMessageId });
  const close = action(T.CHATTING_RESET_CURRENT_CONVERSATION, undefined);
  const statuses = (state: ConversationState) =>
    shown(state).map((m) => [m._id, m.metaData.status]);
  const fromP = (messageId: string, seconds: number) =>
    makeChatMessage({ messageId, conversationId: 'c1', userId: 'p', createdAt: stamp(seconds) });
  const echo = (tempMessageId: string, seconds: number) =>
    makeChatEcho(tempMessageId, { conversationId: 'c1', userId: 'me', createdAt: stamp(seconds) });

  it('a failed text keeps its place across a new history and a reopening, until it is removed', () => {
    const h1 = fromP('h1', 10);
    const h2 = fromP('h2', 30);
    // Shown times are 10, 20 and 30, so the echo sits between two messages of the partner. A
    // failed text that was simply put on top or at the end would break the expected order.
    let state = run(chattingWithP([h1]), incoming(echo('t1', 20)), incoming(h2));
    // The echo on screen keeps the time it was typed at.
    state = run(state, failed('t1', 25));
    const expected = [
      ['h2', RECEIVE],
      ['t1', FAILED],
      ['h1', RECEIVE],
    ];
    expect(statuses(state)).toEqual(expected);
    // The failure carries time 25, but the row keeps 20, the time of its echo.
    expect(shown(state)[1].metaData.createdAt).toEqual(stamp(20));
    // The new history does not contain t1. The failed text is kept separately and put back by
    // time, between h1 at 10 and h2 at 30.
    state = run(state, detail({ userId: 'p', messagesList: [h1, h2] }));
    expect(statuses(state)).toEqual(expected);
    // Another partner's chat never shows it; the partner's own does again.
    state = run(state, close, open('q'));
    expect(ids(state)).toEqual([]);
    state = run(state, close, open('p'));
    expect(statuses(state)).toEqual(expected);
    state = run(state, removed('t1'));
    expect(ids(state)).toEqual(['h2', 'h1']);
    // Reopening rebuilds the list from what is stored, which proves that the removal also reached
    // the kept failed text and not only the rows on screen.
    state = run(state, close, open('p'));
    expect(ids(state)).toEqual(['h2', 'h1']);
  });

  it('a text that fails while its chat is closed shows as failed when the chat opens', () => {
    // No echo was ever shown here, so the row that appears on opening can only be built from the
    // failure's own payload.
    let state = run(undefined, me, list([withP]), failed('t1', 20));
    expect(ids(state)).toEqual([]);
    state = run(state, open('p'));
    expect(statuses(state)).toEqual([['t1', FAILED]]);
  });

  it('a failed text whose copy turns up after all shows once, as delivered', () => {
    let state = run(chattingWithP(), incoming(echo('t1', 20)), failed('t1', 20));
    const copy = { ...echo('t1', 21), messageId: 'srv-1' };
    state = run(state, incoming(copy));
    expect(statuses(state)).toEqual([['srv-1', RECEIVE]]);
    state = run(state, close, open('p'));
    // Reopening starts from the stored history, which the detail left empty, so srv-1 is not
    // listed. What counts is that t1 does not return as failed: its delivered copy cleared the
    // kept entry.
    expect(ids(state)).toEqual([]);
    // Also when only a history brings the copy.
    state = run(state, incoming(echo('t2', 30)), failed('t2', 30));
    state = run(
      state,
      detail({ userId: 'p', messagesList: [{ ...echo('t2', 31), messageId: 's2' }] }),
    );
    expect(statuses(state)).toEqual([['s2', RECEIVE]]);
    state = run(state, close, open('p'));
    // This time the copy came with the history, so s2 is still there after reopening, and t2 is
    // not added beside it.
    expect(ids(state)).toEqual(['s2']);
  });
});

describe('read marks', () => {
  const history = [
    makeChatMessage({ messageId: 'm1', conversationId: 'c1', userId: 'me', createdAt: stamp(1) }),
    makeChatMessage({ messageId: 'm2', conversationId: 'c1', userId: 'me', createdAt: stamp(2) }),
  ];
  const seen = (userId: string, messageId: string, conversationId = 'c1') =>
    action(T.CHATTING_SEEN_MESSAGE, { conversationId, messageId, userId });

  it("the partner's mark on an older message makes only that one seen", () => {
    // Both messages are mine, and the mark names m1. m2 was sent after it, so it must stay
    // RECEIVE.
    const state = run(chattingWithP(history), seen('p', 'm1'));
    // Keyed by message id, so the check does not depend on display order.
    const status = Object.fromEntries(shown(state).map((m) => [m._id, m.metaData.status]));
    expect(status).toMatchObject({ m1: SEEN, m2: RECEIVE });
  });

  it("the member's own mark only marks the summary seen", () => {
    const before = run(
      chattingWithP(history),
      incoming(makeChatMessage({ conversationId: 'c1', userId: 'p' })),
    );
    // A message arriving in the open chat leaves it seen, so unread is forced by hand. Setting it
    // on both conversations shows that the mark clears c1 only.
    const withUnread = {
      ...before,
      conversations: before.conversations.map((c) => ({ ...c, seen: false })),
    };
    const state = run(withUnread, seen('me', 'm2'));
    // My own mark says nothing about what the partner has read, so the statuses of my messages
    // must stay as they were.
    expect(shown(state).map((m) => m.metaData.status)).toEqual(
      shown(withUnread).map((m) => m.metaData.status),
    );
    expect(state.conversations.find((c) => c.conversationId === 'c1')?.seen).toBe(true);
    expect(state.conversations.find((c) => c.conversationId === 'c2')?.seen).toBe(false);
  });

  it('a mark for a conversation that is not open changes nothing', () => {
    const state = chattingWithP(history);
    // The open chat is c1 and the mark is for c2, so the very same state object is expected back.
    expect(conversationReducer(state, seen('q', 'x', 'c2'))).toBe(state);
  });
});

describe('conversation slice in the store', () => {
  it('runs a chat through the root reducer and logs out to the initial state', () => {
    const { store } = configureStore();
    store.dispatch(me);
    store.dispatch(list([withP, withQ]));
    store.dispatch(open('p'));
    store.dispatch(
      detail({ userId: 'p', conversationId: 'c1', messagesList: [], statusesList: [] }),
    );
    store.dispatch(incoming(makeChatEcho('t-1', { conversationId: 'c1', userId: 'me' })));
    const chat = store.getState().conversation;
    expect(chat.currentUserId).toBe('me');
    expect(shown(chat).map((m) => m._id)).toEqual(['t-1']);
    store.dispatch(action(T.USER_LOGOUT, null));
    expect(store.getState().conversation).toEqual(initialConversationState);
    // Checked apart from the comparison above, which would also pass if the initial state itself
    // held some other id.
    expect(store.getState().conversation.currentUserId).toBe(0);
  });

  it('a chat action leaves every other slice as it was, and the open list stable until it changes', () => {
    const { store } = configureStore();
    store.dispatch(me);
    store.dispatch(list([withP, withQ]));
    store.dispatch(open('p'));
    const before = store.getState();
    const listed = selectCurrentChatMessages(before);
    store.dispatch(action(T.UPDATE_TYPING, { conversationId: 'c1', isTyping: true }));
    const typing = store.getState();
    // Typing changes the conversation slice but not its messages, so the selector must return the
    // same array and the message list has no reason to render again.
    expect(selectCurrentChatMessages(typing)).toBe(listed);
    store.dispatch(incoming(makeChatMessage({ messageId: 'n1', conversationId: 'c1' })));
    const after = store.getState();
    // Slices are compared by reference. The conversation slice is left out because the typing
    // event and the new message have to change it.
    for (const slice of Object.keys(before) as (keyof typeof before)[]) {
      if (slice !== 'conversation') expect(after[slice]).toBe(before[slice]);
    }
    expect(selectCurrentChatMessages(after)).not.toBe(listed);
    expect([...selectCurrentChatMessages(after)].map((m) => m._id)).toEqual(['n1']);
  });
});

describe('conversation order after a message', () => {
  // Leaving out the time gives an empty `lastMessage`, the same shape as the placeholder of a
  // newly opened chat. Each conversation gets a partner id of its own, so the id maps cannot
  // collide.
  const at = (id: string, seconds?: number) =>
    makeConversation({
      conversationId: id,
      userIdsList: ['me', `u-${id}`],
      lastMessage:
        seconds === undefined
          ? {}
          : makeChatMessage({ conversationId: id, createdAt: { seconds } }),
    });
  // Each list is as the slice keeps it: chats without a time first, then newest first.
  it.each<[string, ConversationSummaryRecord[], string, number | undefined, string[]]>([
    ['newest goes to the top', [at('a', 30), at('b', 20), at('c', 10)], 'c', 40, ['c', 'a', 'b']],
    [
      'below new chats without a time',
      [at('n'), at('a', 30), at('b', 20)],
      'b',
      40,
      ['n', 'b', 'a'],
    ],
    [
      'an older time sinks to its place',
      [at('a', 30), at('b', 20), at('c', 10)],
      'a',
      15,
      ['b', 'a', 'c'],
    ],
    ['a tie keeps list order', [at('a', 30), at('b', 20), at('c', 10)], 'c', 20, ['a', 'b', 'c']],
    [
      'a tie with one below keeps list order',
      [at('a', 30), at('b', 20), at('c', 10)],
      'a',
      20,
      ['a', 'b', 'c'],
    ],
    ['no time stays on top', [at('a', 30), at('b', 20)], 'b', undefined, ['b', 'a']],
  ])('%s', (_name, conversations, target, seconds, expected) => {
    const state = run(undefined, me, list(conversations));
    const message = makeChatMessage({
      messageId: 'x1',
      conversationId: target,
      userId: `u-${target}`,
      createdAt: seconds === undefined ? undefined : { seconds },
    });
    // Two rows traced: `a` falling from 30 to 15 lands between `b` at 20 and `c` at 10, giving b,
    // a, c. When `c` rises to 20 it ties with `b` and stays behind it, because equal times keep
    // the order the list already had.
    const next = run(state, incoming(message));
    expect(next.conversations.map((c) => c.conversationId)).toEqual(expected);
    // The summary takes the arriving message even when it is older than the one held, as in the
    // row where 15 replaces 30.
    expect(next.conversations.find((c) => c.conversationId === target)?.lastMessage).toEqual(
      message,
    );
  });
});
