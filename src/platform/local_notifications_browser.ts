import type { LocalNotifications, NotificationChannel, ScheduledNotification } from './local_notifications';

/** The browser build shows nothing; it keeps what is scheduled so that tests can read it. */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly scheduled = new Map<number, ScheduledNotification>();

  /** What is scheduled now, earliest first. */
  pending(): ScheduledNotification[] {
    return [...this.scheduled.values()].sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id);
  }

  initialize(_channel: NotificationChannel): Promise<void> {
    return Promise.resolve();
  }
  schedule(notification: ScheduledNotification): Promise<void> {
    this.scheduled.set(notification.id, { ...notification, at: new Date(notification.at) });
    return Promise.resolve();
  }
  cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
    return Promise.resolve();
  }
  cancelAll(): Promise<void> {
    this.scheduled.clear();
    return Promise.resolve();
  }
  isPermissionGranted(): Promise<boolean | null> {
    return Promise.resolve(null);
  }
  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
