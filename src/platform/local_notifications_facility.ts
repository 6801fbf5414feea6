/*
 * Picks the notifications for a run: the Capacitor plugin on a native device, the browser's own
 * record of the schedule elsewhere.
 */
import type { LocalNotifications } from './local_notifications';
import { BrowserLocalNotifications } from './local_notifications_browser';
import { CapacitorLocalNotifications } from './local_notifications_capacitor';
import { definePlatformFacility } from './platform_facility';

export const localNotificationsFacility = definePlatformFacility<LocalNotifications>({
  native: () => new CapacitorLocalNotifications(),
  browser: () => new BrowserLocalNotifications(),
});
