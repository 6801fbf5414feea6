import type { LocalNotifications } from '../platform/local_notifications';

/** The reminder planner's notification seam. */
export interface ReminderPlatform {
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
}

/** Reminders as the phone's local notifications. */
export class LocalNotificationsReminderPlatform implements ReminderPlatform {
  constructor(private readonly notifications: LocalNotifications) {}

  cancel(id: number): Promise<void> {
    return this.notifications.cancel(id);
  }

  cancelAll(): Promise<void> {
    return this.notifications.cancelAll();
  }
}
