import type { LocalNotifications, ScheduledNotification } from './local_notifications';

/** The browser build schedules nothing. */
export class BrowserLocalNotifications implements LocalNotifications {
  schedule(_notification: ScheduledNotification): Promise<void> {
    return Promise.resolve();
  }
  cancel(_id: number): Promise<void> {
    return Promise.resolve();
  }
  cancelAll(): Promise<void> {
    return Promise.resolve();
  }
}
