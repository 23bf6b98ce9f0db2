/*
 * Renders the error page, checks its Vietnamese message including the line break, and confirms
 * that one press on the retry text calls the handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkErrorView } from '../index';

describe('NetworkErrorView', () => {
  it('shows the connection text and retries on "Thử lại"', () => {
    const onRetry = jest.fn();
    render(<NetworkErrorView onRetry={onRetry} />);
    expect(screen.getByText('Ứng dụng tạm thời mất kết nối đến máy chủ.\nVui lòng thử lại sau')).toBeTruthy();
    fireEvent.press(screen.getByText('Thử lại'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
