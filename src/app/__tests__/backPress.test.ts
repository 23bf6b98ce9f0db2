/*
 * Plays back presses against a controller whose back key, toast and navigation are fakes, so no
 * device is needed. `setup` registers the controller, and `press` runs the listener it handed to
 * the back key, the way a hardware press would. Fake timers let the two-second window on home be
 * crossed exactly, and they are put back after each case.
 */
import { BackPressController, EXIT_TOAST, deepestRouteName } from '../backPress';

function setup(routeName: string) {
  const listeners: (() => boolean)[] = [];
  const backKey = {
    addListener: jest.fn((l: () => boolean) => {
      listeners.push(l);
      return () => undefined;
    }),
    removeAllListeners: jest.fn(() => listeners.splice(0)),
    exitApp: jest.fn(),
  };
  const toast = { showShort: jest.fn() };
  const navigation = {
    goBack: jest.fn(),
    // The active route sits one level down: index 0 picks Main, then index 1 picks `routeName`. X
    // is a decoy that shows up if the nested index is ignored.
    getRootState: () => ({
      index: 0,
      routes: [{ name: 'Main', state: { index: 1, routes: [{ name: 'X' }, { name: routeName }] } }],
    }),
  };
  const controller = new BackPressController(() => navigation, { backKey, toast });
  controller.registerHardwareBackpress();
  // Looks up the newest listener at each press, so it works only while one is registered; after a
  // removal the list is empty.
  const press = () => listeners[listeners.length - 1]();
  return { controller, backKey, toast, navigation, press };
}

describe('hardware back key', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('finds the deepest active route', () => {
    expect(
      deepestRouteName({
        index: 1,
        routes: [{ name: 'A' }, { name: 'B', state: { index: 0, routes: [{ name: 'C' }] } }],
      }),
    ).toBe('C');
  });

  it('leaves at once from the sign-in screen, with no toast', () => {
    // The controller's handler answers false here, so the exit comes from the registered listener
    // once no handler has taken the press.
    const { press, backKey, toast } = setup('LoginScreen');
    press();
    expect(backKey.exitApp).toHaveBeenCalledTimes(1);
    expect(toast.showShort).not.toHaveBeenCalled();
  });

  it('on home, a second press within 2000 ms leaves; the toast shows once', () => {
    const { press, backKey, toast } = setup('HomeScreen');
    expect(press()).toBe(true);
    // One millisecond before the window closes, the count is still 1, so the next press leaves.
    // That handler returns true, which keeps the listener from calling exit a second time.
    jest.advanceTimersByTime(1999);
    press();
    expect(toast.showShort).toHaveBeenCalledTimes(1);
    expect(toast.showShort).toHaveBeenCalledWith(EXIT_TOAST);
    expect(backKey.exitApp).toHaveBeenCalledTimes(1);
  });

  it('on home, a second press after 2000 ms shows the toast again and stays', () => {
    const { press, backKey, toast } = setup('HomeScreen');
    press();
    // The timer has put the count back to 0 by now, so this press counts as a first one again.
    jest.advanceTimersByTime(2001);
    press();
    expect(toast.showShort).toHaveBeenCalledTimes(2);
    expect(backKey.exitApp).not.toHaveBeenCalled();
  });

  it.each(['NotificationScreen', 'DetailTopicScreen'])('goes back one screen on %s', (name) => {
    const { press, navigation, backKey } = setup(name);
    expect(press()).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(backKey.exitApp).not.toHaveBeenCalled();
  });

  it('removing the listener resets the pending second press', () => {
    const { press, controller, backKey } = setup('HomeScreen');
    press();
    controller.removeHardwareBackpressListener();
    // No time has been advanced, so the 0 comes from the removal itself and not from the window
    // running out.
    expect(controller.countPressBack).toBe(0);
    expect(controller.backPressSubscriptions.size).toBe(0);
    expect(backKey.removeAllListeners).toHaveBeenCalled();
  });
});
