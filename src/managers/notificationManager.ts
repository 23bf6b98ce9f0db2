/*
 * Connects the push service to the badge, the screen hooks and navigation. A notification arriving
 * in the foreground raises the badge and is then shown locally; one that is tapped lowers the
 * badge and is then routed by its `notify_type`. The notification that launched the app can be met
 * by `registerListeners` or by `getInitialNotification`, and a shared flag lets only the first of
 * them route it. Badge changes share one queue, so their reads and writes do not interleave.
 */
import { constants } from '../common/theme/constants';
import {
  permissions as defaultPermissions,
  type Permissions,
  type PermissionStatus,
} from '../platform/permissions';
import { push as defaultPush, type PushNotification, type PushService } from '../platform/push';
import { isAndroid, isIOS } from '../platform/runtime';
import { navigationManager } from './navigationManager';

export type { PushNotification } from '../platform/push';

const log = (...parts: unknown[]) => console.log('***NOTIFICATION*** ', ...parts);

export const NOTIFICATION_CHANNEL = {
  id: 'test-channel',
  name: 'Test Channel',
  description: 'My apps test channel',
  importance: 'max',
} as const;

type Navigate = Pick<typeof navigationManager, 'navigate' | 'getCurrentRoute'>;

interface Deps {
  push: PushService;
  permissions: Permissions;
  navigation: Navigate;
  platform: { ios: boolean; android: boolean };
}

type DataRecord = Record<string, unknown>;

