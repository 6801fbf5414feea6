/** The one Android channel notifications are posted on. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** A notification scheduled once, for an absolute instant. */
export interface ScheduledNotification {
  id: number;
  at: Date;
  title: string;
  body: string;
  channelId: string;
}

/** The phone's local notifications. */
export interface LocalNotifications {
  /** Creates the channel (with the default importance and private lock-screen visibility). */
  initialize(channel: NotificationChannel): Promise<void>;
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Cancels every scheduled notification of the app and removes the ones shown. */
  cancelAll(): Promise<void>;
  /** Whether the app may post notifications; null when the phone's side cannot tell. */
  isPermissionGranted(): Promise<boolean | null>;
  /** Asks the user; false when refused or unanswered. */
  requestPermission(): Promise<boolean>;
}
