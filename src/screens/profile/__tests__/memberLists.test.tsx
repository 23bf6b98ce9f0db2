/*
 * Drives the answers, thanks and followers lists through fake services that serve 25 entries in
 * pages of ten. Each test renders a screen, lets the pending promises run with settle, fires the
 * list's end event by hand, and then reads the recorded service calls and the rows. The answers
 * and thanks lists page by the time of their last row and share one suite; the followers list
 * pages by number and needs a store that knows the signed-in member.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { configureStore } from '../../../store';
import { SETUP_PROFILE } from '../../../store/actionTypes';
import { makeBasicProfile, minutesAgo } from '../../../test-utils/records';
import {
  ListAnswerScreen,
  ListThanksScreen,
  type ActivityListServices,
} from '../ActivityListScreen';
import { ListVanduScreen, type FollowerListServices } from '../ListVanduScreen';

/**
 * The fakes answer with promises and no timers, so letting several microtask turns pass is enough
 * for a reply, its state updates and the clean-up after it. Running them inside act applies the
 * updates before the next assertion.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });

const LISTED = { id: 'listed', name: 'Lan' };
const route = { params: { data: LISTED } };

/** The backend's pages of a list of `total` entries, newest first, by end time. */
function historyEntries(total: number) {
  // Entry i is i + 1 minutes old, which keeps the list newest first and lets a test work out each
  // page's cursor.
  return Array.from({ length: total }, (_, i) => ({
    question_id: `q${i}`,
    content: `Câu hỏi ${i}`,
    user: { id: 'listed', name: 'Lan', avatar: '' },
    mode: i % 2 === 0 ? 1 : 2,
    answer: { answer_id: `a${i}`, created_at: minutesAgo(i + 1) },
  }));
}

function thanksEntries(total: number) {
  // Question and member are the same in each entry. Only answer_id differs, so row ids that left
  // it out would collide.
  return Array.from({ length: total }, (_, i) => ({
    question_id: 'q1',
    answer_id: `a${i}`,
    user: { id: 'minh', name: 'Minh', avatar: '' },
    mode: 1,
    thank_at: minutesAgo(i + 1),
  }));
}

/**
 * Imitates cursor paging: a Date returns the entries strictly older than it, so the row that
 * supplied the cursor is not sent twice. With null, as on the first request, the list starts from
 * the newest entry.
 */
function pageOf<T>(entries: T[], at: (e: T) => Date) {
  return async ({ endAt, limit }: { endAt: unknown; limit: number }) => {
    const older = endAt instanceof Date ? entries.filter((e) => at(e) < endAt) : entries;
    return { data: older.slice(0, limit) };
  };
}

/**
 * Overrides are spread last and replace the default of the same name. The cast to jest.Mock lets
 * tests read the recorded calls, which is why services are cast back when handed to a screen.
 */
function activityServices(overrides: Partial<ActivityListServices> = {}) {
  return {
    getHistoryAnswer: jest.fn(pageOf(historyEntries(25), (e) => e.answer.created_at)),
    getListDrelThankYou: jest.fn(pageOf(thanksEntries(25), (e) => e.thank_at)),
    drelGetQuestionDetail: jest.fn(async (id: string) => ({
      question: { question_id: id, content: 'x' },
    })),
    navigate: jest.fn(),
    showError: jest.fn(),
    ...overrides,
  } as unknown as Record<keyof ActivityListServices, jest.Mock>;
}

const KINDS = [
  { name: 'answers', Screen: ListAnswerScreen, call: 'getHistoryAnswer', testID: 'ListAnswer' },
  { name: 'thanks', Screen: ListThanksScreen, call: 'getListDrelThankYou', testID: 'ListThanks' },
] as const;

/** How many rows the list holds; the list draws only the first screenfuls. */
const rowCount = () => screen.UNSAFE_getByType(FlatList).props.data.length;

/**
 * Calls the list's onEndReached directly, since no real scrolling or layout happens in a test.
 */
const reachEnd = (testID: string) => fireEvent(screen.getByTestId(`${testID}.list`), 'endReached');

