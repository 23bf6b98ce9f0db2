/*
 * Tests the detail screen's class with mocked props and services, and the scroll arithmetic as
 * plain functions. A test mounts the screen, then plays the store by rendering again with new
 * props, and the network by calling the completion that a mock recorded. The suites that render
 * run on fake timers, which have to be put back after each test; the arithmetic suite needs
 * neither timers nor a tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Image } from 'react-native';

import type { QuestionRecord } from '../../../../store/records';
import { makeAnswer, makeQuestion, minutesAgo } from '../../../../test-utils/records';
import type { PostServices } from '../../postActions';
import { DetailTopicScreenView, type DetailTopicProps } from '../DetailTopicScreen';
import { nextClampedScroll, snapTarget, topBarOpacityCurve } from '../scrollTracking';

/**
 * Builds new mocks at each call, so recorded calls do not carry over from one mount to the next.
 */
function fakeServices(): PostServices {
  return {
    navigate: jest.fn(),
    getUserProfile: jest.fn(async () => ({ profile: { id: 'u-other', name: 'Minh' } })),
    reportMenu: { show: jest.fn(), hide: jest.fn() },
    // Runs the task at once, so work put off until interactions end has already happened when the
    // assertion runs.
    runAfterInteractions: (task) => task(),
  };
}

/**
 * The signed-in member. A post whose user is ME counts as their own; the default question belongs
 * to u-asker.
 */
const ME = { id: 'u-me', name: 'Lan' };

/**
 * The overrides are spread last and win over the defaults. Without any, no question is held. The
 * mocked fetches never complete by themselves: a test has to call the completion it finds in the
 * recorded arguments.
 */
function mount(overrides: Partial<DetailTopicProps> = {}) {
  const services = fakeServices();
  const props: DetailTopicProps = {
    questionId: 'q1',
    storeItem: undefined,
    master: { reportQuestion: ['Spam'] },
    profile: ME,
    navigation: { goBack: jest.fn() },
    fetchAnswerList: jest.fn(),
    likeQuestion: jest.fn(),
    likeAnswer: jest.fn(),
    shareQuestion: jest.fn(),
    shareAnswer: jest.fn(),
    editQuestionPolicy: jest.fn(),
    editAnswerPolicy: jest.fn(),
    deleteQuestion: jest.fn(),
    deleteAnswer: jest.fn(),
    getQuestionDetail: jest.fn(),
    services,
    ...overrides,
  };
  const view = render(<DetailTopicScreenView {...props} />);
  // Merges into the props of the first mount, not those of the previous rerender, so `next` must
  // repeat whatever should stay.
  const rerender = (next: Partial<DetailTopicProps>) =>
    view.rerender(<DetailTopicScreenView {...props} {...next} />);
  // Reaches the class instance so that a test can open the menu through its handler instead of a
  // press. `screen` follows the latest render, so after a second mount this finds the newer
  // screen.
  const instance = () =>
    screen.UNSAFE_getByType(DetailTopicScreenView).instance as DetailTopicScreenView;
  return { props, services, rerender, instance, unmount: view.unmount };
}

const question = (extra: Partial<QuestionRecord> = {}) =>
  makeQuestion({ question_id: 'q1', id: 'q1', user: { id: 'u-asker', name: 'Minh' }, ...extra });
// The answer list lays its cells out in batches on timers; they finish inside act.
async function finishListLayout() {
  // Has to come before the return to real timers, since it drains the fake queue. It runs just the
  // timers already waiting, so a timer that schedules another cannot loop here.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
}

/**
 * Looked up afresh at each call, so the props read are those of the latest render.
 */
const list = () => screen.getByTestId('DetailTopicScreen.list');
const refreshing = () => list().props.refreshControl.props.refreshing;

