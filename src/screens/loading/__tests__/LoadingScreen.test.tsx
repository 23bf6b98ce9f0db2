/*
 * Tests the start-up sequence of LoadingScreenView and the handler for taps on chat notifications.
 * Faked services write the main steps into one shared list of calls, so a test can check their
 * order as well as their number. Each mount starts the sequence by itself, and settle() lets its
 * promises run before the checks. The chat-tap tests need no screen: they call the handler
 * directly and move a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RootState } from '../../../store';
import { idMapFromEntries } from '../../../store/idMap';
import type { ProfileRecord } from '../../../store/types';
import { createChatTapHandler, partnerOf } from '../chatTap';
import { LoadingScreenView } from '../LoadingScreen';
import type { StartupServices } from '../startupServices';

/**
 * Each option turns one thing away from the default run, which has no token, is not iOS, has
 * notifications allowed and location refused, and fails nowhere.
 */
interface Options {
  token?: string;
  launch?: boolean;
  location?: string;
  pushFails?: boolean;
  ios?: boolean;
  notificationStatus?: string;
  launchFails?: boolean;
  permissionFails?: boolean;
  hideHeld?: boolean;
}

/**
 * Not every fake writes to calls: reading the badge, the permissions and the launch notification
 * leave no entry, so exact lists of calls leave them out.
 */
function fakeServices(o: Options = {}) {
  const calls: string[] = [];
  /** Hide callbacks held back (`hideHeld`), as a veil that takes its time to go. */
  const held: (() => void)[] = [];
  const services: StartupServices = {
    firebaseManager: {
      idToken: '',
      // The token appears only once config has run, so a screen that read it earlier would find it
      // empty and go to sign-in.
      async config() {
        calls.push('config');
        if (o.token) services.firebaseManager.idToken = o.token;
      },
    },
    notificationManager: {
      onTapChatNotification: null,
      configure: jest.fn(async () => {
        // Noted before the throw, so a failed set-up still shows in the list.
        calls.push('configure');
        if (o.pushFails) throw new Error('no push');
      }),
      requestPermission: jest.fn(async () => o.notificationStatus ?? 'authorized'),
      getToken: jest.fn(async () => {
        calls.push('getToken');
      }),
      getBadge: jest.fn(async () => 3),
      resetBadge: jest.fn(() => calls.push('resetBadge')),
      readInitialNotification: jest.fn(),
      getInitialNotification: jest.fn(async () => {
        if (o.launchFails) throw new Error('no launch read');
        return !!o.launch;
      }),
    },
    locationManager: {
      checkPermission: jest.fn(async () => {
        if (o.permissionFails) throw new Error('no permission read');
        return o.location ?? 'denied';
      }),
      getCurrentLocation: jest.fn(async () => ({ lat: 1, lng: 2, name: 'Hà Nội' })),
    },
    UserSession: { setCurrentLocation: jest.fn() },
    ApiHelper: { setJwtToken: jest.fn() },
    APIService: { setJWTToken: jest.fn() },
    LoadingInstance: {
      show: jest.fn(() => calls.push('overlay:show')),
      hide: jest.fn((callback?: () => void) => {
        // The hide is noted at once even when its callback is held back, so an overlay:hide entry
        // says that hiding was asked for, not that it finished.
        calls.push('overlay:hide');
        if (o.hideHeld) held.push(() => callback?.());
        else callback?.();
      }),
    },
    navigate: jest.fn((route: string) => calls.push(`navigate:${route}`)),
    isIOS: !!o.ios,
  };
  return { services, calls, held };
}

/**
 * fetchData answers from a queue: an error, or nothing for success; with `hold`, it answers
 * only when the test calls `answer`.
 */
