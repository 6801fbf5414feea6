/// <reference types="vite/client" />
import type { LocalNotifications, NotificationChannel, ScheduledNotification } from './local_notifications';

/** Where the browser-test build keeps what is scheduled, as a phone keeps it across restarts. */
export const TEST_NOTIFICATIONS_KEY = 'pemberlin_test.notifications';
/** The browser-test build's permission answer: "granted" or "denied" (unset: cannot tell). */
export const TEST_NOTIFICATION_PERMISSION_KEY = 'pemberlin_test.notification_permission';

const testBuildShelf = (): Storage | null =>
  import.meta.env.VITE_TEST_PAGES === 'true' && typeof localStorage !== 'undefined' ? localStorage : null;

interface Shelved {
  id: number;
  at: string;
  title: string;
  body: string;
  channelId: string;
}

/**
 * The browser build shows nothing; it keeps what is scheduled so that tests can read it. In the
 * browser-test build the schedule outlives a reload and the permission is answered as the test set it.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly scheduled = new Map<number, ScheduledNotification>();

  constructor(private readonly shelf: Storage | null = testBuildShelf()) {
    for (const n of this.readShelf()) this.scheduled.set(n.id, n);
  }

  /** What is scheduled now, earliest first. */
  pending(): ScheduledNotification[] {
    return [...this.scheduled.values()].sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id);
  }

  initialize(_channel: NotificationChannel): Promise<void> {
    return Promise.resolve();
  }
  schedule(notification: ScheduledNotification): Promise<void> {
    this.scheduled.set(notification.id, { ...notification, at: new Date(notification.at) });
    this.writeShelf();
    return Promise.resolve();
  }
  cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
    this.writeShelf();
    return Promise.resolve();
  }
  cancelAll(): Promise<void> {
    this.scheduled.clear();
    this.writeShelf();
    return Promise.resolve();
  }
  isPermissionGranted(): Promise<boolean | null> {
    const answer = this.shelf?.getItem(TEST_NOTIFICATION_PERMISSION_KEY);
    return Promise.resolve(answer === 'granted' ? true : answer === 'denied' ? false : null);
  }
  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.shelf?.getItem(TEST_NOTIFICATION_PERMISSION_KEY) === 'granted');
  }

  private readShelf(): ScheduledNotification[] {
    try {
      const text = this.shelf?.getItem(TEST_NOTIFICATIONS_KEY);
      if (!text) return [];
      return (JSON.parse(text) as Shelved[]).map((n) => ({ ...n, at: new Date(n.at) }));
    } catch {
      return [];
    }
  }

  private writeShelf(): void {
    if (!this.shelf) return;
    const list: Shelved[] = this.pending().map((n) => ({ ...n, at: n.at.toISOString() }));
    this.shelf.setItem(TEST_NOTIFICATIONS_KEY, JSON.stringify(list));
  }
}
