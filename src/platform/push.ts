import * as Notifications from 'expo-notifications';

/** A push as the app reads it; `data` holds `notify_type`, `target_id`, `additional_data`. */
export interface PushNotification {
  notificationId?: string;
  title?: string;
  body?: string;
  sound?: string;
  data?: Record<string, unknown>;
}

export interface LocalNotification {
  notificationId?: string;
  title?: string;
  body?: string;
  sound: string;
  data: Record<string, unknown>;
  android?: { channelId: string; largeIcon: string; smallIcon: string; badgeIconType: number };
}

export interface PushChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max';
}

type Unsubscribe = () => void;

/** Device push token, badge, notification listeners, the channel and local display. */
export interface PushService {
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  registerForRemoteNotifications(): Promise<void>;
  getBadge(): Promise<number>;
  setBadge(count: number): Promise<void>;
  /** Pushes received while the app is in front. */
  onForeground(listener: (notification: PushNotification) => void): Unsubscribe;
  /** Pushes the member opened from the system's list while the app ran in the background. */
  onOpened(listener: (notification: PushNotification) => void): Unsubscribe;
  onDataMessage(listener: (data: Record<string, unknown>) => void): Unsubscribe;
  /** The push whose opening launched the app, if one did. */
  getInitialNotification(): Promise<PushNotification | null>;
  createChannel(channel: PushChannel): Promise<void>;
  displayLocal(notification: LocalNotification): Promise<void>;
  cancelAll(): Promise<void>;
}

function fromExpo(notification: Notifications.Notification): PushNotification {
  const { content, identifier } = notification.request;
  return {
    notificationId: identifier,
    title: content.title ?? undefined,
    body: content.body ?? undefined,
    sound: typeof content.sound === 'string' ? content.sound : undefined,
    data: (content.data as Record<string, unknown> | null) ?? undefined,
  };
}

function isRemote(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: string } | null;
  return trigger?.type === 'push';
}

// The app shows a push received in front again itself, as a local notification: the
// system shows only those local ones, never the remote original.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const show = !isRemote(notification);
    return {
      shouldShowBanner: show,
      shouldShowList: show,
      shouldPlaySound: show,
      shouldSetBadge: false,
    };
  },
});

let launchResponseId: string | null | undefined;

async function launchResponse(): Promise<Notifications.NotificationResponse | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  if (launchResponseId === undefined)
    launchResponseId = response?.notification.request.identifier ?? null;
  return response;
}

export const push: PushService = {
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return String(token.data);
  },
  async deleteToken() {
    await Notifications.unregisterForNotificationsAsync();
  },
  onTokenRefresh(listener) {
    const sub = Notifications.addPushTokenListener((token) => listener(String(token.data)));
    return () => sub.remove();
  },
  async registerForRemoteNotifications() {
    // Fetching the device token registers the app with the push service.
  },
  getBadge: () => Notifications.getBadgeCountAsync(),
  async setBadge(count) {
    await Notifications.setBadgeCountAsync(count);
  },
  onForeground(listener) {
    const sub = Notifications.addNotificationReceivedListener((notification) => {
      if (isRemote(notification)) listener(fromExpo(notification));
    });
    return () => sub.remove();
  },
  onOpened(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      // The launch notification is reported once, by getInitialNotification.
      if (response.notification.request.identifier === launchResponseId) return;
      listener(fromExpo(response.notification));
    });
    return () => sub.remove();
  },
  onDataMessage() {
    // Data-only messages reach the app as ordinary pushes on this build.
    return () => undefined;
  },
  async getInitialNotification() {
    const response = await launchResponse();
    return response ? fromExpo(response.notification) : null;
  },
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
    });
  },
  async displayLocal(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.notificationId,
      content: {
        title: notification.title,
        body: notification.body,
        sound: notification.sound,
        data: notification.data,
      },
      trigger: notification.android ? { channelId: notification.android.channelId } : null,
    });
  },
  async cancelAll() {
    await Notifications.dismissAllNotificationsAsync();
  },
};
