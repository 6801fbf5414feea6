/*
 * Translates the app's notification calls into Capacitor plugin calls and reduces the plugin's
 * permission states to a boolean. It keeps no schedule of its own: `cancelAll` asks the plugin
 * what is pending. A plugin rejection passes through to the caller.
 */
import { LocalNotifications as plugin, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { LocalNotifications, NotificationChannel, ScheduledNotification } from './local_notifications';

/** The monochrome status-bar icon in res/drawable. */
export const notificationSmallIcon = 'ic_stat_pemberlin';

/** Android's local notifications through the Capacitor plugin. */
export class CapacitorLocalNotifications implements LocalNotifications {
  /**
   * The real plugin is the default; tests pass a fake one.
   */
  constructor(private readonly native: LocalNotificationsPlugin = plugin) {}

  async initialize(channel: NotificationChannel): Promise<void> {
    await this.native.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: 3,
      visibility: 0,
    });
  }

  async schedule(n: ScheduledNotification): Promise<void> {
    await this.native.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          smallIcon: notificationSmallIcon,
          // Once, at the instant; an inexact alarm that may fire while the phone idles.
          schedule: { at: n.at, allowWhileIdle: true },
          isExactNotification: false,
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await this.native.cancel({ notifications: [{ id }] });
  }

  async cancelAll(): Promise<void> {
    const pending = await this.native.getPending();
    // With nothing pending the cancel call is skipped, but the notifications already shown are
    // still removed below. With ids 4 and 9 pending, one call cancels both.
    if (pending.notifications.length > 0) {
      await this.native.cancel({ notifications: pending.notifications.map((p) => ({ id: p.id })) });
    }
    await this.native.removeAllDeliveredNotifications();
  }

  /**
   * Any state other than 'granted' gives false, 'prompt' included; the null the interface allows
   * is not used here.
   */
  async isPermissionGranted(): Promise<boolean | null> {
    return (await this.native.checkPermissions()).display === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await this.native.requestPermissions()).display === 'granted';
  }
}
