import { fireEvent, render, screen } from '@testing-library/react-native';

import { StarRating } from '../index';

const lit = () => screen.queryAllByTestId('star-lit').length;

describe('StarRating', () => {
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
    fireEvent.press(screen.getByTestId('star-2'));
    expect(lit()).toBe(3);
    expect(onRate).toHaveBeenCalledWith(3);
    rerender(<StarRating star={1} editable={false} onRate={onRate} />);
    fireEvent.press(screen.getByTestId('star-4'));
    expect(lit()).toBe(1);
    expect(onRate).toHaveBeenCalledTimes(1);
  });

  it('keeps a tap until the parent hands changed properties', () => {
    const onRate = () => {};
    const { rerender } = render(<StarRating star={2} onRate={onRate} />);
    fireEvent.press(screen.getByTestId('star-3'));
    rerender(<StarRating star={2} onRate={onRate} />);
    expect(lit()).toBe(4);
    rerender(<StarRating star={2} onRate={onRate} maxStar={5} containerStyle={{ margin: 1 }} />);
    expect(lit()).toBe(2);
  });
});
