/*
 * Holds the device token, the badge and the listener sets in fakePushState, which the service
 * reads and a test drives. Calls that show or cancel something only leave a record. A prepared
 * error makes its call reject until it is cleared.
 */
import type { LocalNotification, PushChannel, PushNotification, PushService } from '../push';

type Listener = (notification: PushNotification) => void;

/** In-memory push service; tests fire notifications through `receive` and `open`. */
export const fakePushState = {
  token: 'device-token-1',
  issued: 1,
  tokenError: null as Error | null,
  deleteError: null as Error | null,
  badge: 0,
  badgeError: null as Error | null,
  initial: null as PushNotification | null,
  channels: [] as PushChannel[],
  displayed: [] as LocalNotification[],
  cancelled: 0,
  registered: 0,
  foreground: new Set<Listener>(),
  opened: new Set<Listener>(),
  tokenListeners: new Set<(token: string) => void>(),
  dataListeners: new Set<(data: Record<string, unknown>) => void>(),
  reset() {
    this.token = 'device-token-1';
    // Goes back together with token, so the first deletion after a reset gives device-token-2
    // again.
    this.issued = 1;
    this.tokenError = null;
    this.deleteError = null;
    this.badge = 0;
    this.badgeError = null;
    this.initial = null;
    this.channels = [];
    this.displayed = [];
    this.cancelled = 0;
    this.registered = 0;
    this.foreground.clear();
    this.opened.clear();
    this.tokenListeners.clear();
    this.dataListeners.clear();
  },
  receive(notification: PushNotification) {
    this.foreground.forEach((listener) => listener(notification));
  },
  open(notification: PushNotification) {
    this.opened.forEach((listener) => listener(notification));
  },
  refreshToken(token: string) {
    // Set before the listeners run, so one that calls getToken sees the new token.
    this.token = token;
    this.tokenListeners.forEach((listener) => listener(token));
  },
};

/**
 * A set holds a function once: subscribing it twice still gives one call, and the first removal
 * ends both.
 */
function subscribe<T>(set: Set<T>, listener: T): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

// Badge reads and writes take a turn of the event loop, as the real ones do, so that
// overlapping changes would show up as lost updates.
const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const push: PushService = {
  async getToken() {
    if (fakePushState.tokenError) throw fakePushState.tokenError;
    return fakePushState.token;
  },
  async deleteToken() {
    // Thrown before the token changes, so a failed deletion leaves the old one valid here.
    if (fakePushState.deleteError) throw fakePushState.deleteError;
    // Deleting makes the next token ready at once, without telling the token listeners.
    fakePushState.issued += 1;
    fakePushState.token = `device-token-${fakePushState.issued}`;
  },
  onTokenRefresh: (listener) => subscribe(fakePushState.tokenListeners, listener),
  async registerForRemoteNotifications() {
    fakePushState.registered += 1;
  },
  async getBadge() {
    // Two overlapping read-then-add-one changes from 0 both read 0 and both write 1; run in turn
    // they reach 2.
    await later();
    if (fakePushState.badgeError) throw fakePushState.badgeError;
    return fakePushState.badge;
  },
  async setBadge(count) {
    await later();
    // Checked after the wait, so an error set meanwhile still applies, and the badge keeps its
    // count.
    if (fakePushState.badgeError) throw fakePushState.badgeError;
    fakePushState.badge = count;
  },
  onForeground: (listener) => subscribe(fakePushState.foreground, listener),
  onOpened: (listener) => subscribe(fakePushState.opened, listener),
  onDataMessage: (listener) => subscribe(fakePushState.dataListeners, listener),
  async getInitialNotification() {
    // Not cleared by reading: repeated calls give the same notification.
    return fakePushState.initial;
  },
  async createChannel(channel) {
    fakePushState.channels.push(channel);
  },
  async displayLocal(notification) {
    fakePushState.displayed.push(notification);
  },
  async cancelAll() {
    // Only counted; displayed keeps its entries.
    fakePushState.cancelled += 1;
  },
};
