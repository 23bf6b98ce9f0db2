/*
 * Exercises the comment screen's view without its store connection, plus the helper that orders
 * comments and the reader of route params. Each screen test mounts the view with jest mocks as its
 * store actions, then plays the store's part by hand: it calls the completion a mock received and
 * rerenders with new props. What is on screen is read through test ids, and the shown comments
 * come from the list's `data` prop. The screen tests run on fake timers, so delayed work happens
 * only when a test or the cleanup runs it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { navigationManager } from '../../../../managers/navigationManager';
import type { CommentRecord } from '../../../../store/records';
import { makeAnswer, makeComment, minutesAgo } from '../../../../test-utils/records';
import { paramReader } from '../../../routeParams';
import { CommentScreenView, readCommentParams, type CommentScreenProps } from '../CommentScreen';
import { oldestFirst } from '../commentWindow';

/** `count` comments on a1, the newest written a minute ago. */
const held = (count: number): CommentRecord[] =>
  Array.from({ length: count }, (_, i) =>
    makeComment('a1', {
      answer_id: `c${i}`,
      content: `bình luận ${i}`,
      created_at: minutesAgo(count - i),
    }),
  );

/**
 * The default `getComment` calls its completion at once with true, so the first load is over when
 * `mount` returns. A test that needs the load still pending passes a bare `jest.fn()` instead.
 */
function mount(overrides: Partial<CommentScreenProps> = {}) {
  const props: CommentScreenProps = {
    questionId: 'q1',
    answerId: 'a1',
    answer: makeAnswer({ answer_id: 'a1', user: { id: 'u-other', name: 'Minh' }, total_answer: 0 }),
    comments: [],
    profile: { id: 'u-me', name: 'Lan', avatar: '' },
    likeAnswer: jest.fn(),
    shareAnswer: jest.fn(),
    getComment: jest.fn((_query, done) => done(true)),
    submitComment: jest.fn(),
    getQuestionDetail: jest.fn(),
    navigate: jest.fn(),
    ...overrides,
  };
  const view = render(<CommentScreenView {...props} />);
  // Merges into the same `props` object the test holds, so props not named in `next` keep their
  // values and mocks keep their recorded calls.
  const rerender = (next: Partial<CommentScreenProps>) => {
    Object.assign(props, next);
    view.rerender(<CommentScreenView {...props} />);
  };
  return { props, rerender, view };
}

/**
 * Reads the list's data, not its rendered rows, because a FlatList may render just a first batch
 * and a window of 15 could then look shorter than it is.
 */
const shownIds = () =>
  (screen.getByTestId('CommentScreen.list').props.data as CommentRecord[]).map((c) => c.answer_id);
/**
 * A function, not a stored element, so that each use finds the field as it stands after the latest
 * render.
 */
const input = () => screen.getByTestId('CommentScreen.input');
const send = () => screen.getByTestId('CommentScreen.send');

