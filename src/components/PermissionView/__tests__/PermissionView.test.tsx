/*
 * Presses the location panel's button under four permission statuses and checks which outcome
 * follows: a request, a direct callback or the settings alert. CommonAlert is not mocked; only the
 * platform alert beneath it is, so the title and buttons can be read from that mock's arguments.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showSystemAlert } from '../../../platform/alert';
import { LocationPermissionView, type PermissionService } from '../index';

jest.mock('../../../platform/alert', () => ({
  showSystemAlert: jest.fn(),
  openAppSettings: jest.fn(() => Promise.resolve()),
}));

/**
 * The check gives the same status each time and the request ends in a grant; building a new
 * service per test keeps the call counts apart.
 */
function service(status: string): PermissionService & { request: jest.Mock } {
  return { check: jest.fn(async () => status), request: jest.fn(async () => 'authorized') };
}

// The alert mock is shared by the whole file, so its calls must be cleared for the counts of 0 and
// 1 to hold.
beforeEach(() => jest.mocked(showSystemAlert).mockClear());

describe('LocationPermissionView', () => {
  it('asks while undecided and reports back after the answer', async () => {
    const permissions = service('undetermined');
    const callback = jest.fn();
    render(<LocationPermissionView permissionService={permissions} callback={callback} />);
    fireEvent.press(screen.getByText('Bật vị trí'));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(permissions.request).toHaveBeenCalledWith('location');
    expect(showSystemAlert).not.toHaveBeenCalled();
  });

  it('reports back at once when already granted, offering no settings', async () => {
    const permissions = service('authorized');
    const callback = jest.fn();
    render(<LocationPermissionView permissionService={permissions} callback={callback} />);
    fireEvent.press(screen.getByText('Bật vị trí'));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(permissions.request).not.toHaveBeenCalled();
    expect(showSystemAlert).not.toHaveBeenCalled();
  });

  it.each([['denied'], ['restricted']])('offers the settings after %s', async (status) => {
    const callback = jest.fn();
    render(<LocationPermissionView permissionService={service(status)} callback={callback} />);
    fireEvent.press(screen.getByText('Bật vị trí'));
    await waitFor(() => expect(showSystemAlert).toHaveBeenCalledTimes(1));
    const [title, , buttons] = jest.mocked(showSystemAlert).mock.calls[0];
    expect(title).toBe('Đặt quyền truy cập vị trí thành "Khi dùng ứng dụng');
    expect(buttons.map((b) => b.text)).toEqual(['Mở cài đặt', 'Từ chối']);
    expect(callback).not.toHaveBeenCalled();
  });
});
