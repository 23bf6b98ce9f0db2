/*
 * Steps WebLink through its delay with fake timers and plays the part of the web page by calling
 * the callbacks found in its props. State changes are wrapped in act so that each expectation sees
 * the updated sheet.
 */
import { act, render, screen } from '@testing-library/react-native';
import Modal from 'react-native-modal';

import { WebPage } from '../../../platform/webPage';
import { WebLink } from '../index';

const URI = 'https://vemko.example/help';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Looks the props up afresh on each call, and throws while the page is not mounted.
 */
function page() {
  return screen.UNSAFE_getByType(WebPage).props as React.ComponentProps<typeof WebPage>;
}

describe('WebLink', () => {
  it('shows the page only after 500 ms and keeps the address until a full load names a title', () => {
    render(<WebLink uri={URI} onHide={() => {}} />);
    expect(screen.UNSAFE_queryByType(WebPage)).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    expect(page().uri).toBe(URI);
    expect(screen.getByText(URI)).toBeTruthy();

    // A title at half progress and an empty title at full progress both leave the address in
    // place.
    act(() => page().onLoadProgress('Trợ giúp', 0.5));
    expect(screen.getByText(URI)).toBeTruthy();
    act(() => page().onLoadProgress('', 1));
    expect(screen.getByText(URI)).toBeTruthy();
    act(() => page().onLoadProgress('Trợ giúp', 1));
    expect(screen.getByText('Trợ giúp')).toBeTruthy();
  });

  it('closes through the manager when swiped down, also before the page shows', () => {
    const onHide = jest.fn();
    render(<WebLink uri={URI} onHide={onHide} />);
    // No timer has been advanced here, so only the empty sheet is on screen.
    act(() => screen.UNSAFE_getByType(Modal).props.onSwipeComplete());
    expect(onHide).toHaveBeenCalledWith();
    expect(screen.UNSAFE_getByType(Modal).props.isVisible).toBe(false);
  });
});