function mount(o: Options, results: unknown[] = [undefined], hold = false) {
  const { services, calls, held } = fakeServices(o);
  // Filled only with hold, when the screen asks for its data; answer() before that does nothing.
  let pending: (() => void) | null = null;
  const fetchData = jest.fn((done: (error?: unknown) => void) => {
    calls.push('fetchData');
    // Takes one result for each load. An exhausted queue gives undefined, which counts as success,
    // so a retry without a listed result succeeds.
    const result = results.shift();
    if (hold) pending = () => done(result);
    else done(result);
  });
  const updateNotificationNumber = jest.fn();
  render(
    <LoadingScreenView
      services={services}
      fetchData={fetchData}
      updateNotificationNumber={updateNotificationNumber}
      findChatPartner={() => null}
    />,
  );
  const answer = () => pending?.();
  return { services, calls, held, fetchData, updateNotificationNumber, answer };
}

/**
 * Ten rounds of promise callbacks, as start-up awaits many steps one after another; with too few,
 * the checks would see it halfway. A step added to the sequence may need more rounds.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

describe('start-up decision', () => {
  it('without a token sets up push, then opens sign-in with no backend call', async () => {
    const { calls, fetchData, services } = mount({});
    await settle();
    // The whole list is compared, so an extra step fails the test too: with no token there must be
    // no badge reset and no data load.
    expect(calls).toEqual(['config', 'configure', 'getToken', 'navigate:LoginScreen']);
    expect(fetchData).not.toHaveBeenCalled();
    expect(services.ApiHelper.setJwtToken).not.toHaveBeenCalled();
    // The tap hook is set during push set-up, before the token is looked at, so it is there for a
    // signed-out start as well.
    expect(services.notificationManager.onTapChatNotification).toEqual(expect.any(Function));
  });

  it('with a token hands it to both paths, seeds the unread count from the badge and opens home', async () => {
    const { calls, services, updateNotificationNumber } = mount({ token: 'id-1' });
    await settle();
    expect(services.ApiHelper.setJwtToken).toHaveBeenCalledWith('id-1');
    expect(services.APIService.setJWTToken).toHaveBeenCalledWith('id-1');
    expect(updateNotificationNumber).toHaveBeenCalledWith(3);
    // Only the end of the list matters here. The overlay is told to hide even though it was never
    // shown, which is why overlay:hide stands without an overlay:show.
    expect(calls.slice(-4)).toEqual([
      'resetBadge',
      'fetchData',
      'overlay:hide',
      'navigate:HomeScreen',
    ]);
    expect(calls).not.toContain('overlay:show');
    expect(services.locationManager.getCurrentLocation).not.toHaveBeenCalled();
  });

  it('stores the position before home only when location was granted earlier', async () => {
    const { services } = mount({ token: 'id-1', location: 'authorized' });
    await settle();
    expect(services.UserSession.setCurrentLocation).toHaveBeenCalledWith({
      lat: 1,
      lng: 2,
      name: 'Hà Nội',
    });
    expect(services.navigate).toHaveBeenCalledWith('HomeScreen');
  });

  // The first load takes the error from the queue and the second the undefined, so the retry
  // succeeds.
  it('a failed data load shows the network error view; retry runs it all again under the overlay', async () => {
    const { calls, fetchData, services } = mount({ token: 'id-1' }, [
      new Error('offline'),
      undefined,
    ]);
    await settle();
    expect(screen.getByText('Thử lại')).toBeTruthy();
    expect(services.navigate).not.toHaveBeenCalled();

    // Emptied so that the list below holds the retry alone.
    calls.length = 0;
    fireEvent.press(screen.getByText('Thử lại'));
    await settle();
    expect(fetchData).toHaveBeenCalledTimes(2);
    // The retry goes through identity, push and badge again, not just the load. Its overlay:show
    // comes from the failure of the first pass, which the screen still remembers.
    expect(calls).toEqual([
      'config',
      'configure',
      'getToken',
      'resetBadge',
      'overlay:show',
      'fetchData',
      'overlay:hide',
      'navigate:HomeScreen',
    ]);
  });

  it('a routed launch notification leaves for its screen instead of home, with no position taken', async () => {
    const { services } = mount({ token: 'id-1', launch: true, location: 'authorized' });
    await settle();
    // A true answer from getInitialNotification means the notification has been routed already, so
    // going home as well would cover the screen it opened. The position step lies after that
    // return and is skipped, even though location is granted.
    expect(services.navigate).not.toHaveBeenCalled();
    expect(services.locationManager.getCurrentLocation).not.toHaveBeenCalled();
    expect(services.UserSession.setCurrentLocation).not.toHaveBeenCalled();
  });

  it('reads the launch notification and the location permission while the data loads, acting on them only after it', async () => {
    const { services, calls, answer } = mount(
      { token: 'id-1', location: 'authorized' },
      [undefined],
      true,
    );
    // With the answer held back, start-up stops at the data load. Both early reads have begun by
    // now, while the steps that use their results have not.
    await settle();
    expect(calls[calls.length - 1]).toBe('fetchData');
    expect(services.notificationManager.readInitialNotification).toHaveBeenCalledTimes(1);
    expect(services.locationManager.checkPermission).toHaveBeenCalledTimes(1);
    expect(services.notificationManager.getInitialNotification).not.toHaveBeenCalled();
    expect(services.locationManager.getCurrentLocation).not.toHaveBeenCalled();
    // Releasing the data lets the remaining steps run: launch notification, position, then home.
    answer();
    await settle();
    expect(services.notificationManager.getInitialNotification).toHaveBeenCalledTimes(1);
    expect(services.UserSession.setCurrentLocation).toHaveBeenCalled();
    expect(services.navigate).toHaveBeenCalledWith('HomeScreen');
  });

  // The two failures end differently. Without the launch notification the screen shows the network
  // error view, while a failed permission read is only logged and home still opens.
  it.each([
    ['the launch notification', { launchFails: true }, 'launch notification', false],
    ['the location permission', { permissionFails: true }, 'position', true],
  ])(
    'a failed early read of %s is told at its own step, once the data has loaded',
    async (_name, failing, step, reachesHome) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const { services, answer } = mount({ token: 'id-1', ...failing }, [undefined], true);
      await settle();
      // The early read may have failed by now, but nothing may be logged for its step until the
      // data is in.
      expect(log).not.toHaveBeenCalledWith('***DEBUG*** ', step, expect.any(Error));
      answer();
      await settle();
      expect(log).toHaveBeenCalledWith('***DEBUG*** ', step, expect.any(Error));
      // Put back before the last checks, so that a failure there doesn't leave the console
      // silenced for later tests.
      log.mockRestore();
      if (reachesHome) expect(services.navigate).toHaveBeenCalledWith('HomeScreen');
      else expect(screen.getByText('Thử lại')).toBeTruthy();
    },
  );

  // The same held-back hide is tried on a run without a veil, which must not wait for it, and on
  // one with a veil, which must.
  it('waits for the veil to go only when it showed one', async () => {
    const { services, held } = mount({ token: 'id-1', hideHeld: true });
    await settle();
    // No veil was shown: home opens without waiting for the hide to finish.
    expect(services.navigate).toHaveBeenCalledWith('HomeScreen');

    // The failed push set-up is what brings up the veil: it marks a network error but lets
    // start-up go on to the load.
    const retry = mount({ token: 'id-1', hideHeld: true, pushFails: true });
    // In time even after the mount, because the failure is logged only after an awaited step, and
    // those run during settle().
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await settle();
    log.mockRestore();
    expect(retry.services.LoadingInstance.show).toHaveBeenCalled();
    expect(retry.services.navigate).not.toHaveBeenCalled();
    // Finishing the hide resolves the promise the screen waits on, and only then does it go on to
    // home.
    retry.held.forEach((release) => release());
    await settle();
    expect(retry.services.navigate).toHaveBeenCalledWith('HomeScreen');
    // The first mount also asked once for a hide, so it reached home with that hide still
    // unfinished.
    expect(held).toHaveLength(1);
  });

  it('a failed push set-up shows the error view but still ends on home, loading under the overlay', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { calls } = mount({ token: 'id-1', pushFails: true });
    await settle();
    expect(log).toHaveBeenCalledWith('***DEBUG*** ', 'push set-up', expect.any(Error));
    log.mockRestore();
    // The overlay proves that the push failure was remembered up to the data load; the last entry
    // proves that it did not stop start-up.
    expect(calls).toContain('overlay:show');
    expect(calls[calls.length - 1]).toBe('navigate:HomeScreen');
  });

  it('on iOS with notifications refused fetches no device token and still opens home', async () => {
    const { services } = mount({ token: 'id-1', ios: true, notificationStatus: 'denied' });
    await settle();
    // A refusal ends push set-up early without an error, so the rest of start-up goes on as usual.
    expect(services.notificationManager.getToken).not.toHaveBeenCalled();
    expect(services.navigate).toHaveBeenCalledWith('HomeScreen');
  });
});

describe('chat-tap hook', () => {
  const lan: ProfileRecord = { id: 'u-lan', name: 'Lan', avatar: 'a.png' };
  // The handler looks for the partner again over time, so the clock is faked to pass whole seconds
  // at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Builds just the two slices the lookup goes through, conversation to member id and member id to
  // record; the cast stands in for the rest of the state.
  function store(mapping: Record<string, string>, users: Record<string, ProfileRecord>) {
    return {
      conversation: { conversationIdAndUserIdMapping: mapping },
      user: { userByIds: idMapFromEntries(Object.entries(users)) },
    } as unknown as RootState;
  }

  // Each null row breaks the lookup one link further on: no mapping, no record for the mapped id,
  // and a record that itself lacks an id.
  it.each([
    ['partner known', store({ c1: 'u-lan' }, { 'u-lan': lan }), 'c1', lan],
    ['conversation unknown', store({}, {}), 'c1', null],
    ['partner id without a member record', store({ c1: 'u-lan' }, {}), 'c1', null],
    ['record without an id', store({ c1: 'u-lan' }, { 'u-lan': { name: 'Lan' } }), 'c1', null],
  ])('finds the partner: %s', (_name, state, conversationId, expected) => {
    expect(partnerOf(state, conversationId)).toEqual(expected);
  });

  it('opens the chat at once when the partner is known', () => {
    const navigate = jest.fn();
    createChatTapHandler({ findPartner: () => lan, navigate })({ target_id: 'c1' });
    expect(navigate).toHaveBeenCalledWith('ChattingDetailScreen', { user: lan });
  });

  it('waits for the conversation list when the tap comes before it', () => {
    // The finder reads this variable at each call, so assigning it later acts like the
    // conversation list arriving.
    let known: ProfileRecord | null = null;
    const navigate = jest.fn();
    createChatTapHandler({ findPartner: () => known, navigate })({ target_id: 'c1' });
    jest.advanceTimersByTime(1000);
    expect(navigate).not.toHaveBeenCalled();
    known = lan;
    // The partner becomes known after 1000 ms, and a further 300 ms must be enough for the next
    // look to find it.
    jest.advanceTimersByTime(300);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('ChattingDetailScreen', { user: lan });
    // Ten more seconds without a second opening show that the waiting has ended, and that the
    // fallback to the chat list doesn't follow a success.
    jest.advanceTimersByTime(10000);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // An unknown partner is given up on within 5000 ms, whereas a notification without a target_id
  // has nothing to wait for and must open the list with no time passing.
  it.each([
    ['the partner never becomes known', { target_id: 'c1' }, 5000],
    ['the notification names no conversation', {}, 0],
  ])('opens the chat list when %s, never a chat with an unknown member', (_name, data, after) => {
    const navigate = jest.fn();
    createChatTapHandler({ findPartner: () => null, navigate })(data);
    jest.advanceTimersByTime(after);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('ChattingListScreen');
  });
});
