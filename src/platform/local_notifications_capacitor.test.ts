/*
 * Checks what CapacitorLocalNotifications hands to the Capacitor plugin and how it reads the
 * answers. Each test builds its own fake plugin, which logs calls in order, so both the arguments
 * and the sequence can be compared.
 */
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import { CapacitorLocalNotifications } from './local_notifications_capacitor';

/**
 * `display` is the permission state that both the check and the request report, so one value
 * drives both methods of the class.
 */
function fakePlugin(display = 'granted') {
  const calls: [string, unknown][] = [];
  // Makes a plugin method that logs its name and argument, then resolves with the fixed answer, or
  // with undefined where none is given.
  const record = (name: string, answer?: unknown) => (arg?: unknown) => {
    calls.push([name, arg]);
    return Promise.resolve(answer);
  };
  const native = {
    createChannel: record('createChannel'),
    schedule: record('schedule', { notifications: [] }),
    cancel: record('cancel'),
    getPending: record('getPending', { notifications: [{ id: 4 }, { id: 9 }] }),
    removeAllDeliveredNotifications: record('removeAllDeliveredNotifications'),
    checkPermissions: record('checkPermissions', { display }),
    requestPermissions: record('requestPermissions', { display }),
  } as unknown as LocalNotificationsPlugin;
  return { native, calls };
}

describe('CapacitorLocalNotifications', () => {
  it('makes a private channel of default importance', async () => {
    const { native, calls } = fakePlugin();
    await new CapacitorLocalNotifications(native).initialize({ id: 'c', name: 'C', description: 'd' });
    expect(calls).toEqual([
      ['createChannel', { id: 'c', name: 'C', description: 'd', importance: 3, visibility: 0 }],
    ]);
  });

  it('schedules once at the instant, inexact and allowed while idle, with the monochrome icon', async () => {
    const { native, calls } = fakePlugin();
    const at = new Date('2026-03-06T21:00:00.000Z');
    await new CapacitorLocalNotifications(native).schedule({
      id: 7,
      at,
      title: 'Practice reminder',
      body: 'Time to make some music! 🎹',
      channelId: 'practice_reminders',
    });
    // Compares the whole call, so an additional option with a defined value fails the test as
    // surely as a changed one.
    expect(calls).toEqual([
      [
        'schedule',
        {
          notifications: [
            {
              id: 7,
              title: 'Practice reminder',
              body: 'Time to make some music! 🎹',
              channelId: 'practice_reminders',
              smallIcon: 'ic_stat_pemberlin',
              schedule: { at, allowWhileIdle: true },
              isExactNotification: false,
            },
          ],
        },
      ],
    ]);
  });

  it('cancels the pending ones and the shown ones', async () => {
    const { native, calls } = fakePlugin();
    await new CapacitorLocalNotifications(native).cancelAll();
    // The pending list has to be read first, since its ids are what `cancel` is given.
    expect(calls.map(([name]) => name)).toEqual(['getPending', 'cancel', 'removeAllDeliveredNotifications']);
    // Entry 1 is the `cancel` call and its second element the argument: ids 4 and 9, as the fake's
    // `getPending` reported them.
    expect(calls[1]?.[1]).toEqual({ notifications: [{ id: 4 }, { id: 9 }] });
  });

  // 'prompt' means the user has not decided yet, and counts as not granted.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('reads the permission %s as %s', async (display, granted) => {
    const notifications = new CapacitorLocalNotifications(fakePlugin(display).native);
    expect(await notifications.isPermissionGranted()).toBe(granted);
    expect(await notifications.requestPermission()).toBe(granted);
  });
});