describe('question detail: loading', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Answers every image measurement with a zero size, so no test depends on loading a picture.
    jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }));
  });
  afterEach(finishListLayout);

  it('asks only for the newest answers of a held question, and for the question first otherwise', () => {
    const held = mount({ storeItem: question() });
    // The query has no endAt, which is how the first load differs from the later refresh and
    // paging calls.
    expect(held.props.fetchAnswerList).toHaveBeenCalledWith(
      { questionId: 'q1' },
      expect.any(Function),
    );
    expect(held.props.getQuestionDetail).not.toHaveBeenCalled();
    expect(screen.getByTestId('DetailTopicScreen.question')).toBeTruthy();

    const missing = mount();
    expect(missing.props.getQuestionDetail).toHaveBeenCalledWith('q1', expect.any(Function));
    expect(missing.props.fetchAnswerList).not.toHaveBeenCalled();
    expect(screen.getByTestId('DetailTopicScreen.emptyQuestion')).toBeTruthy();
    expect(refreshing()).toBe(true);
    // Calls the recorded completion with false: the spinner has to stop for that result too.
    act(() => (missing.props.getQuestionDetail as jest.Mock).mock.calls[0][1](false));
    expect(refreshing()).toBe(false);
  });

  it('refreshes before now, pages before the oldest answer, and pages only while a page was full', () => {
    const oldest = minutesAgo(60);
    const answers = [makeAnswer(), makeAnswer({ created_at: oldest })];
    const { props, rerender } = mount({ storeItem: question({ answers }) });
    act(() => list().props.refreshControl.props.onRefresh());
    // Call 0 is the fetch made on mounting, so the refresh is call 1.
    const [query] = (props.fetchAnswerList as jest.Mock).mock.calls[1];
    expect(query.endAt).toBeInstanceOf(Date);

    // shouldLoadMore is not set yet, so reaching the end adds nothing to the two calls made by
    // mounting and refreshing.
    act(() => list().props.onEndReached());
    expect(props.fetchAnswerList).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('DetailTopicScreen.more')).toBeNull();

    rerender({ storeItem: question({ answers, shouldLoadMore: true }) });
    expect(screen.getByTestId('DetailTopicScreen.more')).toBeTruthy();
    act(() => list().props.onEndReached());
    // endAt is the date of the last answer in the list, sixty minutes back, and no completion is
    // passed along.
    expect(props.fetchAnswerList).toHaveBeenLastCalledWith({ questionId: 'q1', endAt: oldest });
  });

  it('keeps showing the question when the store drops it', () => {
    const { rerender } = mount({ storeItem: question({ content: 'Phở ở đâu?' }) });
    // The screen has to remember the last question it held, because the prop itself is now
    // undefined.
    rerender({ storeItem: undefined });
    expect(screen.getByText('Phở ở đâu?')).toBeTruthy();
  });
});

describe('question detail: actions', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }));
  });
  afterEach(finishListLayout);

  it('opens the composer and the comments with the question and the answer', () => {
    const answer = makeAnswer({ answer_id: 'a1' });
    const { services } = mount({ storeItem: question({ answers: [answer] }) });
    fireEvent.press(screen.getByTestId('DetailTopicScreen.bottomAnswer'));
    expect(services.navigate).toHaveBeenCalledWith('AnswerQuestion', {
      metaData: { questionId: 'q1', userName: 'Minh' },
    });
    // Two action bars carry this id. The question's own comes first, so index 1 is the answer's,
    // whose second action opens the comments.
    fireEvent.press(screen.getAllByTestId('ActionView.item.1')[1]);
    expect(services.navigate).toHaveBeenLastCalledWith('CommentScreen', {
      questionId: 'q1',
      answer,
    });
  });

  // The columns are the test name, the answer id, the expected menu entries and the isAnswer flag.
  // An undefined id makes the row act on the question. The question entry alone has onNotify.
  it.each([
    ['own question', undefined, ['reportAdmin', 'reportAccount', 'onNotify'], false],
    ['own answer', 'a1', ['reportAdmin', 'reportAccount'], true],
  ])(
    'the menu of an %s changes privacy only to another mode',
    (_name, answerId, listMenu, isAnswer) => {
      const answer = makeAnswer({ answer_id: 'a1', user: ME, mode: 2 });
      const { props, services, instance } = mount({
        storeItem: question({ user: ME, mode: 1, answers: [answer] }),
      });
      // Called without an answer, the handler opens the menu of the question itself.
      instance().handleOpenReportMenu(answerId ? answer : undefined);
      const menu = (services.reportMenu.show as jest.Mock).mock.calls[0][0];
      expect(menu.menu).toMatchObject({
        listMenu,
        userPost: true,
        isAnswer,
        data: { id: answerId ?? 'q1' },
      });
      menu.onChangePrivacy();
      const [route, params] = (services.navigate as jest.Mock).mock.calls[0];
      expect(route).toBe('ChangePrivacyScreen');
      // Choosing the mode the post already has must not send an edit.
      params.callback(params.type);
      expect(props.editAnswerPolicy).not.toHaveBeenCalled();
      expect(props.editQuestionPolicy).not.toHaveBeenCalled();
      // Picks the other of modes 1 and 2: the question goes from 1 to 2, the answer from 2 to 1.
      params.callback(params.type === 1 ? 2 : 1);
      if (answerId) {
        expect(props.editAnswerPolicy).toHaveBeenCalledWith({
          answerId: 'a1',
          questionId: 'q1',
          mode: 1,
        });
      } else {
        expect(props.editQuestionPolicy).toHaveBeenCalledWith({ questionId: 'q1', mode: 2 });
      }
    },
  );

  it('deleting the question leaves the screen only once the delete succeeded; an answer keeps it', () => {
    const answer = makeAnswer({ answer_id: 'a1', user: ME });
    const { props, services, instance } = mount({
      storeItem: question({ user: ME, answers: [answer] }),
    });
    instance().handleOpenReportMenu(answer);
    (services.reportMenu.show as jest.Mock).mock.calls[0][0].onDelete();
    expect(props.deleteAnswer).toHaveBeenCalledWith({ questionId: 'q1', answerId: 'a1' });

    instance().handleOpenReportMenu();
    // The same mock recorded the answer's menu as call 0, so the question's menu is call 1.
    (services.reportMenu.show as jest.Mock).mock.calls[1][0].onDelete();
    expect(props.deleteQuestion).toHaveBeenCalledWith('q1', expect.any(Function));
    expect(props.navigation.goBack).not.toHaveBeenCalled();
    // Plays the finished delete by hand. Until this call goBack must stay untouched, which the
    // line before checks.
    (props.deleteQuestion as jest.Mock).mock.calls[0][1]();
    expect(props.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The default author u-asker differs from u-me, so userPost is false and the menu data carries
  // the author's id and the report reasons.
  it("another member's post offers the reports, not the owner's entries", () => {
    const { services, instance } = mount({ storeItem: question() });
    instance().handleOpenReportMenu();
    expect((services.reportMenu.show as jest.Mock).mock.calls[0][0].menu).toMatchObject({
      userPost: false,
      data: { id: 'q1', userId: 'u-asker', listReport: { reportQuestion: ['Spam'] } },
    });
  });
});

describe('question detail: the answer of a history entry', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }));
  });
  // Unlike finishListLayout this does not drain the queue: these tests move the clock themselves.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // In the first row a2 stands at index 1 and gives one scroll. In the second a9 is missing at
  // first and arrives with the later page, when the search must already be over.
  it.each([
    [
      'found among the answers: scrolled to once',
      'a2',
      [{ index: 1, animated: true, viewPosition: 0 }],
    ],
    ['not among them: the list stays, and a later page does not scroll', 'a9', []],
  ])('%s', (_name, wanted, scrolls) => {
    // Replaced on the prototype, so whichever list the screen creates records the call instead of
    // scrolling.
    const scrollToIndex = jest
      .spyOn(FlatList.prototype, 'scrollToIndex')
      .mockImplementation(() => {});
    const answers = [makeAnswer({ answer_id: 'a1' }), makeAnswer({ answer_id: 'a2' })];
    const { rerender } = mount({ initialAnswerId: wanted, storeItem: question({ answers }) });
    act(() => jest.advanceTimersByTime(1000));
    // Adds a9 behind the first two answers. Neither row may scroll because of it: a2 has had its
    // scroll, and a9 came too late.
    rerender({ storeItem: question({ answers: [...answers, makeAnswer({ answer_id: 'a9' })] }) });
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollToIndex.mock.calls.map(([options]) => options)).toEqual(scrolls);
  });

  it('closing the screen cancels the pending search', () => {
    const scrollToIndex = jest
      .spyOn(FlatList.prototype, 'scrollToIndex')
      .mockImplementation(() => {});
    const answers = [makeAnswer({ answer_id: 'a1' })];
    // The wanted answer is in the list, so a timer that survived the unmount would scroll and fail
    // the test.
    mount({ initialAnswerId: 'a1', storeItem: question({ answers }) }).unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollToIndex).not.toHaveBeenCalled();
  });
});

