/*
 * Renders the settings screen with fake services and plays the member's presses against it,
 * covering load, toggles, the iOS notification permission, contact links and logout. `mount`
 * returns the mocks with three records: the alerts, the errors shown, and `calls`, one shared log
 * that lets a test check order across services and props. Promises move on only through `settle`
 * or an awaited `act`, and time only through `jest.advanceTimersByTime`, so a test can look at the
 * screen between the end of a request and the lifting of the veil.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AlertButton } from '../../../platform/alert';
import {
  ListSettingScreenView,
  LOGOUT_DEVICE_FAILED,
  LOGOUT_INCOMPLETE,
  LOGOUT_SERVER_FAILED,
  type SettingServices,
} from '../ListSettingScreen';
import { SETTING_SWITCHES } from '../settingTable';

/**
 * Lets pending promise chains finish and their state updates render. It does not move the fake
 * clock, so anything waiting on a timer still waits afterwards.
 */
const settle = () =>
  act(async () => {
    // Each pass lets one more link of a promise chain run. A chain of more than eight links would
    // need a higher bound, or tests would look too early.
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });

/**
 * True and false are mixed so that swapped fields show up. `allow_location` has no entry in the
 * switch table, so it must appear neither on the page nor in an update.
 */
const SERVER = {
  allow_notification: true,
  receive_question_from_all: true,
  receive_question_from_followers: false,
  receive_question_from_good_drel: true,
  show_question_from_all: true,
  show_question_from_followers: false,
  show_question_from_good_drel: false,
  allow_location: true,
};

/** `logoutResult` an error: the logout fails with it. */
function mount(overrides: Partial<SettingServices> = {}, logoutResult: object = {}) {
  const alerts: { title: string; message: string; buttons: AlertButton[] }[] = [];
  const errors: { error: unknown }[] = [];
  // Shared by services and props, because separate mocks could not show which of two calls came
  // first.
  const calls: string[] = [];
  const services: SettingServices = {
    getUserSetting: jest.fn(async () => ({ user_setting: { ...SERVER } })),
    updateUserSetting: jest.fn(async () => ({})),
    checkNotificationPermission: jest.fn(async () => 'authorized'),
    openAppSettings: jest.fn(async () => {}),
    loading: {
      // Logs first and then runs the work at once, so whatever the work logs comes after `show`.
      show: (_p, work) => {
        calls.push('show');
        work?.();
      },
      hide: () => {
        calls.push('hide');
      },
    },
    showError: (error) => {
      calls.push('error');
      errors.push({ error });
    },
    // Keeps the buttons, so a test presses one by calling its `onPress`. Alerts are left out of
    // `calls`.
    showAlert: (title, message, buttons) => alerts.push({ title, message, buttons }),
    navigate: jest.fn((route: string) => {
      calls.push(`navigate ${route}`);
    }),
    onAppStateChange: jest.fn(() => ({ remove: jest.fn() })),
    appVersion: () => '1.2.3',
    isIOS: false,
    ...overrides,
  };
  const props = {
    removeQuestionList: jest.fn(() => calls.push('removeQuestionList')),
    reloadFeed: jest.fn(() => calls.push('reloadFeed')),
    logout: jest.fn(async () => {
      calls.push('logout');
      // Only an `Error` makes the logout reject. Any other object is its normal result, which is
      // how a partly failed logout arrives, with `serverError` or `deviceError` set.
      if (logoutResult instanceof Error) throw logoutResult;
      return logoutResult;
    }),
  };
  const view = render(<ListSettingScreenView {...props} services={services} />);
  return { services, props, alerts, errors, calls, view };
}

const switchOf = (key: string) => screen.getByTestId(`ListSetting.switch.${key}`);
/**
 * Reads the values from the rendered switches, so comparisons are about what the member sees and
 * not about inner state.
 */
const shown = () =>
  Object.fromEntries(SETTING_SWITCHES.map(({ key }) => [key, switchOf(key).props.value]));

