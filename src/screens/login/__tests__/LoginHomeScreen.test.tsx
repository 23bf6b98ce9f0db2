/*
 * Exercises the unconnected sign-in view with mocked sign-in and navigation and a fake for opening
 * links. Each test mounts the view, presses a text, lets pending promises run and then checks what
 * was navigated to, opened or logged. The link fake is shared state, so it is reset before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { constants } from '../../../common/theme';
import { fakeLinkState } from '../../../platform/fakes/linking';
import { LoginHomeScreenView } from '../LoginHomeScreen';

/**
 * Yields to the promise queue five times inside act, enough for the short await chains started by
 * a press; no timers are involved.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

function mount(sendDeviceToken: () => Promise<unknown>) {
  const navigate = jest.fn();
  // Reports success at once, so a press leads straight into the token step.
  const loginFacebook = jest.fn((onSuccess: () => void) => onSuccess());
  render(
    <LoginHomeScreenView
      loginFacebook={loginFacebook}
      sendDeviceToken={sendDeviceToken}
      navigate={navigate}
    />,
  );
  return { navigate, loginFacebook };
}

describe('sign-in screen', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    fakeLinkState.reset();
    // Keeps the expected error line out of the test output and records it for the assertions.
    logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => logged.mockRestore());

  it('shows its texts and the social sign-in button', () => {
    mount(async () => ({}));
    expect(screen.getByText('Đăng nhập bằng Facebook')).toBeTruthy();
    expect(screen.getByText('Điều khoản')).toBeTruthy();
    expect(screen.getByText('Chính sách')).toBeTruthy();
  });

  it.each([
    ['succeeds', async () => ({})],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('opens home only after the device-token call answers, whether it %s', async (name, send) => {
    const debugLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Takes the resolver out of the promise so the test decides when the token call answers. The
    // promise executor runs synchronously, so the empty function is replaced before anything can
    // call it.
    let answer: () => void = () => {};
    const pending = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const { navigate } = mount(() => pending.then(send));
    fireEvent.press(screen.getByText('Đăng nhập bằng Facebook'));
    await settle();
    // The token call is still pending here; a navigation by now would mean the view had not
    // waited.
    expect(navigate).not.toHaveBeenCalled();
    answer();
    await settle();
    expect(navigate).toHaveBeenCalledWith('HomeScreen');
    expect(logged).not.toHaveBeenCalled();
    // Success must log nothing, while a failure leaves exactly one debug line carrying the error.
    expect(debugLog.mock.calls).toEqual(
      name === 'fails' ? [['***DEBUG*** ', 'device token', expect.any(Error)]] : [],
    );
    debugLog.mockRestore();
  });

  it.each([
    ['Điều khoản', constants.TermUrl],
    ['Chính sách', constants.PolicyUrl],
  ])('"%s" opens its page in the browser', async (text, url) => {
    mount(async () => ({}));
    fireEvent.press(screen.getByText(text));
    await settle();
    expect(fakeLinkState.opened).toEqual([url]);
  });

  it('an address that cannot be opened changes nothing and logs one error line', async () => {
    // Makes the fake refuse the address, so openInBrowser throws before it reaches the open call.
    fakeLinkState.openable = false;
    const { navigate } = mount(async () => ({}));
    fireEvent.press(screen.getByText('Điều khoản'));
    await settle();
    expect(fakeLinkState.opened).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith(
      'An error occurred',
      new Error(`Cannot open url ${constants.TermUrl}`),
    );
  });
});
