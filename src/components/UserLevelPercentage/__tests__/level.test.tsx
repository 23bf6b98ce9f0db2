/*
 * Checks the share and title functions with plain values first, then the bar itself. The component
 * cases use `LevelBar` directly with `profile` and `titles` as props, so no store is needed. Time
 * is faked where the order of animation and title change matters.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LevelBar } from '../index';
import { levelShare, levelTitle } from '../levelShare';

/**
 * The thresholds add up to 20 for level 1, 40 for level 2 and 0 for level 3, the last one covering
 * a division by zero.
 */
const titles = [
  { level: 1, total_answer: 10, total_rated_5_stars: 5, total_thanked: 5 },
  { level: 2, total_answer: 20, total_rated_5_stars: 10, total_thanked: 10 },
  { level: 3, total_answer: 0, total_rated_5_stars: 0, total_thanked: 0 },
];

describe('levelShare', () => {
  // The share is the sum of the capped counters over the sum of the thresholds. Half way is (5 + 5
  // + 0) / 20 = 0.5; 40 answers at level 2 count as 20, so 20 / 40 = 0.5.
  it.each([
    [
      'every counter above the thresholds',
      { total_answers: 99, total_rated_5_stars: 99, total_thanked: 99 },
      1,
      1,
    ],
    [
      'exactly at the thresholds',
      { total_answers: 10, total_rated_5_stars: 5, total_thanked: 5 },
      1,
      1,
    ],
    ['half way', { total_answers: 5, total_rated_5_stars: 5, total_thanked: 0 }, 1, 0.5],
    ['missing counters', {}, 2, 0],
    ['a counter above its own threshold counts only up to it', { total_answers: 40 }, 2, 0.5],
    ['a level without an entry', { total_answers: 5 }, 4, 0],
    ['thresholds summing to 0', { total_answers: 5 }, 3, 0],
  ])('%s', (_name, member, level, share) => {
    expect(levelShare(member, titles, level)).toBeCloseTo(share);
  });

  it('is 0 without master data', () => {
    expect(levelShare({ total_answers: 3 }, undefined, 1)).toBe(0);
    expect(levelShare({ total_answers: 3 }, [null], 1)).toBe(0);
  });

  it.each([
    [1, 'Vandu tốt'],
    [2, 'Vandu siêu tốt'],
    [3, ''],
    [undefined, ''],
  ])('titles level %p as %p', (level, title) => {
    expect(levelTitle(level)).toBe(title);
  });
});

describe('UserLevelPercentage', () => {
  it('on a level rise fills up first, then takes the new title', () => {
    jest.useFakeTimers();
    try {
      const member = { level: 1, total_answers: 5 };
      const { rerender } = render(<LevelBar profile={member} titles={titles} />);
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.getByText('Vandu tốt')).toBeTruthy();
      rerender(<LevelBar profile={{ ...member, level: 2 }} titles={titles} />);
      // 400 ms is still inside the 500 ms delay, so the old title must stand.
      act(() => jest.advanceTimersByTime(400));
      expect(screen.getByText('Vandu tốt')).toBeTruthy();
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.getByText('Vandu siêu tốt')).toBeTruthy();
    } finally {
      // Runs after a failed expectation too, so fake time cannot leak into later tests.
      jest.useRealTimers();
    }
  });

  it('shows the level title of the member given', () => {
    // Level 3 has an empty title, so the text found can only come from `otherUser`.
    render(<LevelBar profile={{ level: 3 }} titles={titles} otherUser={{ level: 1 }} />);
    expect(screen.getByText('Vandu tốt')).toBeTruthy();
  });
});
