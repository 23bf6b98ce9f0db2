import { identity } from './identity';
import type { LocalNotification, PushNotification, PushService } from './push';
import { showBanner } from './pushBanner.web';
import { settings } from './settings';

export type { LocalNotification, PushChannel, PushNotification, PushService } from './push';

/**
 * Push in the browser. The device token is made here and kept in the page's storage; the
 * development service delivers the pushes of the signed-in member as server-sent events at
 * `<pushHost>/stream?ticket=<ticket>`, one JSON notification per message; the ticket comes
 * from `POST <pushHost>/ticket` with the ID token in its header, so no token travels in an
 * address (an EventSource cannot send headers). A push arriving
 * while the page is in front goes to the foreground listeners; one arriving while it is
 * hidden is shown as a system notification, and clicking it counts as opening it. A page
 * opened with `?zz_notification=<JSON>` was launched from that notification.
 */
const TOKEN_KEY = 'zz.push.token';
const BADGE_KEY = 'zz.push.badge';
const LAUNCH_PARAM = 'zz_notification';

type Listener = (notification: PushNotification) => void;

const foreground = new Set<Listener>();
const opened = new Set<Listener>();
const shown = new Set<Notification>();
let stream: EventSource | null = null;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && 'randomUUID' in crypto) return crypto.randomUUID();
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

function canNotify(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function showSystem(notification: PushNotification, onClick?: () => void): void {
  const shownOne = new Notification(notification.title ?? '', {
    body: notification.body,
    tag: notification.notificationId,
    data: notification.data,
  });
  shown.add(shownOne);
  shownOne.onclose = () => shown.delete(shownOne);
  shownOne.onclick = () => {
    window.focus();
    shownOne.close();
    onClick?.();
  };
}

/** What a tap on a shown notification does: the same as opening it from the system's list. */
function openerOf(notification: PushNotification): () => void {
  return () => opened.forEach((listener) => listener(notification));
}

function deliver(notification: PushNotification): void {
  const inFront = typeof document === 'undefined' || document.visibilityState === 'visible';
  if (!inFront && canNotify()) {
    showSystem(notification, openerOf(notification));
    return;
  }
  foreground.forEach((listener) => listener(notification));
}

function parseNotification(text: string): PushNotification | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as PushNotification) : null;
  } catch {
    return null;
  }
}

const RETRY_MS = 3000;
let retryTimer: ReturnType<typeof setTimeout> | null = null;

function listening(): boolean {
  return foreground.size > 0 || opened.size > 0;
}

function closeStream(): void {
  stream?.close();
  stream = null;
}

/** One stream for the signed-in member, open while anyone listens. */
async function syncStream(): Promise<void> {
  if (!listening()) {
    closeStream();
    return;
  }
  if (stream || typeof EventSource === 'undefined') return;
  const idToken = await identity.currentIdToken(false).catch(() => null);
  if (!idToken || stream || !listening()) return;
  const ticket = await streamTicket(idToken);
  if (stream || !listening()) return;
  if (!ticket) {
    retryLater();
    return;
  }
  const opening = new EventSource(
    `${settings.pushHost}/stream?ticket=${encodeURIComponent(ticket)}`,
  );
  stream = opening;
  opening.onmessage = (event: MessageEvent<string>) => {
    const notification = parseNotification(event.data);
    if (notification) deliver(notification);
  };
  // A refused or dropped stream comes back later with a fresh ID token.
  opening.onerror = () => {
    if (stream !== opening) return;
    closeStream();
    retryLater();
  };
}

function retryLater(): void {
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void syncStream();
  }, RETRY_MS);
}

/** A one-time ticket that opens the stream; null when the service refused or is away. */
async function streamTicket(idToken: string): Promise<string | null> {
  try {
    const response = await fetch(`${settings.pushHost}/ticket`, {
      method: 'POST',
      headers: { Authorization: idToken },
      credentials: 'omit',
    });
    if (!response.ok) return null;
    const body: unknown = await response.json();
    const ticket = (body as { ticket?: unknown } | null)?.ticket;
    return typeof ticket === 'string' && ticket ? ticket : null;
  } catch {
    return null;
  }
}

function subscribe(set: Set<Listener>, listener: Listener): () => void {
  set.add(listener);
  void syncStream();
  return () => {
    set.delete(listener);
    void syncStream();
  };
}

function launchNotification(): PushNotification | null {
  if (typeof window === 'undefined') return null;
  const text = new URLSearchParams(window.location.search).get(LAUNCH_PARAM);
  return text ? parseNotification(text) : null;
}

export const push: PushService = {
  async getToken() {
    const store = storage();
    let token = store?.getItem(TOKEN_KEY) ?? '';
    if (!token) {
      token = `web-${randomId()}`;
      store?.setItem(TOKEN_KEY, token);
    }
    return token;
  },
  async deleteToken() {
    storage()?.removeItem(TOKEN_KEY);
  },
  onTokenRefresh() {
    // The page makes its own token; nothing renews it behind the app's back.
    return () => undefined;
  },
  async registerForRemoteNotifications() {},
  async getBadge() {
    const value = Number(storage()?.getItem(BADGE_KEY) ?? 0);
    return Number.isFinite(value) ? value : 0;
  },
  async setBadge(count) {
    storage()?.setItem(BADGE_KEY, String(count));
    if (typeof navigator === 'undefined') return;
    const nav = navigator as Navigator & {
      setAppBadge?: (count: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    const update = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.();
    await update?.catch(() => undefined);
  },
  onForeground: (listener) => subscribe(foreground, listener),
  onOpened: (listener) => subscribe(opened, listener),
  onDataMessage() {
    return () => undefined;
  },
  async getInitialNotification() {
    return launchNotification();
  },
  async createChannel() {
    // Browsers have no notification channels.
  },
  async displayLocal(notification: LocalNotification) {
    if (canNotify()) {
      showSystem(notification, openerOf(notification));
      return;
    }
    // Without the browser's permission the page shows it itself.
    showBanner(notification, openerOf(notification));
  },
  async cancelAll() {
    shown.forEach((notification) => notification.close());
    shown.clear();
  },
};
