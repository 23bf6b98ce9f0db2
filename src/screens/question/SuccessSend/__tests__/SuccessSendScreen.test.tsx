/*
 * Drives the sent screen on a fake clock, with the top route key supplied by each test, to pin
 * when it closes itself.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SuccessSendView } from '../SuccessSendScreen';

describe('answer-sent screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `top` is called again at each check, so a test can change the top screen while the clock runs.
  function open(top: () => string | undefined) {
    const navigation = { goBack: jest.fn() };
    const view = render(
      <SuccessSendView
        fullName="Minh"
        route={{ key: 'sent-1' }}
        navigation={navigation}
        currentRouteKey={top}
      />,
    );
    return { navigation, view };
  }

  it('thanks the member, names the asker and closes itself after 1.5 s when on top', () => {
    const { navigation } = open(() => 'sent-1');
    expect(screen.getByText('Đã gửi câu trả lời')).toBeTruthy();
    expect(screen.getByText('Minh')).toBeTruthy();
    // One millisecond short of the first check, to pin the exact delay.
    act(() => jest.advanceTimersByTime(1499));
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('waits under the cards opened at 1 s and left at 5 s, closing at the 6 s check', () => {
    let top = 'sent-1';
    const { navigation } = open(() => top);
    act(() => jest.advanceTimersByTime(1000));
    top = 'cards';
    act(() => jest.advanceTimersByTime(4000));
    top = 'sent-1';
    // The clock is at 5.5 s: the checks at 1.5, 3 and 4.5 s saw the cards on top, and the next is
    // due at 6 s.
    act(() => jest.advanceTimersByTime(500));
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('never closes a later sent screen of the same route, and stops checking once closed', () => {
    const { navigation, view } = open(() => 'sent-2');
    act(() => jest.advanceTimersByTime(4500));
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The check at 4.5 s has set another timer; unmounting must clear it for the count to be 0.
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
