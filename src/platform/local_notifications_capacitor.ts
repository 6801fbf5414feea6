import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotifications, ScheduledNotification } from './local_notifications';

export const reminderChannelId = 'practice_reminders';

/** Android's local notifications through the Capacitor plugin. */
export class CapacitorLocalNotifications implements LocalNotifications {
  async schedule(n: ScheduledNotification): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: reminderChannelId,
          schedule: { at: n.at, allowWhileIdle: true },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await Plugin.cancel({ notifications: [{ id }] });
  }

  async cancelAll(): Promise<void> {
    const pending = await Plugin.getPending();
    if (pending.notifications.length > 0) {
      await Plugin.cancel({ notifications: pending.notifications.map((p) => ({ id: p.id })) });
    }
    await Plugin.removeAllDeliveredNotifications();
  }
}
