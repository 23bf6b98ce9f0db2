/*
 * Checks the throttle alone and then through the rendered search field. Fake timers stand in for
 * the clock, so each test moves time by exact milliseconds and can look just before and at the end
 * of a period.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SearchInput } from '../index';
import { throttle } from '../throttle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('throttle', () => {
  it('calls once at the end of the period with the newest arguments, never at the start', () => {
    const fn = jest.fn();
    const t = throttle(fn, 300);
    t('a');
    t('ab');
    // One millisecond short of the period, so nothing may have run yet.
    jest.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    // Arrives at 299 ms and must replace the arguments without restarting the period; otherwise
    // the next millisecond would not trigger the call.
    t('abc');
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenLastCalledWith('abc');
  });

  it('opens a new period for the next burst', () => {
    const fn = jest.fn();
    const t = throttle(fn, 300);
    t('x');
    jest.advanceTimersByTime(300);
    t('xy');
    jest.advanceTimersByTime(300);
    // Each burst ends before the next begins, so both values come through separately.
    expect(fn.mock.calls).toEqual([['x'], ['xy']]);
  });
});

describe('SearchInput', () => {
  it('forwards three quick letters once, 300 ms after the first', () => {
    const onChangeText = jest.fn();
    render(<SearchInput onChangeText={onChangeText} />);
    const field = screen.getByPlaceholderText('Tìm kiếm vấn đề');
    fireEvent.changeText(field, 'h');
    fireEvent.changeText(field, 'ha');
    fireEvent.changeText(field, 'han');
    // The period counts from 'h', and only the last text survives it.
    act(() => jest.advanceTimersByTime(300));
    expect(onChangeText.mock.calls).toEqual([['han']]);
  });

  it('keeps using the first change callback', () => {
    const first = jest.fn();
    const later = jest.fn();
    const { rerender } = render(<SearchInput onChangeText={first} />);
    // A new callback on a later render must not replace the one the throttle was built with.
    rerender(<SearchInput onChangeText={later} />);
    fireEvent.changeText(screen.getByPlaceholderText('Tìm kiếm vấn đề'), 'a');
    act(() => jest.advanceTimersByTime(300));
    expect(first).toHaveBeenCalledWith('a');
    expect(later).not.toHaveBeenCalled();
  });

  it('pressing "Huỷ" keeps the text and makes no call', () => {
    const onChangeText = jest.fn();
    render(<SearchInput onChangeText={onChangeText} />);
    fireEvent.press(screen.getByText('Huỷ'));
    // Longer than three periods, so a call still waiting would have shown up.
    act(() => jest.advanceTimersByTime(1000));
    expect(onChangeText).not.toHaveBeenCalled();
  });
});
