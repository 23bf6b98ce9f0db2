/*
 * Tests the home feed at two levels. The first group drives a real store with actions and reads
 * the feed through its selectors, checking order, paging and when a new list object appears. The
 * second mounts HomeScreenView with hand-made props and faked services, then fires list events,
 * taps and push hooks and looks at the calls that come out. Its questions come from props and not
 * from the store, so a dispatched action plays no part there. Work that ends in a promise needs
 * settle() before its result is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Provider } from 'react-redux';

import { configureStore } from '../../../store';
import { DELETE_QUESTION, FETCH_QUESTION_LIST, LIKE_QUESTION } from '../../../store/actionTypes';
import type { QuestionRecord } from '../../../store/records';
import {
  makeFeedQuestionsSelector,
  selectFeedQuestionIds,
  selectQuestionById,
} from '../../../store/selectors';
import { action } from '../../../store/types';
import { nextPageEnd } from '../feed';
import { HomeScreenView, type HomeScreenProps, type HomeServices } from '../HomeScreen';
import * as HomeViewModule from '../HomeView';

/**
 * Builds a question whose two ids agree. A null time stays null, to test undated questions, and
 * extra is spread last, so it can replace any default, such as the author.
 */
const q = (
  id: string,
  created: string | null,
  extra: Partial<QuestionRecord> = {},
): QuestionRecord => ({
  id,
  question_id: id,
  content: `Câu hỏi ${id}`,
  created_at: created === null ? null : new Date(created),
  user: { id: 'u-other', name: 'Minh' },
  ...extra,
});

