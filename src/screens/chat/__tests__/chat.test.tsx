/*
 * Runs the chat list, the message list and the detail screen against a store from
 * `configureStore`, and checks what is drawn, what reaches the socket and what the store holds.
 * `storeWith` sets up the own profile `me` first and then plays the given actions in order. The
 * detail tests mount the screen through `open`, or by hand with services of their own when they
 * switch partners or stack screens. `fakeServices` replaces the socket, whose boolean reply
 * decides whether a text counts as taken or refused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { keys, Localization } from '../../../common/localization';
import { configureStore } from '../../../store';
import * as T from '../../../store/actionTypes';
import type { ChatDisplayMessage } from '../../../store/chatMessage';
import { action } from '../../../store/types';
import { fakeServices } from '../../../test-utils/actionServices';
import { makeChatMessage, makeConversation, stamp } from '../../../test-utils/records';
import { ChatMessageList } from '../ChatMessageList';
import {
  ChattingDetailScreen,
  type ChatDetailServices,
  type ChattingDetailScreenProps,
} from '../ChattingDetailScreen';
import { ChattingListScreen, EMPTY_CHAT_TEXT, listedConversations } from '../ChattingListScreen';
import { OFFLINE_TEXT } from '../OfflineBanner';

/**
 * The delivery states a message carries in `metaData.status`. On the newest own message, 1 draws
 * `SeenMark.sent`, 2 `SeenMark.received` and 3 `SeenMark.seen`; another number, such as the 7 in
 * the table below, draws no mark.
 */
const SEND = 1;
const RECEIVE = 2;
const SEEN = 3;

/**
 * The parameter type is read off the store's own `dispatch`, so whatever that accepts can be
 * passed here. The own profile goes in before the given actions, so they already find `me` in
 * place.
 */
function storeWith(
  ...actions: Parameters<ReturnType<typeof configureStore>['store']['dispatch']>[0][]
) {
  const { store } = configureStore();
  store.dispatch(action(T.SETUP_PROFILE, { id: 'me', name: 'Tôi' }));
  for (const a of actions) store.dispatch(a);
  return store;
}

/**
 * An `undefined` status leaves out `metaData` as a whole, time included, and not just the status.
 * The cast covers the fields of a display message that these tests do not fill.
 */
const msg = (
  id: string,
  user: string,
  status: number | undefined,
  seconds = 100,
): ChatDisplayMessage =>
  ({
    _id: id,
    text: `text ${id}`,
    user: { _id: user },
    metaData: status === undefined ? undefined : { createdAt: stamp(seconds), status },
  }) as ChatDisplayMessage;