describe('settings screen', () => {
  // Installed before each mount so that the screen's timers land on the fake clock. `settle` still
  // works because it relies on promises alone.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the switches disabled until the settings load, then shows the server values', async () => {
    // Takes over the promise's resolver, which keeps the load pending until the test calls
    // `answer`.
    let answer: (v: unknown) => void = () => {};
    const { services } = mount({
      getUserSetting: () => new Promise((resolve) => (answer = resolve)) as never,
    });
    expect(switchOf('allowNotification').props.disabled).toBe(true);
    // Fired while the load is still pending. It must send nothing, because an update carries all
    // the values and they are not known yet.
    fireEvent(switchOf('receiveQuestionFromAll'), 'valueChange', false);
    await settle();
    expect(services.updateUserSetting).not.toHaveBeenCalled();
    answer({ user_setting: SERVER });
    await settle();
    expect(switchOf('allowNotification').props.disabled).toBe(false);
    expect(shown()).toEqual({
      allowNotification: true,
      receiveQuestionFromAll: true,
      receiveQuestionFromFollowers: false,
      receiveQuestionFromGoodDrel: true,
      showQuestionFromAll: true,
      showQuestionFromFollowers: false,
      showQuestionFromGoodDrel: false,
    });
    expect(screen.getByText('v1.2.3')).toBeTruthy();
    // The app state is watched once a load has succeeded; the failed loads below expect no
    // listener at all.
    expect(services.onAppStateChange).toHaveBeenCalledTimes(1);
  });

  // Written out instead of imported, so a changed wording in the table module fails these cases.
  const unreadable = 'Không đọc được thiết lập của bạn. Vui lòng thử lại.';
  // Each case gives the first answer of the read and the text the alert must carry. An error's own
  // message wins, as with `down`; an empty message or a rejection with `undefined` falls back to
  // the general text.
  it.each([
    ['a failed read', async () => Promise.reject(new Error('down')), 'down'],
    ['an answer without the record', async () => ({}), unreadable],
    [
      'a record with a wrong type',
      async () => ({ user_setting: { ...SERVER, allow_notification: 'yes' } }),
      unreadable,
    ],
    // Without words of its own the failure still brings the alert, so the retry is offered.
    ['a failure without a message', async () => Promise.reject(new Error('')), unreadable],
    ['a failure that is no error at all', async () => Promise.reject(undefined), unreadable],
  ])(
    'after %s alerts with a retry and keeps the switches disabled',
    async (_name, first, message) => {
      // Only the first read fails. Later reads return a good record, so the same mock serves the
      // retry.
      const getUserSetting = jest
        .fn()
        .mockImplementationOnce(first)
        .mockImplementation(async () => ({ user_setting: SERVER }));
      const { alerts, services } = mount({ getUserSetting });
      await settle();
      expect(alerts).toHaveLength(1);
      expect(alerts[0].message).toBe(message);
      expect(switchOf('showQuestionFromAll').props.disabled).toBe(true);
      // The server's value for this switch is true, so false here shows the starting state, and
      // the change to true after the retry proves that the second answer was applied.
      expect(switchOf('showQuestionFromAll').props.value).toBe(false);
      expect(services.onAppStateChange).not.toHaveBeenCalled();
      act(() => alerts[0].buttons.find((b) => b.text === 'Thử lại')?.onPress?.());
      await settle();
      expect(switchOf('showQuestionFromAll').props.disabled).toBe(false);
      expect(switchOf('showQuestionFromAll').props.value).toBe(true);
    },
  );

  it('a failed load can be closed: the switches stay disabled and logout is still reached', async () => {
    const getUserSetting = jest.fn(async () => Promise.reject(new Error('offline')));
    const { alerts, props } = mount({ getUserSetting });
    await settle();
    // The order matters below, where the buttons are pressed by index: 0 retries and 1 closes.
    expect(alerts[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Thử lại', undefined],
      ['Huỷ', 'cancel'],
    ]);
    act(() => alerts[0].buttons[1].onPress?.());
    await settle();
    // Still one read and one alert, so closing neither retries nor asks again.
    expect(getUserSetting).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveLength(1);
    expect(switchOf('allowNotification').props.disabled).toBe(true);
    fireEvent.press(screen.getByText('Đăng xuất tài khoản'));
    expect(alerts[1].title).toBe('Đăng Xuất');
    // The logout question is the second alert here, after the failed load, and its button 1
    // confirms.
    await act(async () => alerts[1].buttons[1].onPress?.());
    expect(props.logout).toHaveBeenCalledTimes(1);
  });

  // The last column follows `isFeedSetting`, which looks for `show` in the key:
  // `showQuestionFromFollowers` has it, `receiveQuestionFromAll` does not.
  it.each([
    ['a feed setting reloads the feed', 'showQuestionFromFollowers', true],
    ['a receive setting leaves the feed', 'receiveQuestionFromAll', false],
  ])('toggling %s', async (_name, key, reloads) => {
    const { services, props, calls } = mount();
    await settle();
    const before = shown();
    fireEvent(switchOf(key), 'valueChange', !before[key]);
    await settle();
    // The update carries all seven values with one flipped. For `showQuestionFromFollowers` that
    // is false to true, with the other six as loaded.
    expect(services.updateUserSetting).toHaveBeenCalledWith({ ...before, [key]: !before[key] });
    expect(props.reloadFeed).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(props.removeQuestionList).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(shown()).toEqual({ ...before, [key]: !before[key] });
    // The update has finished but the clock has not moved, so the veil is still up. Advancing 300
    // ms must lift it, and exactly once.
    expect(calls).not.toContain('hide');
    act(() => jest.advanceTimersByTime(300));
    expect(calls.filter((c) => c === 'hide')).toHaveLength(1);
  });

  it('takes no second toggle while an update runs', async () => {
    let answer: (v: unknown) => void = () => {};
    const updateUserSetting = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    mount({ updateUserSetting: updateUserSetting as never });
    await settle();
    fireEvent(switchOf('receiveQuestionFromAll'), 'valueChange', false);
    await settle();
    // One running update disables the other switches too. Each update sends the full set, so a
    // second one started now would carry values from before the first was applied.
    expect(switchOf('showQuestionFromAll').props.disabled).toBe(true);
    fireEvent(switchOf('showQuestionFromAll'), 'valueChange', false);
    expect(updateUserSetting).toHaveBeenCalledTimes(1);
    answer({});
    await settle();
    expect(switchOf('showQuestionFromAll').props.disabled).toBe(false);
  });

  // The number is how many errors must be shown. An answer of `undefined` shows none yet leaves
  // the switches alone, unlike the `{}` that `mount` answers with by default, which counts as
  // accepted.
  it.each([
    [
      'a failed update alerts and keeps the value',
      async () => Promise.reject(new Error('down')),
      1,
    ],
    ['an update answered without a record changes nothing', async () => undefined, 0],
  ])('%s', async (_name, update, errorCount) => {
    const { props, errors, calls } = mount({ updateUserSetting: update });
    await settle();
    const before = shown();
    fireEvent(switchOf('showQuestionFromAll'), 'valueChange', false);
    await settle();
    act(() => jest.advanceTimersByTime(300));
    expect(shown()).toEqual(before);
    expect(props.reloadFeed).not.toHaveBeenCalled();
    expect(errors).toHaveLength(errorCount);
    // The veil has to lift on these paths as well, or the page would stay covered after an update
    // that changed nothing.
    expect(calls.filter((c) => c === 'hide')).toHaveLength(1);
    expect(switchOf('showQuestionFromAll').props.disabled).toBe(false);
  });

  it('on iOS without permission shows notifications off and opens the system settings', async () => {
    const { services } = mount({
      isIOS: true,
      checkNotificationPermission: jest.fn(async () => 'denied'),
    });
    await settle();
    // The server record says true, but the denied permission wins on screen.
    expect(switchOf('allowNotification').props.value).toBe(false);
    fireEvent(switchOf('allowNotification'), 'valueChange', true);
    await settle();
    // The press leads to the system settings and sends no update, since the server's value is not
    // what keeps notifications off.
    expect(services.openAppSettings).toHaveBeenCalled();
    expect(services.updateUserSetting).not.toHaveBeenCalled();
    expect(switchOf('allowNotification').props.disabled).toBe(false);
  });

  it('on iOS turns notifications off when the permission is gone on return', async () => {
    const permission = jest.fn(async () => 'authorized');
    const { services } = mount({ isIOS: true, checkNotificationPermission: permission });
    await settle();
    // Takes the listener the screen registered, so the test can play the app leaving and coming
    // back.
    const listener = (services.onAppStateChange as jest.Mock).mock.calls[0][0];
    // Changed only after the load, so nothing but a new check on return can notice it.
    permission.mockResolvedValue('denied');
    await act(async () => listener('background'));
    await act(async () => listener('active'));
    await settle();
    expect(switchOf('allowNotification').props.value).toBe(false);
    expect(services.updateUserSetting).not.toHaveBeenCalled();
  });

  it('opens a contact page with its title and address', async () => {
    const { services } = mount();
    fireEvent.press(screen.getByText('Trợ giúp'));
    // Only the end of the address is matched, because its start comes from the theme constants.
    expect(services.navigate).toHaveBeenCalledWith('Contact', {
      item: { title: 'Trợ giúp', data: expect.stringMatching(/\/help$/) },
    });
    // Lets the load that `mount` started finish inside the test, so its state updates do not
    // arrive after the end.
    await settle();
  });
});