describe('comment screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Replaces the platform's image measuring, so no test waits for a real picture; each lookup
    // resolves to 0 by 0.
    jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }));
  });
  afterEach(() => {
    // Must run while the fake clock is still installed, and inside `act` because the timers may
    // set state. Timers that these callbacks schedule in turn are not run, so a repeating one
    // cannot loop here.
    act(() => jest.runOnlyPendingTimers());
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('loads the newest five, shows the newest five of those held, oldest first', () => {
    // The comments go in newest first, so the expected order also proves the sorting. With 12 held
    // and a window of 5, the slice starts at index 7, which gives c7 to c11.
    const { props } = mount({
      comments: held(12).reverse(),
      answer: makeAnswer({ answer_id: 'a1', total_answer: 12 }),
    });
    expect(props.getComment).toHaveBeenCalledWith(
      { answerId: 'a1', limit: 5, endAt: 0 },
      expect.any(Function),
    );
    expect(shownIds()).toEqual(['c7', 'c8', 'c9', 'c10', 'c11']);
    expect(screen.getByTestId('CommentScreen.viewMore')).toBeTruthy();
  });

  // Pressing the button widens the window from 5 to 15. With 20 held, 15 can be shown from what is
  // there, so nothing is requested. With 12 held the window reaches past the end, so one request
  // goes out and all 12 show meanwhile.
  it.each([
    ['20 held: shows 15 without a request', 20, 15, 0],
    ['12 held: asks for the 10 before the oldest shown, then shows all held', 12, 12, 1],
  ])('view more with %s', (_name, count, shownAfter, requests) => {
    const comments = held(count);
    const { props } = mount({
      comments,
      answer: makeAnswer({ answer_id: 'a1', total_answer: 30 }),
    });
    // Drops the call made by the first load, so the count below covers the press alone.
    (props.getComment as jest.Mock).mockClear();
    fireEvent.press(screen.getByTestId('CommentScreen.viewMore'));
    expect(props.getComment).toHaveBeenCalledTimes(requests);
    if (requests) {
      const [query] = (props.getComment as jest.Mock).mock.calls[0];
      // `held` returns oldest first, so with 12 comments the five shown start at index 12 - 5 = 7,
      // and that comment's time bounds the next page.
      expect(query).toEqual({ answerId: 'a1', limit: 10, endAt: comments[count - 5].created_at });
    }
    expect(shownIds()).toHaveLength(shownAfter);
  });

  it('with none shown and a positive count, view more asks for the ten before now', () => {
    // No comment is held, so the button is there on the strength of the answer's count of 3, even
    // though the first load reported failure.
    const { props } = mount({
      answer: makeAnswer({ answer_id: 'a1', total_answer: 3 }),
      getComment: jest.fn((_query, done) => done(false)),
    });
    fireEvent.press(screen.getByTestId('CommentScreen.viewMore'));
    // Call 0 is the load at mount and call 1 is the press. With no shown comment to take a time
    // from, `endAt` has to be a fresh Date.
    const [query] = (props.getComment as jest.Mock).mock.calls[1];
    expect(query.limit).toBe(10);
    expect(query.endAt).toBeInstanceOf(Date);
  });

  it('blanks leave the field empty and sending off; a send keeps later spaces and is sent once', () => {
    const { props, rerender } = mount();
    fireEvent.changeText(input(), '   ');
    expect(input().props.value).toBe('');
    expect(send().props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(input(), 'Hay  quá ');
    fireEvent.press(send());
    // The first send has not completed yet, so this second press must not reach `submitComment`.
    fireEvent.press(send());
    expect(props.submitComment).toHaveBeenCalledTimes(1);
    expect(props.submitComment).toHaveBeenCalledWith(
      { answerId: 'a1', content: 'Hay  quá ', questionId: 'q1' },
      expect.any(Function),
    );
    // The second argument of the recorded call is the completion; calling it with true reports
    // that the comment was sent.
    act(() => (props.submitComment as jest.Mock).mock.calls[0][1](true));
    // Two comments are now held, c0 from a minute ago and c-new from now. The screen showed none
    // before, and the send makes room for one, so only the newest appears.
    rerender({
      comments: [...held(1), makeComment('a1', { answer_id: 'c-new', created_at: new Date() })],
    });
    expect(input().props.value).toBe('');
    expect(shownIds()).toEqual(['c-new']);
  });

  it('a failed send keeps the typed text and can send again', () => {
    const { props } = mount();
    fireEvent.changeText(input(), 'Hay');
    fireEvent.press(send());
    // Reporting failure must also lift the block on double sending, or the second press below
    // would do nothing.
    act(() => (props.submitComment as jest.Mock).mock.calls[0][1](false));
    expect(input().props.value).toBe('Hay');
    fireEvent.press(send());
    expect(props.submitComment).toHaveBeenCalledTimes(2);
  });

  it('loads the question first when the answer is not held, and no comments when that fails', () => {
    const { props } = mount({ answer: undefined });
    expect(props.getQuestionDetail).toHaveBeenCalledWith('q1', expect.any(Function));
    expect(props.getComment).not.toHaveBeenCalled();
    // The completion gets false, meaning the question was not found. The refresh indicator still
    // has to stop, although no comment request follows.
    act(() => (props.getQuestionDetail as jest.Mock).mock.calls[0][1](false));
    expect(props.getComment).not.toHaveBeenCalled();
    expect(screen.getByTestId('CommentScreen.list').props.refreshControl.props.refreshing).toBe(
      false,
    );
  });

  it("the author's chat button shows on another member's answer and opens the chat", () => {
    const { props } = mount();
    fireEvent.press(screen.getByTestId('HeaderView.utility'));
    expect(props.navigate).toHaveBeenCalledWith('ChattingDetailScreen', {
      user: { id: 'u-other', name: 'Minh' },
    });
    // `screen` follows the latest render, so the query below sees this second mount alone, where
    // the answer's author is the profile u-me itself.
    mount({ answer: makeAnswer({ answer_id: 'a1', user: { id: 'u-me' } }) });
    expect(screen.queryAllByTestId('HeaderView.utility')).toHaveLength(0);
  });

  // These tests rerender a mounted screen with other ids, so state left from a1 must not leak into
  // a2.
  describe('opened again by name for another answer', () => {
    const a2 = makeAnswer({ answer_id: 'a2', user: { id: 'u-hoa', name: 'Hoa' }, total_answer: 1 });
    const a2Comments = [makeComment('a2', { answer_id: 'c-a2', created_at: minutesAgo(2) })];
    const refreshing = () =>
      screen.getByTestId('CommentScreen.list').props.refreshControl.props.refreshing;

    it('with nothing typed, it loads that answer and a comment goes to it', () => {
      const { props, rerender } = mount({ comments: held(3) });
      expect(shownIds()).toEqual(['c0', 'c1', 'c2']);
      rerender({ questionId: 'q2', answerId: 'a2', answer: a2, comments: a2Comments });
      expect(props.getComment).toHaveBeenLastCalledWith(
        { answerId: 'a2', limit: 5, endAt: 0 },
        expect.any(Function),
      );
      expect(shownIds()).toEqual(['c-a2']);
      fireEvent.changeText(input(), 'Cảm ơn Hoa');
      fireEvent.press(send());
      expect(props.submitComment).toHaveBeenCalledWith(
        { answerId: 'a2', content: 'Cảm ơn Hoa', questionId: 'q2' },
        expect.any(Function),
      );
    });

    it('a page that comes late for the first answer changes nothing of the second', () => {
      // A `getComment` that never completes by itself keeps both loads open, so the test decides
      // in which order they end.
      const { props, rerender } = mount({ getComment: jest.fn() });
      rerender({ questionId: 'q2', answerId: 'a2', answer: a2, comments: a2Comments });
      const [[, firstDone], [, secondDone]] = (props.getComment as jest.Mock).mock.calls;
      // The load for a1 ends after the switch. If its completion were accepted, the indicator
      // would stop while a2 is still loading.
      act(() => firstDone(true));
      expect(refreshing()).toBe(true);
      act(() => secondDone(true));
      expect(refreshing()).toBe(false);
      expect(shownIds()).toEqual(['c-a2']);
    });
  });

  it('tells the navigation while it holds a comment not yet sent, so none closes it', () => {
    const key = 'CommentScreen-3';
    const holds = jest.spyOn(navigationManager, 'holdUnsentText');
    // Gives the flag from the last call made for this key, or undefined when there was none. Calls
    // for other keys are filtered out since the manager is shared. Within this test the name hides
    // the outer `held`.
    const held = () => holds.mock.calls.filter(([k]) => k === key).at(-1)?.[1];
    const { props, view } = mount({ route: { key } });
    fireEvent.changeText(input(), 'Hay');
    expect(held()).toBe(true);
    fireEvent.press(send());
    act(() => (props.submitComment as jest.Mock).mock.calls[0][1](true));
    expect(held()).toBe(false);
    // Typing again renews the hold, so the false expected after unmounting must come from the
    // unmount and not from the earlier send.
    fireEvent.changeText(input(), 'Nữa');
    view.unmount();
    expect(held()).toBe(false);
  });

  it('closing within 250 ms focuses nothing', () => {
    const focus = jest.fn();
    const { view } = mount();
    input().instance && (input().instance.focus = focus);
    view.unmount();
    act(() => jest.advanceTimersByTime(300));
    expect(focus).not.toHaveBeenCalled();
  });
});

describe('comment order', () => {
  it('sorts oldest first and keeps arrival order for equal times', () => {
    // Sharing one value makes the times of x and y exactly equal, so their order rests on the
    // index comparison in `oldestFirst`. The late comment stands first in the input, so returning
    // the list unsorted would fail.
    const at = minutesAgo(5);
    const list = [
      makeComment('a', { answer_id: 'late', created_at: minutesAgo(1) }),
      makeComment('a', { answer_id: 'x', created_at: at }),
      makeComment('a', { answer_id: 'y', created_at: at }),
    ];
    expect(oldestFirst(list).map((c) => c.answer_id)).toEqual(['x', 'y', 'late']);
  });
});

describe('comment screen params', () => {
  // Ids come out as text whatever they came in as, so the number 42 reads as '42', and a missing
  // id reads as an empty string instead of throwing.
  it.each([
    [
      'text ids',
      { questionId: 'q1', answer: { answer_id: 'a1' } },
      { questionId: 'q1', answerId: 'a1' },
    ],
    [
      'number ids',
      { questionId: 42, answer: { answer_id: 7 } },
      { questionId: '42', answerId: '7' },
    ],
    ['none', {}, { questionId: '', answerId: '' }],
  ])('takes %s', (_name, params, read) => {
    expect(readCommentParams(paramReader('CommentScreen', params))).toEqual(read);
  });

  // Values that are neither text nor numbers must throw instead of being turned into text, which
  // would give ids such as 'true' or '[object Object]'.
  it.each([
    ['a flag for the question', { questionId: true }],
    ['a record for the answer id', { answer: { answer_id: {} } }],
  ])('refuses %s', (_name, params) => {
    expect(() => readCommentParams(paramReader('CommentScreen', params))).toThrow(
      /CommentScreen: the param/,
    );
  });
});