describe('feed order and paging', () => {
  // Dispatches each page as its own action, in the order given, because the order of arrival
  // decides between questions of equal time.
  const feedOf = (...pages: QuestionRecord[][]) => {
    const { store } = configureStore();
    for (const questions of pages) store.dispatch(action(FETCH_QUESTION_LIST, { questions }));
    return store;
  };

  it('shows newest first across pages and keeps first-received order for equal times', () => {
    const store = feedOf(
      [q('a', '2026-01-01T10:00:00Z'), q('b', '2026-01-03T10:00:00Z')],
      [q('c', '2026-01-01T10:00:00Z'), q('d', null), q('e', '2026-01-02T10:00:00Z')],
      // A later copy of a held question keeps its place among its equals.
      [q('a', '2026-01-01T10:00:00Z', { total_like: 3 })],
    );
    // b (3 January) and e (2 January) lead; a and c share 1 January 10:00, and a came first; d has
    // no time and goes last. The third page replaces a's record without moving it, so its
    // total_like of 3 is found at index 2.
    const shown = [...makeFeedQuestionsSelector()(store.getState())];
    expect(shown.map((x) => x.id)).toEqual(['b', 'e', 'a', 'c', 'd']);
    expect(shown[2].total_like).toBe(3);
  });

  it('reads by position the feed the slice holds, through pages, changes and deletions, whichever versions were read before', () => {
    // A fixed seed makes the random run repeat exactly, so a failing step can be reproduced.
    // Math.imul and >>> 0 keep the state an unsigned 32-bit number, and dividing by 2 ** 32 brings
    // it into 0 up to, but not including, 1.
    let seed = 17;
    const next = () => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed / 2 ** 32;
    };
    const { store } = configureStore();
    const select = makeFeedQuestionsSelector();
    const read = (view: ReturnType<typeof select>) => {
      // Unlike an array's at(), where -1 means the last item, a position outside the feed must
      // give undefined at either end.
      expect(view.at(-1)).toBeUndefined();
      expect(view.at(view.length)).toBeUndefined();
      return Array.from({ length: view.length }, (_, i) => view.at(i)?.id).join(' ');
    };
    // What the slice holds, in the order it shows it: its ids, each with its question.
    const held = () =>
      selectFeedQuestionIds(store.getState())
        .filter((id) => selectQuestionById(store.getState(), id))
        .join(' ');
    // Views kept from earlier steps, each with the ids it had to show at that moment.
    const versions: [ReturnType<typeof select>, string][] = [];
    for (let step = 0; step < 400; step++) {
      const op = next();
      const id = `q${Math.floor(next() * 600)}`;
      // About six steps in ten add a page, two set a like and two delete. With 600 possible ids,
      // likes and deletions hit both held and absent questions.
      if (op < 0.6) {
        const page = Array.from({ length: 10 }, (_, i) => {
          // The id also sets the time: a higher n is n minutes older, and i takes off a few
          // milliseconds. One id can therefore return with a slightly different time, or twice in
          // one page, which the feed has to cope with.
          const n = Math.floor(next() * 600);
          return q(`q${n}`, new Date(Date.UTC(2026, 0, 1) - n * 60_000 - i).toISOString());
        });
        store.dispatch(action(FETCH_QUESTION_LIST, { questions: page }));
      } else if (op < 0.8) {
        store.dispatch(action(LIKE_QUESTION, { questionId: id, is_like: next() < 0.5 }));
      } else {
        store.dispatch(action(DELETE_QUESTION, { questionId: id }));
      }
      // A view is selected at each step, but only about one in five is read in full, so later
      // views follow both read and unread ones.
      const view = select(store.getState());
      if (next() < 0.2) expect(read(view)).toBe(held());
      // Keeps the views of steps 0, 50 and so on to 350, eight in all.
      if (step % 50 === 0) versions.push([view, held()]);
    }
    const view = select(store.getState());
    expect(read(view)).toBe(held());
    expect([...view].map((x) => x.id).join(' ')).toBe(held());
    // Later pages, likes and deletions must not show through a view taken earlier: each still
    // reads as it did when it was kept.
    for (const [old, oldHeld] of versions) expect(read(old)).toBe(oldHeld);
  });

  it('asks for the page before the oldest shown, or before now when nothing is shown', () => {
    const now = new Date('2026-02-01T00:00:00Z');
    const store = feedOf([q('b', '2026-01-01T00:00:00Z'), q('a', '2026-01-02T00:00:00Z')]);
    const shown = makeFeedQuestionsSelector()(store.getState());
    // The feed sorts to a, b, so the last one shown is b of 1 January, although b arrived first.
    expect(nextPageEnd(shown, () => now)).toEqual(new Date('2026-01-01T00:00:00Z'));
    // toBe checks that the very Date from the injected clock comes back.
    expect(nextPageEnd([], () => now)).toBe(now);
  });

  it('gives the same list while the feed is unchanged, and a new one when it changes', () => {
    const select = makeFeedQuestionsSelector();
    const store = feedOf([q('a', '2026-01-01T00:00:00Z'), q('b', '2026-01-02T00:00:00Z')]);
    const first = select(store.getState());
    // A like for a question the feed doesn't hold must leave the list object the same, since a new
    // one would make whatever compares by identity draw again.
    store.dispatch(action(LIKE_QUESTION, { questionId: 'nobody', is_like: true }));
    expect(select(store.getState())).toBe(first);
    store.dispatch(action(LIKE_QUESTION, { questionId: 'a', is_like: true }));
    const liked = select(store.getState());
    expect(liked).not.toBe(first);
    expect([...liked].map((x) => [x.id, x.is_like])).toEqual([
      ['b', undefined],
      ['a', true],
    ]);
    store.dispatch(action(DELETE_QUESTION, { questionId: 'b' }));
    expect([...select(store.getState())].map((x) => x.id)).toEqual(['a']);
  });
});

/**
 * Services that answer at once and refuse location. A test that needs another answer has to
 * replace the function itself.
 */
function fakeServices(): HomeServices {
  return {
    navigate: jest.fn(),
    getUserProfile: jest.fn(async () => ({ profile: { id: 'u-other', name: 'Minh' } })),
    updateDeviceToken: jest.fn(async () => ({})),
    reportMenu: { show: jest.fn(), hide: jest.fn() },
    notificationManager: {
      registerListeners: jest.fn(async () => {}),
      removeListeners: jest.fn(async () => {}),
      onUpdateNotificationNumber: null,
      onUpdateToken: null,
    },
    locationManager: {
      checkPermission: jest.fn(async () => 'denied'),
      requestPermission: jest.fn(async () => 'denied'),
    },
    // Runs the task on the spot, so a test can look at its effect on the next line without
    // waiting.
    runAfterInteractions: (task) => task(),
  };
}