describe.each(KINDS)('the $name list', ({ Screen, call, testID }) => {
  it('pages backwards by the last row until a short page, and asks no further', async () => {
    const s = activityServices();
    render(<Screen route={route} services={s as unknown as ActivityListServices} />);
    await settle();
    expect(screen.getAllByTestId('ActivityRow')).toHaveLength(10);
    reachEnd(testID);
    await settle();
    reachEnd(testID);
    await settle();
    // The pages hold 10, 10 and 5 rows. The third is short and ends the list, so this last event
    // must send nothing.
    reachEnd(testID);
    await settle();
    const queries = s[call].mock.calls.map(([q]) => q);
    expect(queries).toHaveLength(3);
    expect(queries[0]).toEqual({ userId: 'listed', endAt: null, limit: 10 });
    // The tenth row has index 9 and is 10 minutes old, so its time is the cursor of page two. The
    // comparison needs minutesAgo to give equal dates for equal arguments.
    expect(queries[1].endAt).toEqual(minutesAgo(10));
    expect(queries[2].endAt).toEqual(minutesAgo(20));
    expect(screen.queryByTestId('PagedList.more')).toBeNull();
  });

  it.each([
    ['an empty list', { data: [] }],
    ['no list at all', {}],
  ])('shows the empty view after %s and asks nothing more', async (_n, reply) => {
    // The computed key swaps only the loader of the list under test.
    const s = activityServices({ [call]: jest.fn(async () => reply) });
    render(<Screen route={route} services={s as unknown as ActivityListServices} />);
    // Checked before settling, while the first reply is still pending.
    expect(screen.getByTestId('PagedList.spinner')).toBeTruthy();
    await settle();
    expect(screen.getByText('Chưa có hoạt động nào?')).toBeTruthy();
    expect(s[call]).toHaveBeenCalledTimes(1);
  });

  it('alerts a failed page, stops its spinner and asks for the same page on retry', async () => {
    const pages = pageOf(historyEntries(25), (e) => e.answer.created_at);
    const thanks = pageOf(thanksEntries(25), (e) => e.thank_at);
    // The order matters: the first page arrives, the second request fails, and every later one
    // succeeds.
    const load = jest
      .fn()
      .mockImplementationOnce(call === 'getHistoryAnswer' ? pages : thanks)
      .mockImplementationOnce(async () => Promise.reject(new Error('down')))
      .mockImplementation(call === 'getHistoryAnswer' ? pages : thanks);
    const s = activityServices({ [call]: load });
    render(<Screen route={route} services={s as unknown as ActivityListServices} />);
    await settle();
    reachEnd(testID);
    await settle();
    expect(s.showError).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('PagedList.more')).toBeNull();
    // Scrolling again waits for the member's retry.
    reachEnd(testID);
    expect(load).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('PagedList.retry'));
    await settle();
    // Rows are added only when a page arrives, so the last row, and with it the cursor, is the
    // same for the failed request and its retry.
    expect(load.mock.calls[2][0].endAt).toEqual(load.mock.calls[1][0].endAt);
    // Two full pages: the failure neither lost rows nor added any twice.
    expect(rowCount()).toBe(20);
  });
});

describe('answer and thanks rows', () => {
  it('draw the privacy mark of their own entry', async () => {
    render(
      <ListAnswerScreen
        route={route}
        services={activityServices() as unknown as ActivityListServices}
      />,
    );
    await settle();
    // The ten entries of the first page alternate between two modes, which gives five of each
    // mark.
    expect(screen.getAllByTestId('ActivityRow.public')).toHaveLength(5);
    expect(screen.getAllByTestId('ActivityRow.private')).toHaveLength(5);
  });

  it('keep apart two thanks from one member for two answers to one question', async () => {
    render(
      <ListThanksScreen
        route={route}
        services={activityServices() as unknown as ActivityListServices}
      />,
    );
    await settle();
    expect(screen.getAllByTestId('ActivityRow')).toHaveLength(10);
    expect(screen.getAllByText('cảm ơn.', { exact: false })).toHaveLength(10);
  });

  it.each([
    ['an answer row opens the question at that answer', ListAnswerScreen, true],
    ['a thanks row opens the question', ListThanksScreen, false],
  ])('%s', async (_n, Screen, scrolls) => {
    const s = activityServices();
    render(<Screen route={route} services={s as unknown as ActivityListServices} />);
    await settle();
    fireEvent.press(screen.getAllByTestId('ActivityRow')[0]);
    await settle();
    const [routeName, params, key] = s.navigate.mock.calls[0];
    expect([routeName, key]).toEqual(['DetailTopicScreen', scrolls ? 'q0' : 'q1']);
    // The fake question carries question_id but no id, yet the item handed over must have both.
    expect(params.item).toMatchObject({ id: key, question_id: key });
    // Tests for the key itself, so an initialData that is present but undefined would still count
    // as passed.
    expect('initialData' in params).toBe(scrolls);
    if (scrolls) expect(params.initialData.answer.answer_id).toBe('a0');
  });
});

