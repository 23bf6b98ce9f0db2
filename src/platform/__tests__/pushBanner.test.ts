/**
 * @jest-environment jsdom
 */
import type { PushNotification } from '../push';

/**
 * The explicit .web path loads the browser module, and requireActual passes over any mock
 * registered for it.
 */
const { BANNER_MS, showBanner } =
  jest.requireActual<typeof import('../pushBanner.web')>('../pushBanner.web');

const banners = () => Array.from(document.querySelectorAll('[data-testid="push-banner"]'));
/**
 * Throws when no banner is up, so a test that may dismiss the banner has to take the card
 * beforehand.
 */
const card = () => banners()[0].querySelector('button')!;

/**
 * A mouse event under a pointer event's name is enough, because listeners are matched by type and
 * clientY is carried along.
 */
function pointer(type: string, clientY: number) {
  card().dispatchEvent(new MouseEvent(type, { bubbles: true, clientY }));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers left by a banner run out while the clock is still fake, so none outlives its test.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  document.body.innerHTML = '';
});

describe('the banner of a push received in front', () => {
  it('sits at the top of the window, announced, with the title above the body, for its time', () => {
    showBanner({ title: 'Trần Văn Minh', body: 'đã bình luận câu trả lời của bạn.' });
    const [banner] = banners();
    expect(banner.getAttribute('role')).toBe('status');
    expect((banner as HTMLElement).style.position).toBe('fixed');
    expect((banner as HTMLElement).style.top).toBe('8px');
    expect((banner as HTMLElement).style.bottom).toBe('');
    expect(Array.from(card().children, (line) => line.textContent)).toEqual([
      'Trần Văn Minh',
      'đã bình luận câu trả lời của bạn.',
    ]);
    // One millisecond before the end the banner must still be there, and the next one removes it,
    // which pins the duration exactly.
    jest.advanceTimersByTime(BANNER_MS - 1);
    expect(banners()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(banners()).toHaveLength(0);
  });

  it('shows one banner at a time, the newest, with its own full time', () => {
    showBanner({ title: 'Một' });
    // The second banner comes 100 ms before the first would end. If the first one's timer could
    // still remove it, it would be gone long before BANNER_MS - 1.
    jest.advanceTimersByTime(BANNER_MS - 100);
    showBanner({ title: 'Hai' });
    expect(banners().map((b) => b.textContent)).toEqual(['Hai']);
    jest.advanceTimersByTime(BANNER_MS - 1);
    expect(banners()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(banners()).toHaveLength(0);
  });

  it.each([
    [
      'a tap opens it',
      [
        ['pointerdown', 100],
        ['pointerup', 100],
      ],
      1,
    ],
    [
      'a small slip is still a tap',
      [
        ['pointerdown', 100],
        ['pointermove', 90],
        ['pointerup', 90],
      ],
      1,
    ],
    [
      'a flick upwards puts it away',
      [
        ['pointerdown', 100],
        ['pointermove', 70],
        ['pointerup', 70],
      ],
      0,
    ],
  ] as const)('%s', (_, moves, opens) => {
    const onOpen = jest.fn();
    showBanner({ body: 'Có câu trả lời mới' }, onOpen);
    // Held from the start because the flick removes the banner before the click is sent. The click
    // then goes to the detached button, which must not open anything.
    const target = card();
    for (const [type, y] of moves) {
      // A move of 10 upwards still counts as a tap and one of 30 dismisses. Once the banner is
      // gone, the remaining pointer events have no card to go to and are skipped.
      if (banners().length > 0) pointer(type, y);
    }
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onOpen).toHaveBeenCalledTimes(opens);
    expect(banners()).toHaveLength(0);
  });

  it('shows nothing for a push with neither title nor body', () => {
    // An empty title counts as missing, just like an undefined body.
    showBanner({ title: '', body: undefined });
    expect(banners()).toHaveLength(0);
  });
});

describe('the browser push stand-in shows a push in front by the banner', () => {
  const { push } = jest.requireActual<typeof import('../push.web')>('../push.web');

  it('without the notification permission, and a tap on it opens the push', async () => {
    const opened: PushNotification[] = [];
    const stop = push.onOpened((notification) => opened.push(notification));
    const notification = {
      notificationId: 'n1',
      title: 'vemko.',
      body: 'Trần Văn Minh đã trả lời câu hỏi của bạn.',
      sound: 'default',
      data: { notify_type: '1' },
    };
    await push.displayLocal(notification);
    expect(banners()).toHaveLength(1);
    card().click();
    expect(opened).toEqual([notification]);
    // The push module is shared by the tests of this block, so the listener is taken off again.
    stop();
  });
});
