/*
 * These tests render the pop-up with a fixed owner and check the time label, the lit stars, the
 * fallbacks for missing owner fields and the way it closes. Fake timers are switched on for the
 * whole module, so the close delay passes only when a test moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeInteractionState } from '../../../platform/fakes/interactions';
import { ReceivingRateView } from '../ReceivingRateView';

jest.useFakeTimers();

const owner = { name: 'Lan', avatar: 'https://a/lan.jpg', level: 2 };

describe('receiving-rate pop-up', () => {
  it.each([
    ['a rating just now', { seconds: Date.now() / 1000 }, 'Vừa xong'],
    ['no time', undefined, ''],
    ['a time without seconds', {}, ''],
  ])('shows %s as %p', (_n, ratedAt, text) => {
    render(<ReceivingRateView owner={owner} rate={4} ratedAt={ratedAt} onHide={jest.fn()} />);
    expect(screen.getByTestId('ReceivingRateView.time')).toHaveTextContent(text);
    expect(screen.getByText('Đã cảm ơn và đánh giá cho bạn')).toBeTruthy();
  });

  it('lights five stars for 4.5', () => {
    render(<ReceivingRateView owner={owner} rate={4.5} onHide={jest.fn()} />);
    // A half star counts as a full one, so 4.5 lights five. Hidden elements are included in the
    // query because stars kept out of the accessibility tree would otherwise not be found.
    expect(screen.getAllByTestId('star-lit', { includeHiddenElements: true })).toHaveLength(5);
  });

  it('hands an owner without picture or level an empty address and level 0', () => {
    render(<ReceivingRateView owner={{ name: 'Lan' }} rate={3} onHide={jest.fn()} />);
    expect(screen.queryByTestId('Avatar.picture')).toBeNull();
    expect(screen.queryByTestId('AvatarWithLevel.badge')).toBeNull();
  });

  it.each([['ReceivingRateView.close'], ['ReceivingRateView.backdrop']])(
    'closes once from %s, after the slide',
    (testID) => {
      const onHide = jest.fn();
      render(<ReceivingRateView owner={owner} rate={5} onHide={onHide} />);
      fireEvent.press(screen.getByTestId(testID));
      fireEvent.press(screen.getByTestId(testID));
      expect(onHide).not.toHaveBeenCalled();
      act(() => {
        fakeInteractionState.finish();
        jest.advanceTimersByTime(300);
      });
      expect(onHide).toHaveBeenCalledTimes(1);
      // No arguments may arrive, so the press event must not leak into the callback.
      expect(onHide).toHaveBeenCalledWith();
    },
  );
});