describe('the followers list', () => {
  // The follower at index 3 has the id of the signed-in member, which the own-row case presses.
  // Levels repeat 0 to 3 along the list.
  const followers = Array.from({ length: 25 }, (_, i) =>
    makeBasicProfile({ id: i === 3 ? 'me' : `f${i}`, name: `Người ${i}`, level: i % 4 }),
  );
  // Pages count from 1: page 3 of size 10 slices from 20 to 30 and returns the last five. The
  // store gets the profile with id 'me' before the render so the screen can recognise that
  // member's own row.
  function mount(overrides: Partial<FollowerListServices> = {}) {
    const s = {
      getFollower: jest.fn(async ({ page, size }: { page: number; size: number }) => ({
        users: followers.slice((page - 1) * size, page * size),
      })),
      getUserProfile: jest.fn(async (id: string) => ({ profile: { id, name: id } })),
      navigate: jest.fn(),
      showError: jest.fn(),
      ...overrides,
    } as unknown as Record<keyof FollowerListServices, jest.Mock>;
    const { store } = configureStore();
    store.dispatch({ type: SETUP_PROFILE, payload: { id: 'me', name: 'Tôi' } });
    render(
      <Provider store={store}>
        <ListVanduScreen route={route} services={s as unknown as FollowerListServices} />
      </Provider>,
    );
    return s;
  }

  it('asks pages 1, 2 and 3 of ten for 25 followers, and no page 4', async () => {
    const s = mount();
    await settle();
    // Pages two and three use up the first two events; the third finds the list already ended by a
    // page of five.
    for (let i = 0; i < 3; i += 1) {
      reachEnd('ListVandu');
      await settle();
    }
    expect(s.getFollower.mock.calls.map(([q]) => q)).toEqual([
      { userId: 'listed', size: 10, page: 1 },
      { userId: 'listed', size: 10, page: 2 },
      { userId: 'listed', size: 10, page: 3 },
    ]);
    expect(rowCount()).toBe(25);
  });

  it('asks for a failed page again rather than skipping it', async () => {
    const getFollower = jest.fn(async ({ page }: { page: number }) => {
      // Jest records a call before running its implementation, so the length is 2 during the
      // second call. Only that one fails; the retry of page 2 is the third call and gets its rows.
      if (page === 2 && getFollower.mock.calls.length === 2) throw new Error('down');
      return { users: followers.slice((page - 1) * 10, page * 10) };
    });
    const s = mount({ getFollower });
    await settle();
    reachEnd('ListVandu');
    await settle();
    expect(s.showError).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('PagedList.retry'));
    await settle();
    expect(getFollower.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2]);
    expect(rowCount()).toBe(20);
  });

  it('shows the title pill of each level', async () => {
    mount();
    await settle();
    // Levels run 0, 1, 2, 3 over the rows: only 1 and 2 have a title.
    expect(screen.getAllByText('Vandu tốt')).toHaveLength(3);
    // The ten rows of the first page have level 1 at indices 1, 5 and 9, and level 2 at 2 and 6.
    expect(screen.getAllByText('Vandu siêu tốt')).toHaveLength(2);
  });

  it.each([
    [
      'another follower opens their profile',
      1,
      'ProfileOther',
      { profile: { id: 'f1', name: 'f1' } },
    ],
    ['the member’s own row opens the own profile', 3, 'Profile', undefined],
  ])('%s', async (_n, index, routeName, params) => {
    const s = mount();
    await settle();
    fireEvent.press(screen.getAllByTestId('FollowerRow.profile')[index]);
    await settle();
    // The key has the shape freshKey makes: the route name, a hyphen and a random decimal starting
    // with 0. The doubled backslash leaves an escaped dot in the pattern.
    expect(s.navigate).toHaveBeenCalledWith(
      routeName,
      params,
      expect.stringMatching(`^${routeName}-0\\.`),
    );
  });

  it('opens a chat with the follower record without reading the profile', async () => {
    const s = mount();
    await settle();
    fireEvent.press(screen.getAllByTestId('FollowerRow.chat')[0]);
    // There is no settle after the press, so the chat has to open in the same turn, without
    // waiting for a request.
    expect(s.getUserProfile).not.toHaveBeenCalled();
    expect(s.navigate).toHaveBeenCalledWith(
      'ChattingDetailScreen',
      { user: followers[0] },
      expect.stringMatching(/^ChattingDetailScreen-/),
    );
  });
});
