/**
 * Local notices on the phone, through expo-notifications: the permission,
 * the Android channel, date triggers on that channel, cancelling them all,
 * how a notice that arrives while the app is open is shown, and the taps.
 */
import * as Notifications from 'expo-notifications';

/** Whether notices may be shown, and whether the system still lets the app ask. */
export interface NotificationPermission {
  granted: boolean;
  canAskAgain: boolean;
}

/** One notice to show at a moment, on a channel. */
export interface ScheduledNotice {
  title: string;
  body: string;
  data: Readonly<Record<string, string>>;
  date: Date;
  channelId: string;
}

/** A tap on a notice: the data record it carried (or nothing). */
export interface NoticeTap {
  data: unknown;
}

export interface NotificationService {
  getPermission(): Promise<NotificationPermission>;
  /** Shows the system's prompt where it still may. */
  requestPermission(): Promise<NotificationPermission>;
  /** Creates or updates a channel of high importance. */
  setChannel(id: string, name: string): Promise<void>;
  schedule(notice: ScheduledNotice): Promise<void>;
  cancelAll(): Promise<void>;
  /** Notices that arrive while the app is open show as a banner and in the list, with sound, no badge. */
  setForegroundHandler(): void;
  /** Calls listener for every tap; the returned function stops listening. */
  onTap(listener: (tap: NoticeTap) => void): () => void;
  /** The last tap the service holds (the one that launched the app, or a later one), or null. */
  lastTap(): Promise<NoticeTap | null>;
  /** Forgets the held tap, so it is not taken for a launching one again. */
  clearLastTap(): Promise<void>;
}

function permissionOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  return { granted: status.granted, canAskAgain: status.canAskAgain };
}

const tapOf = (response: Notifications.NotificationResponse): NoticeTap => ({
  data: response.notification.request.content.data,
});

export const notifications: NotificationService = {
  getPermission: async () => permissionOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () => permissionOf(await Notifications.requestPermissionsAsync()),
  setChannel: async (id, name) => {
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.HIGH,
    });
  },
  schedule: async (notice) => {
    await Notifications.scheduleNotificationAsync({
      content: { title: notice.title, body: notice.body, data: { ...notice.data } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: notice.date,
        channelId: notice.channelId,
      },
    });
  },
  cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),
  setForegroundHandler: () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  onTap: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(tapOf(response)),
    );
    return () => subscription.remove();
  },
  lastTap: async () => {
    const response = Notifications.getLastNotificationResponse();
    return response ? tapOf(response) : null;
  },
  clearLastTap: async () => {
    Notifications.clearLastNotificationResponse();
  },
};