/**
 * Mounts the screen with an unread count of 2 and an empty feed unless overridden. The props are
 * returned so that tests can inspect the same mocks the screen was given.
 */
function mount(overrides: Partial<HomeScreenProps> = {}) {
  const services = fakeServices();
  const props: HomeScreenProps = {
    hasNewMessage: false,
    profile: { id: 'u-me', name: 'Lan', level: 0 },
    questionList: [],
    shouldLoadMore: true,
    master: {},
    notificationNumber: 2,
    fetchQuestionList: jest.fn(),
    likeQuestion: jest.fn(),
    shareQuestion: jest.fn(),
    updateOtherUserInfos: jest.fn(),
    editQuestionPolicy: jest.fn(),
    deleteQuestion: jest.fn(),
    updateNotificationNumber: jest.fn(),
    services,
    ...overrides,
  };
  const store = configureStore().store;
  const view = render(
    <Provider store={store}>
      <HomeScreenView {...props} />
    </Provider>,
  );
  // Lays the new props over those of the first mount, not over those of the previous rerender, so
  // a change meant to last must be passed again each time.
  const rerender = (next: Partial<HomeScreenProps>) =>
    view.rerender(
      <Provider store={store}>
        <HomeScreenView {...props} {...next} />
      </Provider>,
    );
  return { props, services, rerender };
}