describe('message list and seen slot', () => {
  const profiles = action(T.SETUP_OTHER_USER_PROFILE, [
    { id: 'p', name: 'Phương', avatar: 'https://p' },
  ]);
  // Each case gives the messages newest first and the marks expected on screen. No case expects
  // more than one: the mark belongs to the newest message, and only if it is an own one.
  it.each([
    ['no message: no row, no mark', [], []],
    ['newest own SEND', [msg('a', 'me', SEND)], ['SeenMark.sent']],
    [
      'newest own RECEIVE, older own ones keep empty slots',
      [msg('c', 'me', RECEIVE), msg('b', 'me', RECEIVE), msg('a', 'me', RECEIVE)],
      ['SeenMark.received'],
    ],
    ['newest own SEEN shows the partner picture', [msg('a', 'me', SEEN)], ['SeenMark.seen']],
    [
      "partner's newest, older own SEEN: no mark",
      [msg('b', 'p', RECEIVE), msg('a', 'me', SEEN)],
      [],
    ],
    ['newest own without metaData', [msg('a', 'me', undefined)], []],
    ['newest own with an unknown status', [msg('a', 'me', 7)], []],
  ])('%s', (_name, messages, marks) => {
    // The partner `p` is made current without dispatching `profiles`, so these cases run with no
    // partner profile loaded.
    const store = storeWith(action(T.CHATTING_UPDATE_CURRENT_PARTNER, 'p'));
    render(
      <Provider store={store}>
        <ChatMessageList messages={messages} user={{ _id: 'me' }} />
      </Provider>,
    );
    // Reduces the screen to the kinds of mark present, in this fixed order, so that the result can
    // be compared with the case's array directly.
    const shown = ['SeenMark.sent', 'SeenMark.received', 'SeenMark.seen'].filter(
      (id) => screen.queryAllByTestId(id).length > 0,
    );
    expect(shown).toEqual(marks);
    // Each message must still have its row, whether or not a mark is shown.
    expect(screen.queryAllByTestId(/ChatMessage\./)).toHaveLength(messages.length);
  });

  it('a sender without a loaded profile gets the grey avatar, and rows keep the sender gaps', () => {
    // The loaded profiles hold only `p`, so the current partner `x` has messages but no profile.
    const store = storeWith(profiles, action(T.CHATTING_UPDATE_CURRENT_PARTNER, 'x'));
    render(
      <Provider store={store}>
        <ChatMessageList
          messages={[msg('c', 'x', RECEIVE), msg('b', 'x', RECEIVE), msg('a', 'me', SEEN)]}
          user={{ _id: 'me' }}
        />
      </Provider>,
    );
    // One avatar tops the run of two; the unknown sender draws the empty circle.
    expect(screen.getAllByTestId('ChatAvatar.empty')).toHaveLength(1);
    // A row's style may be one object or nested arrays. Flattening and then merging from left to
    // right lets later entries win, as React Native does when it resolves styles.
    const gaps = screen.getAllByTestId(/ChatMessage\./).map((row) => {
      const style = [row.props.style].flat(3).reduce((all, s) => ({ ...all, ...s }), {});
      return style.marginBottom;
    });
    // Newest first: c (none newer), b (same sender as c), a (sender changes to x).
    expect(gaps).toEqual([10, 2, 10]);
  });
});

