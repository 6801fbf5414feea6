import type { AppSettings } from '../platform/app_settings';
import { appSettingsFacility } from '../platform/app_settings_facility';
import type { LocalNotifications, NotificationChannel } from '../platform/local_notifications';

/** The one channel of reminders. */
export const reminderChannel: NotificationChannel = {
  id: 'practice_reminders',
  name: 'Practice reminders',
  description: 'Reminders a parent turned on in Settings.',
};

/** The reminder planner's notification seam. */
export interface ReminderPlatform {
  /** Schedules one notification for the instant `at`. */
  schedule(id: number, at: Date, title: string, body: string): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** Null when the phone's side cannot tell. */
  isPermissionGranted(): Promise<boolean | null>;
  requestPermission(): Promise<boolean>;
}

/** Reminders as the phone's local notifications; the channel is made before the first call. */
export class LocalNotificationsReminderPlatform implements ReminderPlatform {
  private init: Promise<void> | null = null;

  constructor(private readonly notifications: LocalNotifications) {}

  async schedule(id: number, at: Date, title: string, body: string): Promise<void> {
    await this.ensureInit();
    await this.notifications.schedule({ id, at, title, body, channelId: reminderChannel.id });
  }

  async cancel(id: number): Promise<void> {
    await this.ensureInit();
    await this.notifications.cancel(id);
  }

  async cancelAll(): Promise<void> {
    await this.ensureInit();
    await this.notifications.cancelAll();
  }

  async isPermissionGranted(): Promise<boolean | null> {
    await this.ensureInit();
    return this.notifications.isPermissionGranted();
  }

  async requestPermission(): Promise<boolean> {
    await this.ensureInit();
    return this.notifications.requestPermission();
  }

  /** Makes the channel once per run; after a failure the next call tries again. */
  private ensureInit(): Promise<void> {
    this.init ??= this.notifications.initialize(reminderChannel).catch((error: unknown) => {
      this.init = null;
      console.debug(`[reminders] notification channel not set up: ${String(error)}`);
    });
    return this.init;
  }
}

/** Opens the phone's notification settings of the app; false when that did not happen. */
export async function openAppNotificationSettings(
  settings: AppSettings = appSettingsFacility.get(),
): Promise<boolean> {
  try {
    // A native answer is not trusted to be a boolean.
    return ((await settings.openNotificationSettings()) as unknown) === true;
  } catch {
    return false;
  }
}