const list = () => screen.getByTestId('HomeScreen.list');
/**
 * Lets five rounds of promise callbacks run inside act, enough for the short chains here, so state
 * set by them is applied before the next check.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

describe('home screen', () => {
  beforeEach(() => {
    // Image.getSize would otherwise try to load the picture; a fixed 0 by 0 answer keeps the tests
    // off the network.
    jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }));
  });
  // Puts back the spies, among them the one on HomeView, so call counts don't leak into the next
  // test.
  afterEach(() => jest.restoreAllMocks());

  it('mounts with an empty feed: the empty view, no feed request, push hooks set and location asked', async () => {
    const { props, services } = mount();
    await settle();
    expect(screen.getByTestId('HomeScreen.empty')).toBeTruthy();
    expect(props.fetchQuestionList).not.toHaveBeenCalled();
    expect(services.notificationManager.registerListeners).toHaveBeenCalled();
    expect(services.locationManager.requestPermission).toHaveBeenCalled();
    // The hook is called as a push would call it: the mounted count of 2 becomes 3.
    services.notificationManager.onUpdateNotificationNumber?.();
    expect(props.updateNotificationNumber).toHaveBeenCalledWith(3);
    services.notificationManager.onUpdateToken?.();
    expect(services.updateDeviceToken).toHaveBeenCalled();
  });

  it('reaching the end of an empty feed asks for the page before now', () => {
    const { props } = mount();
    fireEvent(list(), 'endReached');
    expect(props.fetchQuestionList).toHaveBeenCalledWith(expect.any(Date));
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with shouldLoadMore %p reaching the end sends %p requests', (shouldLoadMore, count) => {
    const oldest = q('b', '2026-01-01T00:00:00Z');
    // The list must be given newest first: the screen takes the last entry as the oldest, and its
    // time is the end of the page it requests.
    const { props } = mount({
      shouldLoadMore,
      questionList: [q('a', '2026-01-05T00:00:00Z'), oldest],
    });
    fireEvent(list(), 'endReached');
    expect(props.fetchQuestionList).toHaveBeenCalledTimes(count);
    if (count) expect(props.fetchQuestionList).toHaveBeenCalledWith(oldest.created_at);
    expect(screen.queryByTestId('HomeScreen.more') !== null).toBe(shouldLoadMore);
  });

  it('pull to refresh asks for the newest page and ends refreshing when it completes', () => {
    // Holds the completion callback, so the test decides when the load ends and can look at the
    // refreshing state in between.
    let done: (() => void) | undefined;
    const { props } = mount({
      fetchQuestionList: jest.fn((_endAt, completion) => {
        done = completion;
      }),
    });
    act(() => list().props.refreshControl.props.onRefresh());
    // An end of 0 stands for the newest page, where paging down passes a time.
    expect(props.fetchQuestionList).toHaveBeenCalledWith(0, expect.any(Function));
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    act(() => done?.());
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  it('opens the own profile with a fresh key and no read, another member only after the read', async () => {
    const { services } = mount({
      questionList: [q('a', '2026-01-01T00:00:00Z', { user: { id: 'u-me', name: 'Lan' } })],
    });
    // The signed-in member and the card's author are both called Lan, so the name is on screen
    // more than once; the second match is the one pressed.
    fireEvent.press(screen.getAllByText('Lan')[1]);
    expect(services.navigate).toHaveBeenCalledWith(
      'Profile',
      undefined,
      expect.stringMatching(/^Profile-0\.\d+/),
    );
    expect(services.getUserProfile).not.toHaveBeenCalled();

    // From this second mount on, screen queries look at the newest render, and the mocks to check
    // are those in other.
    const other = mount({ questionList: [q('b', '2026-01-01T00:00:00Z')] });
    fireEvent.press(screen.getAllByText('Minh')[0]);
    // The read has only been started here; opening the profile before its reply would leave the
    // route without its profile.
    expect(other.services.navigate).not.toHaveBeenCalled();
    await settle();
    expect(other.services.getUserProfile).toHaveBeenCalledWith('u-other');
    const profile = { id: 'u-other', name: 'Minh' };
    expect(other.services.navigate).toHaveBeenCalledWith(
      'ProfileOther',
      { profile },
      expect.stringMatching(/^ProfileOther-0\.\d+/),
    );
    expect(other.props.updateOtherUserInfos).toHaveBeenCalledWith([profile]);
  });

  it('a changed privacy is sent, the same one is not', () => {
    const { services, props } = mount({
      questionList: [q('a', '2026-01-01T00:00:00Z', { mode: 1 })],
    });
    // Takes the class instance to call its menu handler directly, as the menu itself is a fake
    // that draws nothing.
    const component = screen.UNSAFE_getByType(HomeScreenView).instance as HomeScreenView;
    component.handleOpenReportMenu(q('a', null, { mode: 1 }));
    // The fake menu records the props passed to show, so the test can press its entries by calling
    // them. The author is u-other while the profile is u-me, hence userPost is false.
    const menu = (services.reportMenu.show as jest.Mock).mock.calls[0][0];
    expect(menu.menu.userPost).toBe(false);
    menu.onChangePrivacy();
    const params = (services.navigate as jest.Mock).mock.calls[0][1];
    // The privacy screen answers through the callback in its route params. The menu opened with
    // mode 1, so 1 sends nothing and 2 is sent.
    params.callback(1);
    expect(props.editQuestionPolicy).not.toHaveBeenCalled();
    params.callback(2);
    expect(props.editQuestionPolicy).toHaveBeenCalledWith({ questionId: 'a', mode: 2 });
  });

  it('a new unread count draws the feed no more, and the push hook adds 1 to the newest count', () => {
    // The spy still runs the real view, so its call count is the number of times the feed was
    // drawn. It has to be in place before mounting.
    const drawn = jest.spyOn(HomeViewModule, 'HomeView');
    const { props, services, rerender } = mount({
      questionList: [q('a', '2026-01-01T00:00:00Z')],
    });
    const draws = drawn.mock.calls.length;
    // Passes the same array again, since a new one, even with equal content, would be a changed
    // prop. The hook then has to give 7 + 1 = 8, and not the 3 that a count remembered from
    // mounting would give.
    rerender({ questionList: props.questionList, notificationNumber: 7 });
    expect(drawn.mock.calls.length).toBe(draws);
    services.notificationManager.onUpdateNotificationNumber?.();
    expect(props.updateNotificationNumber).toHaveBeenCalledWith(8);
    // A changed unread-chat flag does reach the header inside HomeView, so exactly one more draw
    // is expected.
    rerender({ questionList: props.questionList, notificationNumber: 7, hasNewMessage: true });
    expect(drawn.mock.calls.length).toBe(draws + 1);
  });

  it('shows the unread-chat dot only while a conversation is unseen', () => {
    const { rerender } = mount({ hasNewMessage: true });
    expect(screen.getByTestId('NewMessageDot')).toBeTruthy();
    rerender({ hasNewMessage: false });
    expect(screen.queryByTestId('NewMessageDot')).toBeNull();
  });
});