describe('chat detail screen', () => {
  const partner = { id: 'p', name: 'Phương', avatar: 'https://p' };

  // Mounts the detail screen for `partner` with services that only record. The default store is
  // built anew on each call, so tests share no state through it. `calls` keeps conversation
  // starts, typing signals and the end of the connectivity subscription in one list, so their
  // order can be checked too.
  function open(store = storeWith(), outbox: ChatDetailServices['pendingFor'] = () => []) {
    let connectivity: (connected: boolean) => void = () => {};
    const calls: string[] = [];
    const services: ChatDetailServices = {
      startConversation: (id) => calls.push(`start ${id}`),
      sendBoardcast: ({ type, conversationId }) => calls.push(`${type} ${conversationId ?? ''}`),
      pendingFor: outbox,
      // Keeps the screen's own listener, so that `setConnected` can later play the platform's
      // report. Until the screen subscribes, `connectivity` does nothing.
      subscribeConnectivity: (listener) => {
        connectivity = listener;
        return () => calls.push('unsubscribed');
      },
    };
    const navigation = { setOptions: jest.fn(), goBack: jest.fn() };
    const view = render(
      <Provider store={store}>
        <ChattingDetailScreen
          route={{ params: { user: partner } }}
          navigation={navigation}
          services={services}
        />
      </Provider>,
    );
    // `act` lets React finish the redraw that a report causes before the test looks at the screen.
    return { store, calls, view, setConnected: (c: boolean) => act(() => connectivity(c)) };
  }

  it('opens the partner chat, sends typed texts, signals typing on focus and blur only, and closes', () => {
    const sent: unknown[] = [];
    // The comma expression records the message and then answers `true`, which tells the sender
    // that the socket took it.
    fakeServices({ 'socket.send': (m: unknown) => (sent.push(m), true) });
    const { store, calls, view } = open();
    expect(store.getState().conversation.currentPartnerUserId).toBe('p');
    expect(calls).toEqual(['start p']);
    // The conversation id arrives only after the chat has opened. It has to be in the store before
    // the focus below, because the typing signals are expected to carry `c1`.
    act(() => {
      store.dispatch(
        action(T.UPDATE_CONVERSATION_DETAIL, {
          userId: 'p',
          conversationId: 'c1',
          messagesList: [],
        }),
      );
    });

    const field = screen.getByTestId('ChatInputToolbar.field');
    fireEvent(field, 'focus');
    // The blanks around the words are deliberate: the text must be sent as typed, untrimmed.
    fireEvent.changeText(field, '  xin chào ');
    fireEvent.press(screen.getByTestId('ChatInputToolbar.send'));
    // The first press has emptied the field, so this second one must add nothing to `sent`.
    fireEvent.press(screen.getByTestId('ChatInputToolbar.send'));
    // Blanks alone are never sent: the service would refuse them and they would wait for ever.
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByTestId('ChatInputToolbar.send'));
    expect(field.props.maxLength).toBe(5000);
    fireEvent(field, 'blur');
    // Two text changes lie between focus and blur, yet there are just three entries: the start,
    // the focus and the blur. Typing itself sends no signal.
    expect(calls).toEqual(['start p', 'START_TYPING c1', 'END_TYPING c1']);
    expect(sent).toEqual([
      expect.objectContaining({ message: '  xin chào ', partnerId: 'p', conversationId: 'c1' }),
    ]);
    expect(screen.getByTestId('ChatInputToolbar.field').props.value).toBe('');
    expect(screen.getByTestId('SeenMark.sent')).toBeTruthy();

    view.unmount();
    // 0 is the store's value for "no chat open"; closing the screen has to put it back.
    expect(store.getState().conversation.currentPartnerUserId).toBe(0);
  });

  it('a text the full outbox refuses stays in the field, with an alert saying too many texts wait', () => {
    // The `false` reply makes the socket refuse the text.
    const fake = fakeServices({ 'socket.send': () => false });
    open();
    fireEvent.changeText(screen.getByTestId('ChatInputToolbar.field'), 'chờ');
    fireEvent.press(screen.getByTestId('ChatInputToolbar.send'));
    expect(screen.getByTestId('ChatInputToolbar.field').props.value).toBe('chờ');
    expect(fake.alerts).toEqual([Localization.text(keys.chat.outbox_full)]);
    // A refused text must not show up as a sent message, or it would stand in the list and in the
    // field at once.
    expect(screen.queryByTestId('SeenMark.sent')).toBeNull();
  });

  it('text typed for one partner stays with that partner when the open chat switches to another', () => {
    const sent: { message: string; partnerId: string }[] = [];
    fakeServices({ 'socket.send': (m: (typeof sent)[number]) => (sent.push(m), true) });
    const { view, store } = open();
    const field = () => screen.getByTestId('ChatInputToolbar.field');
    fireEvent.changeText(field(), 'cho Phương');
    // A chat notification's tap opens another partner in the same screen.
    const reopen = (user: { id: string; name: string }) =>
      view.rerender(
        <Provider store={store}>
          <ChattingDetailScreen
            route={{ params: { user } }}
            navigation={{ setOptions: jest.fn(), goBack: jest.fn() }}
            services={{
              startConversation: () => {},
              sendBoardcast: () => {},
              pendingFor: () => [],
            }}
          />
        </Provider>,
      );
    // The element keeps its place and has no key, so React keeps the same screen mounted and only
    // the route params change. The text typed for `p` is therefore still in memory and must not
    // appear in the field for `q`.
    reopen({ id: 'q', name: 'Quân' });
    expect(store.getState().conversation.currentPartnerUserId).toBe('q');
    expect(field().props.value).toBe('');
    // The field for `q` is empty, so this press must send nothing. Had the text for `p` leaked
    // over, it would turn up in `sent` under the wrong partner.
    fireEvent.press(screen.getByTestId('ChatInputToolbar.send'));
    fireEvent.changeText(field(), 'cho Quân');
    fireEvent.press(screen.getByTestId('ChatInputToolbar.send'));
    reopen(partner);
    expect(field().props.value).toBe('cho Phương');
    // Only the text for `q` has gone out; the one for `p` is back in its field, unsent.
    expect(sent.map((m) => [m.partnerId, m.message])).toEqual([['q', 'cho Quân']]);
  });

  it('a failed text shows its mark, with controls a screen reader names, to send it again or remove it', () => {
    const sent: { message: string; partnerId: string }[] = [];
    fakeServices({ 'socket.send': (m: (typeof sent)[number]) => (sent.push(m), true) });
    // Builds the action of a text that could not be sent. The same temporary id stands in the
    // action and inside the `broadCast` string.
    const failed = (tempMessageId: string, content: string, seconds: number) =>
      action(T.CHATTING_MESSAGE_FAILED, {
        partnerId: 'p',
        tempMessageId,
        conversationId: 'c1',
        content,
        type: 0,
        broadCast: JSON.stringify({ tempMessageId }),
        createdAt: stamp(seconds),
      });
    const store = storeWith(
      action(T.UPDATE_CONVERSATION_DETAIL, { userId: 'p', conversationId: 'c1', messagesList: [] }),
      failed('t1', 'lần một', 10),
      failed('t2', 'lần hai', 20),
    );
    open(store);
    const mark = Localization.text(keys.chat.failed_mark);
    expect(screen.getAllByText(mark)).toHaveLength(2);
    // Functions rather than stored results, because the rows change after each press and have to
    // be looked up again. The query goes by role and spoken name, so it fails if a control loses
    // its label.
    const resend = () => screen.getAllByRole('button', { name: 'Gửi lại tin nhắn' });
    const remove = () => screen.getAllByRole('button', { name: 'Xoá tin nhắn' });
    expect(resend()).toHaveLength(2);
    // Newest first: "lần hai" is the first row.
    fireEvent.press(remove()[0]);
    expect(screen.queryByText('lần hai')).toBeNull();
    // With "lần hai" removed, index 0 is now the row of "lần một".
    fireEvent.press(resend()[0]);
    expect(sent.map((m) => [m.partnerId, m.message])).toEqual([['p', 'lần một']]);
    // The resent text keeps a row but trades its failed mark for the sent one.
    expect(screen.queryByText(mark)).toBeNull();
    expect(screen.getByText('lần một')).toBeTruthy();
    expect(screen.getByTestId('SeenMark.sent')).toBeTruthy();
  });

  it('tells the navigation while it holds typed text, for any partner, so no navigation closes it', () => {
    fakeServices();
    // Each report is kept with its route key, so `last()` tells what the navigation currently
    // believes about this screen.
    const held: [string | undefined, boolean][] = [];
    const services: ChatDetailServices = {
      startConversation: () => {},
      sendBoardcast: () => {},
      pendingFor: () => [],
      holdUnsentText: (key, holds, options) => {
        held.push([key, holds]);
        // Each partner's text is kept apart, so the screen may be switched to another.
        if (holds) expect(options).toEqual({ followsParams: true });
      },
    };
    // Each call wraps the screen in a new store, so typed text that is still held after a rerender
    // cannot have come from the store.
    const screenOf = (user: typeof partner) => (
      <Provider store={storeWith()}>
        <ChattingDetailScreen
          route={{ key: 'chat-1', params: { user } }}
          navigation={{ setOptions: jest.fn(), goBack: jest.fn() }}
          services={services}
        />
      </Provider>
    );
    const view = render(screenOf(partner));
    const field = () => screen.getByTestId('ChatInputToolbar.field');
    const last = () => held[held.length - 1];
    fireEvent.changeText(field(), 'chưa gửi');
    expect(last()).toEqual(['chat-1', true]);
    // Still held while another partner is shown: the text waits for its own partner.
    view.rerender(screenOf({ id: 'q', name: 'Quân', avatar: '' }));
    expect(last()).toEqual(['chat-1', true]);
    fireEvent.changeText(field(), 'cho Quân');
    fireEvent.press(screen.getByTestId('ChatInputToolbar.send'));
    // Sending cleared only the text for `q`; the one for `p` still waits, so the hold must stay.
    expect(last()).toEqual(['chat-1', true]);
    view.rerender(screenOf(partner));
    // Back at `p`, clearing its field removes the last text kept, and only now may the hold end.
    fireEvent.changeText(field(), '');
    expect(last()).toEqual(['chat-1', false]);
    fireEvent.changeText(field(), 'lại');
    // The screen goes away with text in its field. It must release its hold, or the navigation
    // would go on guarding a screen that is gone.
    view.unmount();
    expect(last()).toEqual(['chat-1', false]);
  });

  // A chat opened from a profile (or over typed text) lies over the one before it.
  it.each([
    ['brought to the front before the one above is gone', ['focus', 'leave']],
    ['brought to the front after the one above is gone', ['leave', 'focus']],
  ] as const)(
    'a chat under another opens its own chat again when %s',
    (_name, steps) => {
      fakeServices();
      // The chat with `p` holds one message, so the test can see that its content is drawn again,
      // beyond the id in the store being right.
      const store = storeWith(
        action(T.UPDATE_CONVERSATION_DETAIL, {
          userId: 'p',
          conversationId: 'c1',
          messagesList: [makeChatMessage({ messageId: 'm1', conversationId: 'c1', userId: 'p', content: 'chào Tôi' })],
        }),
      );
      const calls: string[] = [];
      // The listener each mounted screen has registered, by partner id. Calling `focus.p()` plays
      // the navigation bringing that screen to the front.
      const focus: Record<string, () => void> = {};
      const services: ChatDetailServices = {
        startConversation: (id) => calls.push(`start ${id}`),
        sendBoardcast: () => {},
        pendingFor: () => [],
      };
      // A screen's navigation object lasts as long as the screen.
      const navigations = new Map<string, ChattingDetailScreenProps['navigation']>();
      // Creates the object on the first request and returns that same one afterwards. `Map.set`
      // returns the map, which is why `.get(id)` can follow and cannot be empty here.
      const navigationOf = (id: string) =>
        navigations.get(id) ??
        navigations
          .set(id, {
            setOptions: jest.fn(),
            goBack: jest.fn(),
            addListener: (_event, listener) => {
              focus[id] = listener;
              return () => delete focus[id];
            },
          })
          .get(id)!;
      // The key makes each partner a screen instance of its own, so two can be mounted at once,
      // unlike the switch of params in one screen tested above.
      const chat = (user: { id: string; name: string }) => (
        <ChattingDetailScreen
          key={user.id}
          route={{ key: `chat-${user.id}`, params: { user } }}
          navigation={navigationOf(user.id)}
          services={services}
        />
      );
      const screens = (...users: { id: string; name: string }[]) => (
        <Provider store={store}>{users.map(chat)}</Provider>
      );
      const view = render(screens(partner));
      view.rerender(screens(partner, { id: 'q', name: 'Quân' }));
      expect(store.getState().conversation.currentPartnerUserId).toBe('q');
      // "focus" tells the lower screen it is in front, and "leave" unmounts the upper one. When
      // focus comes first, `p` is already current as `q` unmounts, so the cleanup of `q` must not
      // reset the partner to 0. When it comes last, `p` has to take the chat over again.
      for (const step of steps) {
        if (step === 'focus') act(() => focus.p());
        else view.rerender(screens(partner));
      }
      expect(store.getState().conversation.currentPartnerUserId).toBe('p');
      // Exactly one more start for `p` in either order: coming back to the front starts its
      // conversation again, once.
      expect(calls).toEqual(['start p', 'start q', 'start p']);
      expect(screen.getByText('chào Tôi')).toBeTruthy();
      view.unmount();
      expect(store.getState().conversation.currentPartnerUserId).toBe(0);
    },
  );

  it('texts still in the outbox show as pending again on reopening, and typing shows the route avatar', () => {
    fakeServices();
    // Loads the chat with `p` and then resets the current conversation, which leaves the store as
    // if the chat had been opened before and closed.
    const store = storeWith(
      action(T.CHATTING_UPDATE_CURRENT_PARTNER, 'p'),
      action(T.UPDATE_CONVERSATION_DETAIL, { userId: 'p', conversationId: 'c1', messagesList: [] }),
      action(T.CHATTING_RESET_CURRENT_CONVERSATION, undefined),
    );
    const waiting = {
      tempMessageId: 't1',
      partnerId: 'p',
      conversationId: 'c1',
      message: 'đang gửi',
      type: 0,
      broadCast: '{"tempMessageId":"t1"}',
    };
    // The outbox reports one text still waiting. The store's message list is empty, so the row
    // checked next can only come from the outbox.
    const { setConnected } = open(store, () => [waiting]);
    expect(screen.getByText('đang gửi')).toBeTruthy();
    expect(screen.getByTestId('SeenMark.sent')).toBeTruthy();

    act(() => {
      store.dispatch(action(T.UPDATE_TYPING, { conversationId: 'c1', isTyping: true }));
    });
    expect(screen.getByTestId('TypingIndicator')).toBeTruthy();

    // No report has come yet, and the band must not show before one says the connection is gone.
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    setConnected(false);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    setConnected(true);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });
});

