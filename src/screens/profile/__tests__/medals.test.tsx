/*
 * Checks the criteria helpers as plain functions, then the medals screen mounted on a real store
 * under Jest's fake clock. The screen tests go through one mount helper, which puts the titles in
 * the store before it renders. Time moves only when a test advances it, so the wait before the
 * rings fill can be checked to the millisecond. Ring state is read from the drawn stroke offset,
 * rounded to two decimals to keep floating-point noise out of the comparisons.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import images from '../../../images';
import { configureStore } from '../../../store';
import { FETCH_MASTER_DATA } from '../../../store/actionTypes';
import { ListMetalScreen } from '../ListMetalScreen';
import { metalCriteria, metalDrawing, ringFraction } from '../metalCriteria';
import { CIRCUMFERENCE } from '../MetalCriterionRow';

describe('medal criteria', () => {
  // The share is capped at both ends: 27 of 10 gives 1, and -2 of 10 gives 0. A threshold of 0
  // counts as reached before any division, so 0 of 0 gives 1 rather than NaN.
  it.each([
    [27, 10, 1],
    [10, 10, 1],
    [5, 10, 0.5],
    [0, 10, 0],
    [3, 0, 1],
    [0, 0, 1],
    [-2, 10, 0],
  ])('%d of %d fills %d of the ring', (done, total, fraction) => {
    expect(ringFraction(done, total)).toBe(fraction);
  });

  it('names the title’s own thresholds and counts a missing number as 0', () => {
    const criteria = metalCriteria(
      { level: 2, total_answer: 30, total_rated_5_stars: 0, total_thanked: 250 },
      { total_answers: 12 },
    );
    expect(criteria.map((c) => [c.content, c.countComplete, c.countTotal])).toEqual([
      ['Bạn có ít nhất 30 câu trả lời vandu khác', 12, 30],
      ['Câu trả lời của bạn được vandu đánh giá 5 sao ít nhất 0 lần', 0, 0],
      ['Nhận được ít nhất 250 lượt cảm ơn từ vandu', 0, 250],
    ]);
  });

  // Level 7 and null have no drawing of their own and fall back to the one for level 1.
  it.each([
    [1, images.profile.status.vanduTot],
    [2, images.profile.status.protect],
    [3, images.profile.status.like],
    [4, images.profile.status.vip],
    [7, images.profile.status.vanduTot],
    [null, images.profile.status.vanduTot],
  ])('level %s shows its drawing', (level, drawing) => {
    expect(metalDrawing(level)).toBe(drawing);
  });
});

describe('medals screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const TITLES = [
    { level: 1, name: 'Vandu tốt', total_answer: 10, total_rated_5_stars: 5, total_thanked: 0 },
    {
      level: 4,
      name: 'Vandu siêu tốt',
      total_answer: 100,
      total_rated_5_stars: 50,
      total_thanked: 200,
    },
  ];
  const PROFILE = { id: 'me', total_answers: 27, total_rated_5_stars: 2, total_thanked: 0 };

  // The titles must be dispatched before the render, because the open screen keeps the ones it
  // started with.
  function mount(master: object = { title_drel: TITLES }) {
    const { store } = configureStore();
    store.dispatch({ type: FETCH_MASTER_DATA, payload: master } as never);
    const view = render(
      <Provider store={store}>
        <ListMetalScreen route={{ params: { profile: PROFILE } }} goBack={() => {}} />
      </Provider>,
    );
    return { store, view };
  }

  // An offset of the whole circumference is an empty ring, and 0 is a full one.
  const offsets = () =>
    screen
      .getAllByTestId('MetalCriterionRow.progress')
      .map((c) => Math.round(Number(c.props.strokeDashoffset) * 100) / 100);

  it('shows a card per title and fills each ring after its delay, threshold 0 as done', () => {
    const { store } = mount();
    expect(screen.getAllByTestId('MetalCard')).toHaveLength(2);
    // A later change of the titles does not reach the open screen.
    act(() => {
      store.dispatch({ type: FETCH_MASTER_DATA, payload: { title_drel: [] } } as never);
    });
    expect(screen.getAllByTestId('MetalCard')).toHaveLength(2);
    const empty = Math.round(CIRCUMFERENCE * 100) / 100;
    act(() => jest.advanceTimersByTime(999));
    // Two titles with three criteria each give six rings, all still empty one millisecond before
    // the delay ends.
    expect(offsets()).toEqual(Array(6).fill(empty));
    // The first millisecond completes the one-second wait; the rest leaves time for the fill to
    // finish.
    act(() => jest.advanceTimersByTime(1 + 1500 + 50));
    const c = CIRCUMFERENCE;
    // Each entry is the unfilled share of a ring. 27 of 10 leaves 0, 2 of 5 leaves 0.6 and 27 of
    // 100 leaves 0.73; 0 of 200 leaves the whole ring.
    const expected = [0, 1 - 2 / 5, 0, 1 - 27 / 100, 1 - 2 / 50, 1].map(
      (rest) => Math.round(rest * c * 100) / 100,
    );
    expect(offsets()).toEqual(expected);
    expect(screen.getAllByText('27')).toHaveLength(2);
  });

  it('shows a criterion as met once its threshold is reached, a threshold of 0 included', () => {
    mount();
    const rows = screen.getAllByTestId('MetalCriterionRow');
    const looks = rows.map((row) => {
      const done = within(row).getByTestId('MetalCriterionRow.done');
      // The accent colour marks a count that is still short of its threshold, so it is expected
      // exactly where the row says not met.
      const accent = StyleSheet.flatten(done.props.style)?.color === 'rgb(234,114,102)';
      const said = within(row).queryByText('Đã đạt')
        ? 'met'
        : within(row).queryByText('Chưa đạt')
          ? 'not met'
          : '';
      return [accent, said];
    });
    // 27 of 10 answers, 2 of 5 five-star ratings, 0 of 0 thanks; then the second title.
    expect(looks).toEqual([
      [false, 'met'],
      [true, 'not met'],
      [false, 'met'],
      [true, 'not met'],
      [true, 'not met'],
      [true, 'not met'],
    ]);
  });

  it('starts no animation when left within the first second', () => {
    // The spy is set before mounting so that it sees any animation the screen starts.
    const timing = jest.spyOn(Animated, 'timing');
    const { view } = mount();
    act(() => jest.advanceTimersByTime(500));
    view.unmount();
    // Runs well past the one-second delay, so a timer that outlived the screen would fire here and
    // be caught.
    act(() => jest.advanceTimersByTime(3000));
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });

  it.each([
    ['an empty title list', { title_drel: [] }],
    ['master data without titles', {}],
  ])('shows an empty carousel for %s', (_n, master) => {
    mount(master);
    expect(screen.queryAllByTestId('MetalCard')).toHaveLength(0);
    expect(screen.getByText('Danh hiệu')).toBeTruthy();
  });
});
