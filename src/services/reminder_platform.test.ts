/*
 * Runs the reminder platform against in-memory notifications, whose call log shows the order of
 * requests, and the settings opener against stubbed answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryLocalNotifications } from '../platform/local_notifications_memory';
import { LocalNotificationsReminderPlatform, openAppNotificationSettings } from './reminder_platform';

describe('LocalNotificationsReminderPlatform', () => {
  it('makes the reminder channel once, before the first request', async () => {
    const notifications = new MemoryLocalNotifications();
    const platform = new LocalNotificationsReminderPlatform(notifications);
    const at = new Date('2026-03-06T21:00:00.000Z');
    // Both calls start before the channel is ready and share the one pending init promise, so the
    // log below holds a single "initialize", ahead of both requests.
    await Promise.all([platform.schedule(3, at, 'Practice reminder', 'Go'), platform.cancel(2)]);
    await platform.cancelAll();
    expect(notifications.calls).toEqual(['initialize', 'schedule 3', 'cancel 2', 'cancelAll']);
    expect(notifications.channels).toEqual([
      {
        id: 'practice_reminders',
        name: 'Practice reminders',
        description: 'Reminders a parent turned on in Settings.',
      },
    ]);
  });

  // A channel failure is logged and swallowed, so the request still goes out and its own rejection
  // reaches the caller. The failure also clears the kept promise, which is why "initialize"
  // appears a second time.
  it('tries the channel again after it failed, and lets failures of requests through', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const notifications = new MemoryLocalNotifications();
    const platform = new LocalNotificationsReminderPlatform(notifications);
    notifications.failure = new Error('no service');
    await expect(platform.cancelAll()).rejects.toThrow('no service');
    notifications.failure = null;
    await platform.cancelAll();
    expect(notifications.calls).toEqual(['initialize', 'cancelAll', 'initialize', 'cancelAll']);
    expect(console.debug).toHaveBeenCalledWith(
      '[reminders] notification channel not set up: Error: no service',
    );
  });
});

describe('openAppNotificationSettings', () => {
  it.each([
    ['true', () => Promise.resolve(true), true],
    ['false', () => Promise.resolve(false), false],
    ['a failure', () => Promise.reject(new Error('boom')), false],
  ])('answers %s as %s', async (_what, openNotificationSettings, answer) => {
    expect(
      await openAppNotificationSettings({
        openNotificationSettings,
        // Completes the AppSettings shape; the function under test does not read it.
        uses24HourClock: () => Promise.resolve(false),
      }),
    ).toBe(answer);
  });
});