describe('chat list', () => {
  const users = [
    { id: 'a', name: 'Nguyễn Thị Lan' },
    { id: 'b', name: 'Trần Văn Minh' },
  ];
  // The own id stands first in one conversation and second in another, so the partner has to be
  // found as the id that is not `me`, not by position.
  const conversations = [
    makeConversation({ conversationId: 'c1', userIdsList: ['me', 'a'] }),
    makeConversation({ conversationId: 'c2', userIdsList: ['b', 'me'] }),
    // The partner's profile has not arrived.
    makeConversation({ conversationId: 'c3', userIdsList: ['me', 'z'] }),
  ];
  // An empty search skips matching, so even `c3`, whose partner has no profile, is listed. Any
  // other search needs a name to compare with, which drops `c3`. Diacritics, case and spaces do
  // not count: "Nguyễn Thị Lan" compares as "nguyenthilan", which contains "thilan", and three
  // spaces compare as an empty text, which every known name contains.
  it.each([
    ['empty search lists all', '', ['c1', 'c2', 'c3']],
    ['spaces only match every known partner', '   ', ['c1', 'c2']],
    ['without diacritics and spaces', 'thilan', ['c1']],
    ['with diacritics, other case', 'MINH', ['c2']],
    ['no match', 'Hoa', []],
  ])('%s', (_name, search, ids) => {
    expect(
      listedConversations(conversations, users, 'me', search).map((c) => c.conversationId),
    ).toEqual(ids);
  });

  it('shows rows newest first, moves a row up on a new message, opens a chat and shows the empty state', () => {
    // The older conversation is given first, 10 s against 20 s, so the expected order can only
    // come from sorting.
    const store = storeWith(
      action(T.SETUP_OTHER_USER_PROFILE, users),
      action(T.UPDATE_CONVERSATION_LIST, {
        conversations: [
          makeConversation({
            conversationId: 'c1',
            userIdsList: ['me', 'a'],
            lastMessage: makeChatMessage({
              conversationId: 'c1',
              content: 'cũ',
              createdAt: stamp(10),
            }),
          }),
          makeConversation({
            conversationId: 'c2',
            userIdsList: ['me', 'b'],
            lastMessage: makeChatMessage({
              conversationId: 'c2',
              content: 'mới',
              createdAt: stamp(20),
            }),
          }),
        ],
      }),
    );
    const navigation = { setOptions: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
    // The connectivity source here never reports, so the offline band stays out of this test.
    render(
      <Provider store={store}>
        <ChattingListScreen navigation={navigation} subscribeConnectivity={() => () => {}} />
      </Provider>,
    );
    const names = () => screen.getAllByTestId('ConversationRow.name').map((n) => n.props.children);
    expect(names()).toEqual(['Trần Văn Minh', 'Nguyễn Thị Lan']);
    act(() => {
      store.dispatch(
        action(
          T.CHATTING_UPDATE_MESSAGES_LIST,
          makeChatMessage({
            messageId: 'n',
            conversationId: 'c1',
            userId: 'a',
            content: 'Chào',
            createdAt: stamp(30),
          }),
        ),
      );
    });
    // The new message at 30 s puts `c1` ahead of `c2`, whose last message is at 20 s.
    expect(names()).toEqual(['Nguyễn Thị Lan', 'Trần Văn Minh']);
    // Only the start is matched, because the age after the dash depends on the clock when the test
    // runs.
    expect(screen.getAllByTestId('ConversationRow.last')[0].props.children).toMatch(/^Chào - /);
    fireEvent.press(screen.getAllByTestId('ConversationRow')[0]);
    expect(navigation.navigate).toHaveBeenCalledWith('ChattingDetailScreen', { user: users[0] });

    // An empty list replaces the conversations held instead of being merged into them, which
    // brings up the empty state.
    act(() => {
      store.dispatch(action(T.UPDATE_CONVERSATION_LIST, { conversations: [] }));
    });
    expect(screen.getByText(EMPTY_CHAT_TEXT)).toBeTruthy();
  });
});
