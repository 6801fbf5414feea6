import { definePlatformFacility } from './platform_facility';
import { CapacitorLocalNotifications } from './local_notifications_capacitor';
import { BrowserLocalNotifications } from './local_notifications_browser';
import { MemoryLocalNotifications } from './local_notifications_memory';

/** A notification scheduled for an absolute instant. */
export interface ScheduledNotification {
  id: number;
  at: Date;
  title: string;
  body: string;
}

/** The phone's local notifications. */
export interface LocalNotifications {
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Cancels every scheduled notification of the app and removes the ones shown. */
  cancelAll(): Promise<void>;
}

export const localNotificationsFacility = definePlatformFacility<LocalNotifications>({
  native: () => new CapacitorLocalNotifications(),
  browser: () => new BrowserLocalNotifications(),
  memory: () => new MemoryLocalNotifications(),
});