describe('question detail: top bar arithmetic', () => {
  // Row one: 30 is not past 64, so 0 - 64 = -64. Row two: 100 is past 64 and 23 is over 22, so 0 +
  // 64 = 64. Row three: 22 is not over 22, so 10 - 64 = -54; the limit itself still opens.
  it.each([
    // scrollValue, clamped, offsetValue, topBar, target
    ['a small scroll always opens', 30, 44, 0, 64, -64],
    ['past the bar with more than 22 points down closes', 100, 23, 0, 64, 64],
    ['past the bar with 22 points down opens', 100, 22, 10, 64, -54],
  ])('%s', (_name, scrollValue, clamped, offsetValue, topBar, target) => {
    expect(snapTarget(scrollValue, clamped, offsetValue, topBar)).toBe(target);
  });

  // The raw sums are 40 + 30 - 0 = 70, cut to 44; 10 + 20 - 50 = -20, raised to 0; and 10 + 25 -
  // 20 = 15, which stays.
  it('keeps the running scroll sum within the bar travel', () => {
    expect(nextClampedScroll(40, 0, 30)).toBe(44);
    expect(nextClampedScroll(10, 50, 20)).toBe(0);
    expect(nextClampedScroll(10, 20, 25)).toBe(15);
  });

  it.each([
    [0, [0, 44]],
    [20, [0, 24]],
  ])(
    'fades over what is left of the travel below a %s-point status bar',
    (statusBar, inputRange) => {
      expect(topBarOpacityCurve(statusBar)).toEqual({ inputRange, outputRange: [1, 0] });
    },
  );

  // Here 44 - 44 leaves no span, so the range must end at a tiny positive number: two equal ends
  // would make the interpolation divide by zero.
  it('a notch as tall as the travel gives a finite curve: opaque at rest, transparent once moved', () => {
    const { inputRange, outputRange } = topBarOpacityCurve(44);
    expect(inputRange.every(Number.isFinite)).toBe(true);
    expect(inputRange[0]).toBe(0);
    expect(inputRange[1]).toBeGreaterThan(0);
    expect(outputRange).toEqual([1, 0]);
  });
});