describe('logout from the settings', () => {
  it('asks first; "Huỷ" does nothing', async () => {
    const { alerts, props } = mount();
    fireEvent.press(screen.getByText('Đăng xuất tài khoản'));
    expect(alerts[0].title).toBe('Đăng Xuất');
    expect(alerts[0].message).toBe('Bạn có chắc chắn muốn đăng xuất không');
    // The refusing button comes first here, while in the failed-load alert the closing button
    // comes second. Presses by index depend on it.
    expect(alerts[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Huỷ', 'destructive'],
      ['Đăng Xuất', undefined],
    ]);
    alerts[0].buttons[0].onPress?.();
    expect(props.logout).not.toHaveBeenCalled();
    await settle();
  });

  // Each case gives the logout's outcome and the error texts expected. A cause goes on the line
  // below its sentence and is left out when empty. With both sides failed the device part comes
  // first, then a blank line, then the server part: an empty device error and `down` give the
  // device sentence alone, followed by the server sentence with `down` under it.
  it.each([
    ['a clean logout', {}, []],
    [
      'a logout the server was not told of',
      { serverError: new Error('down') },
      [`${LOGOUT_SERVER_FAILED}\ndown`],
    ],
    [
      'a logout that could not remove the account from the device',
      { deviceError: new Error('disk full') },
      [`${LOGOUT_DEVICE_FAILED}\ndisk full`],
    ],
    [
      'a logout that failed on both sides',
      { serverError: new Error('down'), deviceError: new Error('') },
      [`${LOGOUT_DEVICE_FAILED}\n\n${LOGOUT_SERVER_FAILED}\ndown`],
    ],
    // The veil must not stay up for good.
    [
      'a logout that fails outright',
      new Error('socket gone'),
      [`${LOGOUT_INCOMPLETE}\nsocket gone`],
    ],
  ])('%s lifts the veil, then opens the loading screen', async (_name, result, shownErrors) => {
    const { alerts, calls, errors } = mount({}, result);
    await settle();
    fireEvent.press(screen.getByText('Đăng xuất tài khoản'));
    await act(async () => alerts[0].buttons[1].onPress?.());
    await settle();
    // Cuts off what the load logged earlier, so the order is checked from the logout onwards.
    const tail = calls.slice(calls.indexOf('logout'));
    // An `error` entry among these three would fail the test, so a message may come only after the
    // loading screen has been opened. The clock is not advanced, so this `hide` cannot depend on a
    // timer.
    expect(tail.slice(0, 3)).toEqual(['logout', 'hide', 'navigate LoadingScreen']);
    expect(errors.map((e) => e.error)).toEqual(shownErrors);
  });
});
