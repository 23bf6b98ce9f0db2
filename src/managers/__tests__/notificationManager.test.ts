/*
 * Tests NotificationManager against fakes for push and permissions and a mocked navigation. A test
 * sets up the state of the fakes, calls the manager or lets the fake deliver an event, then checks
 * the badge, the hooks and the navigation calls. Work started by an event is not returned to the
 * test, so those cases wait with `settle` before checking. The cases run from routing a tap
 * through badge counting and listeners to the launch notification, token and permission.
 */
import { fakePermissionState, permissions } from '../../platform/fakes/permissions';
import { fakePushState, push } from '../../platform/fakes/push';
import type { PushNotification } from '../../platform/push';
import { NotificationManager } from '../notificationManager';

/**
 * Gives a new manager and navigation mock per call, while the push and permission fakes are
 * shared. `route` is the screen that the manager is told is showing; the platform defaults to
 * Android.
 */
function setup({ android = true, ios = false, route = 'HomeScreen' } = {}) {
  const navigation = { navigate: jest.fn(), getCurrentRoute: jest.fn(() => route) };
  const manager = new NotificationManager({
    push,
    permissions,
    navigation,
    platform: { android, ios },
  });
  return { manager, navigation };
}

const tap = (data?: Record<string, unknown>): PushNotification => ({ notificationId: 'n1', data });
// The push fake answers each step on a zero timer; waiting out a fixed 20 ms could end
// before a chain of them on a busy machine, while zero timers run in the order they were set.
const settle = async () => {
  // One round lets the timers already waiting run, and a timer they set runs in the next round.
  // Twenty rounds therefore cover a chain of about twenty steps; a longer one needs a higher
  // count.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

// The fakes live at module level, so a badge, error or permission set by one test would otherwise
// reach the next.
beforeEach(() => {
  fakePushState.reset();
  fakePermissionState.reset();
});

describe('routing a tapped notification', () => {
  // A row holds the case name, the notification data and the full argument list expected by
  // navigate. The empty type matters because Number('') is 0, which would pass for a question,
  // whereas '0x' does count as type 0 through its leading digit. Types that need additional data
  // fall back to the notification screen when it is absent, broken or a list.
  it.each([
    [
      'question',
      { notify_type: '0', target_id: 'q1' },
      ['DetailTopicScreen', { item: { id: 'q1' } }],
    ],
    [
      'answer (record)',
      { notify_type: '1', additional_data: { question_id: 'q7', answer_id: 'a1' } },
      ['DetailTopicScreen', { item: { id: 'q7' } }],
    ],
    [
      'answer (JSON text)',
      { notify_type: '1', additional_data: '{"question_id":"q7","answer_id":"a1"}' },
      ['DetailTopicScreen', { item: { id: 'q7' } }],
    ],
    [
      'reply to an answer',
      { notify_type: '6', additional_data: { question_id: 'q2', answer_id: 'a9' } },
      ['CommentScreen', { questionId: 'q2', answer: { answer_id: 'a9' } }],
    ],
    ['thanks for a question', { notify_type: '2' }, ['NotificationScreen']],
    ['rating', { notify_type: '3' }, ['NotificationScreen']],
    ['thanks for an answer', { notify_type: '5' }, ['NotificationScreen']],
    ['unknown type', { notify_type: '9' }, ['NotificationScreen']],
    ['empty type', { notify_type: '' }, ['NotificationScreen']],
    ['no type', {}, ['NotificationScreen']],
    [
      'type with trailing text',
      { notify_type: '0x', target_id: 'q3' },
      ['DetailTopicScreen', { item: { id: 'q3' } }],
    ],
    ['answer without additional data', { notify_type: '1' }, ['NotificationScreen']],
    [
      'answer with broken JSON',
      { notify_type: '1', additional_data: '{oops' },
      ['NotificationScreen'],
    ],
    [
      'reply with a JSON list',
      { notify_type: '6', additional_data: '[1,2]' },
      ['NotificationScreen'],
    ],
  ])('%s', (_case, data, expected) => {
    const { manager, navigation } = setup();
    expect(() => manager.processNotification(tap(data))).not.toThrow();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(...expected);
  });

  it('hands a chat notification to the chat hook with its data, and does nothing without one', () => {
    const { manager, navigation } = setup();
    // With no hook set yet, this tap must pass quietly; the same tap is repeated once the hook is
    // in place.
    manager.processNotification(tap({ notify_type: '4', target_id: 'c1' }));
    const hook = jest.fn();
    manager.onTapChatNotification = hook;
    manager.processNotification(tap({ notify_type: '4', target_id: 'c1' }));
    expect(hook).toHaveBeenCalledWith({ notify_type: '4', target_id: 'c1' });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('badge', () => {
  it('never goes below 0', async () => {
    const { manager } = setup();
    await manager.decreaseBadge();
    expect(fakePushState.badge).toBe(0);
    // A stored badge that is already negative is brought up to 0, not lowered to -4.
    fakePushState.badge = -3;
    await manager.decreaseBadge();
    expect(fakePushState.badge).toBe(0);
  });

  it('applies changes one after another, so none is lost', async () => {
    const { manager } = setup();
    fakePushState.badge = 1;
    // All four changes start before any is awaited. In sequence they give 1 + 1 + 1 - 1 + 1 = 3;
    // if each had read the starting 1, the last write would leave 2.
    await Promise.all([
      manager.increaseBadge(),
      manager.increaseBadge(),
      manager.decreaseBadge(),
      manager.increaseBadge(),
    ]);
    expect(fakePushState.badge).toBe(3);
    // Not awaited on purpose of the check: the read that follows must already see 0.
    manager.resetBadge();
    await expect(manager.getBadge()).resolves.toBe(0);
  });

  it('keeps going after a failed change', async () => {
    const { manager } = setup();
    // The failure must reach its own caller without blocking later changes. The final badge of 1
    // also shows that the failed increase was not applied afterwards.
    fakePushState.badgeError = new Error('no badge');
    await expect(manager.increaseBadge()).rejects.toThrow('no badge');
    fakePushState.badgeError = null;
    await manager.increaseBadge();
    expect(fakePushState.badge).toBe(1);
  });
});

describe('listeners', () => {
  it('raises the badge for two notifications arriving together and shows each locally', async () => {
    const { manager } = setup();
    const onNumber = jest.fn();
    await manager.registerListeners();
    // Set after the listeners are registered, so the manager has to look the hook up when a
    // notification arrives, not at registration.
    manager.onUpdateNotificationNumber = onNumber;
    fakePushState.receive({
      notificationId: 'a',
      title: 'T',
      body: 'B',
      data: { notify_type: '1' },
    });
    // Arrives before the first has been handled. It keeps its own sound and gets an empty data
    // record, while the first, sent without a sound, is shown with 'default'.
    fakePushState.receive({ notificationId: 'b', title: 'T2', body: 'B2', sound: 'ding' });
    await settle();
    expect(fakePushState.badge).toBe(2);
    expect(onNumber).toHaveBeenCalledTimes(2);
    expect(fakePushState.displayed).toEqual([
      {
        notificationId: 'a',
        title: 'T',
        body: 'B',
        sound: 'default',
        data: { notify_type: '1' },
        android: {
          channelId: 'test-channel',
          largeIcon: 'ic_launcher',
          smallIcon: 'ic_notification',
          badgeIconType: 0,
        },
      },
      expect.objectContaining({ notificationId: 'b', sound: 'ding', data: {} }),
    ]);
  });

  it('leaves the unread count alone while the notification tab is showing', async () => {
    const { manager } = setup({ route: 'NotificationScreen', android: false });
    const onNumber = jest.fn();
    manager.onUpdateNotificationNumber = onNumber;
    await manager.registerListeners();
    fakePushState.receive({ notificationId: 'a' });
    await settle();
    // The badge still rises and the notification is still shown; only the unread-count hook is
    // skipped on this screen. With android off, the shown notification carries no android block.
    expect(fakePushState.badge).toBe(1);
    expect(onNumber).not.toHaveBeenCalled();
    expect(fakePushState.displayed).toHaveLength(1);
    expect(fakePushState.displayed[0].android).toBeUndefined();
  });

  it('lowers the badge and routes a notification opened from the background', async () => {
    const { manager, navigation } = setup();
    await manager.registerListeners();
    fakePushState.open(tap({ notify_type: '0', target_id: 'q1' }));
    await settle();
    // The badge starts at 0, so lowering it stops at the floor.
    expect(fakePushState.badge).toBe(0);
    expect(navigation.navigate).toHaveBeenCalledWith('DetailTopicScreen', { item: { id: 'q1' } });
  });

  it('stops listening and clears the shown notifications on removal', async () => {
    const { manager, navigation } = setup();
    await manager.registerListeners();
    await manager.removeListeners();
    // Both events come after the removal; a listener still attached would raise the badge or
    // navigate.
    fakePushState.receive({ notificationId: 'a' });
    fakePushState.open(tap({ notify_type: '0' }));
    await settle();
    expect(fakePushState.badge).toBe(0);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(fakePushState.cancelled).toBe(1);
  });
});

describe('launch notification', () => {
  it('is routed once per launch, not again when the home screen mounts again', async () => {
    const { manager, navigation } = setup();
    fakePushState.initial = tap({ notify_type: '0', target_id: 'q5' });
    // True means that a launch notification was found and routed. The later registrations and the
    // second call must leave the navigation count at 1.
    await expect(manager.getInitialNotification()).resolves.toBe(true);
    await manager.registerListeners();
    await manager.removeListeners();
    await manager.registerListeners();
    await expect(manager.getInitialNotification()).resolves.toBe(false);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('read ahead, is routed only when taken up, from the one read', async () => {
    const { manager, navigation } = setup();
    // The spy still calls the fake through and only counts the reads. As `push` is shared, it has
    // to be restored at the end.
    const read = jest.spyOn(push, 'getInitialNotification');
    fakePushState.initial = tap({ notify_type: '0', target_id: 'q5' });
    // Reading ahead twice must share one read and must not navigate; routing waits for
    // getInitialNotification.
    manager.readInitialNotification();
    manager.readInitialNotification();
    await settle();
    expect(navigation.navigate).not.toHaveBeenCalled();
    await expect(manager.getInitialNotification()).resolves.toBe(true);
    expect(navigation.navigate).toHaveBeenCalledWith('DetailTopicScreen', { item: { id: 'q5' } });
    expect(read).toHaveBeenCalledTimes(1);
    read.mockRestore();
  });

  it('without a type is not routed at start-up, but is by the home screen', async () => {
    const { manager, navigation } = setup();
    fakePushState.initial = tap({});
    // False leaves the notification unrouted but not used up: the first registerListeners below
    // routes it, and the second does not repeat it.
    await expect(manager.getInitialNotification()).resolves.toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await manager.registerListeners();
    await manager.registerListeners();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('NotificationScreen');
  });
});

describe('token and set-up', () => {
  it('fetches a fresh token after deleting the old one, even when deleting fails', async () => {
    const { manager } = setup();
    await manager.getToken();
    expect(manager.token).toBe('device-token-2');
    // A failed delete is not passed on to the caller, and the fetch still runs. A failed fetch,
    // tried further down, does reject.
    fakePushState.deleteError = new Error('offline');
    await manager.getToken();
    expect(manager.token).toBe('device-token-2');
    fakePushState.tokenError = new Error('no token');
    await expect(manager.getToken()).rejects.toThrow('no token');
  });

  it('stores a refreshed token with or without the hook, and creates the Android channel', async () => {
    const { manager } = setup();
    await manager.configure();
    // No hook is set for this first refresh, yet the token is stored. The hook added afterwards
    // sees only the second refresh, hence one call.
    fakePushState.refreshToken('fresh-1');
    expect(manager.token).toBe('fresh-1');
    const onToken = jest.fn();
    manager.onUpdateToken = onToken;
    fakePushState.refreshToken('fresh-2');
    expect(manager.token).toBe('fresh-2');
    expect(onToken).toHaveBeenCalledTimes(1);
    expect(fakePushState.channels).toEqual([
      {
        id: 'test-channel',
        name: 'Test Channel',
        description: 'My apps test channel',
        importance: 'max',
      },
    ]);
  });

  it('asks for the notification permission only when it is not granted', async () => {
    const { manager } = setup({ ios: true, android: false });
    fakePermissionState.status.notification = 'authorized';
    await expect(manager.requestPermission()).resolves.toBe('authorized');
    fakePermissionState.status.notification = 'denied';
    fakePermissionState.answer.notification = 'authorized';
    await expect(manager.requestPermission()).resolves.toBe('authorized');
    // Two calls but one request: the first found the permission authorized and returned without
    // asking.
    expect(fakePermissionState.requests).toHaveLength(1);
  });
});
