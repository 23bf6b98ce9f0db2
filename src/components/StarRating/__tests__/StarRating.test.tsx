/*
 * Covers which stars light up, how a tap and the parent's `star` take turns, and what screen
 * readers are told. Stars are counted by the test id of their inner view, while presses go to
 * `star-0` to `star-4`, which count from zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StarRating } from '../index';

// Read-only stars are hidden from screen readers, which hear the row as one picture.
const lit = () => screen.queryAllByTestId('star-lit', { includeHiddenElements: true }).length;

describe('StarRating', () => {
  // A star is lit when its index is below the rating, so 3.5 lights indexes 0 to 3, four stars.
  it.each([
    [3.5, 4],
    [0, 0],
    [5, 5],
  ])('with star %p lights %p', (star, count) => {
    render(<StarRating star={star} />);
    expect(lit()).toBe(count);
  });

  it('lights a tapped star at once and reports it; a read-only row ignores taps', () => {
    const onRate = jest.fn();
    const { rerender } = render(<StarRating star={0} onRate={onRate} />);
    // Index 2 is the third star, so the reported rating is 3.
    fireEvent.press(screen.getByTestId('star-2'));
    expect(lit()).toBe(3);
    expect(onRate).toHaveBeenCalledWith(3);
    // The changed `star` replaces the tapped 3, and the press that follows must leave both the row
    // and the call count alone.
    rerender(<StarRating star={1} editable={false} onRate={onRate} />);
    fireEvent.press(screen.getByTestId('star-4', { includeHiddenElements: true }));
    expect(lit()).toBe(1);
    expect(onRate).toHaveBeenCalledTimes(1);
  });

  it('keeps a tap until the parent hands changed properties', () => {
    const onRate = () => {};
    const { rerender } = render(<StarRating star={2} onRate={onRate} />);
    fireEvent.press(screen.getByTestId('star-3'));
    // Same values and the same `onRate` function, so the four tapped stars stay.
    rerender(<StarRating star={2} onRate={onRate} />);
    expect(lit()).toBe(4);
    // `star` is still 2, but the added properties count as a change and bring it back.
    rerender(<StarRating star={2} onRate={onRate} maxStar={5} containerStyle={{ margin: 1 }} />);
    expect(lit()).toBe(2);
  });

  it('is a group of five named choices while editable, and one named picture when not', () => {
    const { rerender } = render(<StarRating star={2} />);
    const choices = screen.getAllByRole('radio');
    // Only the star equal to the rating is checked, although two are lit.
    expect(choices.map((c) => [c.props.accessibilityLabel, c.props.accessibilityState?.checked])).toEqual([
      ['1 sao', false],
      ['2 sao', true],
      ['3 sao', false],
      ['4 sao', false],
      ['5 sao', false],
    ]);
    rerender(<StarRating star={4} editable={false} />);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByRole('image').props.accessibilityLabel).toBe('4 sao');
  });
});