function isRecord(value: unknown): value is DataRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `additional_data` as a record, whether it came as one or as JSON text; null when unusable. */
export function extraOf(data: DataRecord): DataRecord | null {
  const extra = data.additional_data;
  if (isRecord(extra)) return extra;
  if (typeof extra === 'string') {
    try {
      const parsed: unknown = JSON.parse(extra);
      // Valid JSON that is not an object, such as "5" or "[1]", also counts as unusable.
      return isRecord(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * Zero and false count as present; only undefined, null and the empty string do not.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** `notify_type` read from its leading digits, as base 10; NaN when it has none. */
export function notifyTypeOf(data: DataRecord): number {
  // For example "3x" gives 3, while a missing type becomes '' and gives NaN, which matches no case
  // and so leads to the notification tab.
  return parseInt(String(data.notify_type ?? ''), 10);
}

/**
 * Asks only whether a type was sent, not whether it is known: "abc" passes here and is later
 * routed to the notification tab.
 */
function hasType(data: DataRecord | undefined): boolean {
  const type = data?.notify_type;
  return type !== undefined && type !== null && type !== '';
}

/**
 * Push notifications: the device token, the badge, the listeners of the home screen and
 * the routing of a tapped notification. Screens take part through the three hooks.
 */
export class NotificationManager {
  token = '';
  /**
   * The hooks are single slots: assigning one replaces the previous handler, and null means nobody
   * is told.
   */
  onUpdateToken: (() => void) | null = null;
  onUpdateNotificationNumber: (() => void) | null = null;
  onTapChatNotification: ((data?: DataRecord) => void) | null = null;

  private unsubscribeForeground: (() => void) | null = null;
  private unsubscribeOpened: (() => void) | null = null;
  private unsubscribeData: (() => void) | null = null;
  // Badge changes run one after another: each reads the badge after the last write.
  private badgeQueue: Promise<unknown> = Promise.resolve();
  // The launch notification is routed once per launch, by whichever path meets it first.
  private launchRouted = false;
  /**
   * Holds a launch read started early until `getInitialNotification` takes it up and clears it.
   */
  private launchRead: Promise<PushNotification | null> | null = null;
  private tokenRefreshInstalled = false;

  constructor(private readonly deps: Deps) {}

  async configure(): Promise<void> {
    // Every start-up pass configures again (after a logout too); one listener is enough.
    if (!this.tokenRefreshInstalled) {
      // Set before subscribing, so a second call finds it set and adds no further listener.
      this.tokenRefreshInstalled = true;
      this.deps.push.onTokenRefresh((token) => {
        this.token = token;
        this.onUpdateToken?.();
      });
    }
    if (!this.deps.platform.android) return;
    await this.deps.push.createChannel(NOTIFICATION_CHANNEL);
  }

  checkPermission(): Promise<PermissionStatus> {
    return this.deps.permissions.check('notification');
  }

  async requestPermission(): Promise<PermissionStatus> {
    const status = await this.checkPermission();
    if (status === constants.permissionStatus.accept) return status;
    return this.deps.permissions.request('notification');
  }

  async getToken(): Promise<void> {
    // A failed delete is ignored so that a token is still fetched; a failure of the fetch itself
    // reaches the caller.
    await this.deps.push.deleteToken().catch(() => undefined);
    this.token = await this.deps.push.getToken();
  }

  private changeBadge<T>(change: () => Promise<T>): Promise<T> {
    // `change` is passed for both outcomes, so it runs whether or not the previous one failed. The
    // queue keeps a copy with errors swallowed, while the caller gets `run` and sees its own
    // failure. Two increases from 3 thus end at 5, the second reading the 4 that the first wrote.
    const run = this.badgeQueue.then(change, change);
    this.badgeQueue = run.catch(() => undefined);
    return run;
  }

  setBadge(count: number): void {
    // Negative counts are stored as 0. Nothing is returned to the caller, so a failure is only
    // logged.
    this.changeBadge(() => this.deps.push.setBadge(Math.max(0, count))).catch((error: unknown) =>
      log('badge', error),
    );
  }

  resetBadge(): void {
    this.setBadge(0);
  }

  getBadge(): Promise<number> {
    return this.changeBadge(() => this.deps.push.getBadge());
  }

  increaseBadge(): Promise<void> {
    // Read and write form one queued step; queued separately, another change could slip between
    // them and be overwritten.
    return this.changeBadge(async () => {
      const count = await this.deps.push.getBadge();
      await this.deps.push.setBadge(count + 1);
    });
  }

  decreaseBadge(): Promise<void> {
    return this.changeBadge(async () => {
      const count = await this.deps.push.getBadge();
      // A badge of 0 stays at 0.
      await this.deps.push.setBadge(count > 0 ? count - 1 : 0);
    });
  }

  async registerListeners(): Promise<void> {
    if (this.deps.platform.ios) await this.deps.push.registerForRemoteNotifications();
    // Drops the subscription of an earlier call first, otherwise one notification would be handled
    // twice and the badge raised by 2.
    this.unsubscribeForeground?.();
    this.unsubscribeForeground = this.deps.push.onForeground((notification) => {
      void this.handleForeground(notification);
    });
    this.unsubscribeOpened?.();
    this.unsubscribeOpened = this.deps.push.onOpened((notification) => {
      void this.handleOpened(notification);
    });
    const launch = await this.deps.push.getInitialNotification();
    // The flag is checked after the await, because `getInitialNotification` may have routed the
    // launch in the meantime. Unlike that method, this path does not require a type.
    if (launch && !this.launchRouted) {
      this.launchRouted = true;
      this.processNotification(launch);
    }
    this.unsubscribeData?.();
    this.unsubscribeData = this.deps.push.onDataMessage((data) => log('data message', data));
  }

  /** Runs a badge change, then `next`; a failed change ends this notification's handling. */
  private async afterBadge(change: () => Promise<void>, next: () => void): Promise<void> {
    try {
      await change();
    } catch (error) {
      log('badge', error);
      return;
    }
    next();
  }

  private handleForeground(notification: PushNotification): Promise<void> {
    return this.afterBadge(
      () => this.increaseBadge(),
      () => {
        // While the notification screen is the current route its number hook is not called, but
        // the local notification is still shown.
        if (this.deps.navigation.getCurrentRoute() !== 'NotificationScreen') {
          this.onUpdateNotificationNumber?.();
        }
        this.displayLocalNotification(notification);
      },
    );
  }

  private handleOpened(notification: PushNotification): Promise<void> {
    // The badge is lowered before routing, so a failed badge change also means that no screen
    // opens.
    return this.afterBadge(
      () => this.decreaseBadge(),
      () => this.processNotification(notification),
    );
  }

  displayLocalNotification(notification: PushNotification): void {
    const local = {
      notificationId: notification.notificationId,
      title: notification.title,
      body: notification.body,
      sound: notification.sound || 'default',
      data: notification.data ?? {},
      ...(this.deps.platform.android
        ? {
            android: {
              channelId: NOTIFICATION_CHANNEL.id,
              largeIcon: 'ic_launcher',
              smallIcon: 'ic_notification',
              badgeIconType: 0,
            },
          }
        : null),
    };
    // Display failures are logged and not passed on, since callers do not wait for the result.
    this.deps.push.displayLocal(local).catch((error: unknown) => log('display', error));
  }

  async removeListeners(): Promise<void> {
    this.unsubscribeForeground?.();
    this.unsubscribeForeground = null;
    this.unsubscribeOpened?.();
    this.unsubscribeOpened = null;
    await this.deps.push.cancelAll();
  }

  /** Starts reading the notification that opened the app; `getInitialNotification` takes it up. */
  readInitialNotification(): void {
    // Repeated calls share the read already waiting to be taken up.
    if (this.launchRead) return;
    this.launchRead = this.deps.push.getInitialNotification();
    // A failed read is told where it is taken up.
    this.launchRead.catch(() => undefined);
  }

  async getInitialNotification(): Promise<boolean> {
    const read = this.launchRead ?? this.deps.push.getInitialNotification();
    // Cleared before the await, so a later call starts a fresh read instead of reusing this
    // result.
    this.launchRead = null;
    const launch = await read;
    // Returns true only when this call routed the launch. A launch without a type leaves
    // `launchRouted` unset, so `registerListeners` can still route it.
    if (!launch || !hasType(launch.data) || this.launchRouted) return false;
    this.launchRouted = true;
    this.processNotification(launch);
    return true;
  }

  /** Opens the screen a tapped notification's type names. */
  processNotification(notification: PushNotification): void {
    const data: DataRecord = isRecord(notification.data) ? notification.data : {};
    const extra = extraOf(data);
    const type = constants.notificationType;
    // Called without its object, so the `navigate` supplied must not depend on `this`; the one in
    // navigationManager does not.
    const navigate = this.deps.navigation.navigate;
    switch (notifyTypeOf(data)) {
      case type.question:
        // A question's id comes from `target_id`, whereas the answer types read theirs from
        // `additional_data`.
        navigate('DetailTopicScreen', { item: { id: data.target_id } });
        return;
      case type.answer:
        // Without the ids it names, the notification is read on the notification tab.
        if (extra && present(extra.question_id)) {
          navigate('DetailTopicScreen', { item: { id: extra.question_id } });
          return;
        }
        break;
      case type.chat:
        // Chat is left wholly to the hook: with none set, nothing opens and there is no fallback
        // to the notification tab.
        this.onTapChatNotification?.(isRecord(notification.data) ? notification.data : undefined);
        return;
      case type.replyAnswer:
        // Both ids are required; with either missing, the break leads to the notification tab.
        if (extra && present(extra.question_id) && present(extra.answer_id)) {
          navigate('CommentScreen', {
            questionId: extra.question_id,
            answer: { answer_id: extra.answer_id },
          });
          return;
        }
        break;
      default:
        break;
    }
    // Thanks, ratings and anything unknown are read on the notification tab.
    navigate('NotificationScreen');
  }
}

export const notificationManager = new NotificationManager({
  push: defaultPush,
  permissions: defaultPermissions,
  navigation: navigationManager,
  platform: { ios: isIOS, android: isAndroid },
});
export default notificationManager;
