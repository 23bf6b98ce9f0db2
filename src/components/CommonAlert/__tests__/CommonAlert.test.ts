/*
 * Checks the alerts a member sees without opening a real one: the platform alert module is
 * replaced by mocks, and the cases read back the title, message and buttons that CommonAlert
 * handed to it. A button is pressed by calling its onPress by hand. The last group steps around
 * the mock and runs the real settings opener, with Platform.OS set to Android and React Native's
 * Linking spied on.
 */
import { Platform } from 'react-native';

import { openAppSettings, showSystemAlert, type AlertButton } from '../../../platform/alert';
import { CommonAlert } from '../index';

// Jest hoists this call above the imports, so CommonAlert itself receives the mocks.
// openAppSettings has to return a promise because the settings button chains catch on the result.
jest.mock('../../../platform/alert', () => ({
  showSystemAlert: jest.fn(),
  openAppSettings: jest.fn(() => Promise.resolve()),
}));

const shown = jest.mocked(showSystemAlert);

/**
 * Unpacks the positional arguments of the newest call. With no call yet the index is -1 and
 * reading call[0] throws, which fails the test.
 */
function lastAlert(): { title: string; message: string; buttons: AlertButton[] } {
  const call = shown.mock.calls[shown.mock.calls.length - 1];
  return { title: call[0], message: call[1], buttons: call[2] };
}

// mockClear drops the recorded calls but keeps the implementation; without it, the cases that
// expect no alert would see those of earlier cases.
beforeEach(() => shown.mockClear());

describe('showError', () => {
  const TIMEOUT = 'Mạng kết nối không ổn định, vui lòng kiểm tra và thử lại';
  const OFFLINE = 'Ứng dụng tạm thời mất kết nối đến máy chủ.\nVui lòng thử lại sau';

  it.each([
    ['a time-out text', 'Timeout of 60000ms exceeded', TIMEOUT],
    ['an error object timing out', new Error('TIMEOUT OF 60000MS EXCEEDED'), TIMEOUT],
    ['an offline text', 'The Network Is Offline', OFFLINE],
    ['a network-down error object', { errorMessage: 'Network is down' }, OFFLINE],
    [
      'an answer that could not be read',
      new Error("The server's answer could not be read"),
      'Không đọc được câu trả lời của máy chủ, vui lòng thử lại sau',
    ],
    ['its own message', 'Câu hỏi không tồn tại', 'Câu hỏi không tồn tại'],
    ['errorMessage before message', { errorMessage: 'first', message: 'second' }, 'first'],
    ['message when errorMessage is empty', { errorMessage: '', message: 'second' }, 'second'],
  ])('shows %s under the fixed title', (_name, error, text) => {
    CommonAlert.showError(error);
    expect(lastAlert()).toMatchObject({ title: 'Thông báo', message: text });
    expect(lastAlert().buttons).toEqual([expect.objectContaining({ text: 'OK', style: 'cancel' })]);
  });

  it.each([
    ['no error (a cancelled sign-in)', undefined],
    ['an empty text', ''],
    ['an error object without any message', {}],
    ['a number', 42],
  ])('shows nothing for %s', (_name, error) => {
    CommonAlert.showError(error);
    expect(shown).not.toHaveBeenCalled();
  });

  it('uses the given button title and calls the press function without arguments', () => {
    const onPress = jest.fn();
    CommonAlert.showError('Có lỗi', 'Đóng', onPress);
    const [button] = lastAlert().buttons;
    expect(button.text).toBe('Đóng');
    expect(onPress).not.toHaveBeenCalled();
    button.onPress?.();
    expect(onPress).toHaveBeenCalledWith();
  });
});

describe('showOpenSettingsAlert', () => {
  it('offers the settings first and a plain refusal in the cancel style', () => {
    CommonAlert.showOpenSettingsAlert({ title: 'T', message: 'M' });
    const { title, message, buttons } = lastAlert();
    expect([title, message]).toEqual(['T', 'M']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Mở cài đặt', undefined],
      ['Từ chối', 'cancel'],
    ]);
    // The refusal carries no handler, so the optional call does nothing and the settings stay
    // unopened.
    buttons[1].onPress?.();
    expect(openAppSettings).not.toHaveBeenCalled();
    buttons[0].onPress?.();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });
});

describe('the phone alert module', () => {
  // requireActual bypasses the mock above and gives the real module.
  const actual = jest.requireActual(
    '../../../platform/alert',
  ) as typeof import('../../../platform/alert');
  const { Linking } = jest.requireActual('react-native') as typeof import('react-native');

  it('opens the app details page of the system settings on Android', async () => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    try {
      await actual.openAppSettings();
      expect(openSettings).toHaveBeenCalledTimes(1);
    } finally {
      // Put back even when an expectation fails, since later tests in this file share the same
      // Platform object.
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});
