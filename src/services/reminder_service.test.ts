import { FakeClock } from '../platform/clock';
import { MemoryLocalNotifications } from '../platform/local_notifications_memory';
import { MemoryPreferencesStore } from '../platform/preferences_store';
import { LocalNotificationsReminderPlatform } from './reminder_platform';
import { reminderDocumentKey, SharedPrefsReminderPrefsStore } from './reminder_prefs_store';
import { dayKeyOf, ReminderService } from './reminder_service';

// 5 March 2026, 15:00 local time
const now = new Date(2026, 2, 5, 15, 0, 0);

function setup(doc?: unknown) {
  const prefs = new MemoryPreferencesStore();
  if (doc !== undefined)
    prefs.values.set(reminderDocumentKey, typeof doc === 'string' ? doc : JSON.stringify(doc));
  const notifications = new MemoryLocalNotifications();
  const service = new ReminderService(
    new LocalNotificationsReminderPlatform(notifications),
    new SharedPrefsReminderPrefsStore(prefs),
    new FakeClock(now),
  );
  let notified = 0;
  service.addListener(() => notified++);
  const stored = () => {
    const text = prefs.values.get(reminderDocumentKey);
    return typeof text === 'string' ? (JSON.parse(text) as Record<string, unknown>) : undefined;
  };
  return { prefs, notifications, service, stored, notified: () => notified };
}

const planned = (id: number, member: string, kind: string, at: string) => ({
  id,
  member,
  kind,
  at,
  copy: 'c1',
});

describe('dayKeyOf', () => {
  it('pads month and day', () => {
    expect(dayKeyOf(new Date(2026, 2, 5, 23, 59))).toBe('2026-03-05');
  });
});

describe('ReminderService.notePracticeLogged', () => {
  const doc = {
    members: { m1: { practice: true, hour: 16 }, m2: { practice: false } },
    quiet_start: 1200,
    practice_days: { m1: ['2026-02-01', '2026-02-18', '2026-02-20', '2026-02-19'] },
    planned: [
      planned(1, 'm1', 'practice', '2026-03-05T16:00:00.000'),
      planned(2, 'm1', 'practice', '2026-03-05T09:00:00.000'),
      planned(3, 'm1', 'practice', '2026-03-06T16:00:00.000'),
      planned(4, 'm1', 'event', '2026-03-05T18:00:00.000'),
      planned(5, 'm2', 'practice', '2026-03-05T17:00:00.000'),
    ],
    next_id: 6,
  };

  it('records today, drops days older than 14 days and calls off only later practice reminders of today', async () => {
    const { service, notifications, stored, notified } = setup(doc);
    await service.notePracticeLogged('m1');
    expect(notifications.calls).toEqual(['cancel 1']);
    const saved = stored();
    expect(saved?.practice_days).toEqual({ m1: ['2026-02-19', '2026-02-20', '2026-03-05'] });
    expect((saved?.planned as { id: number }[]).map((p) => p.id)).toEqual([2, 3, 4, 5]);
    // parts the planner does not use yet are kept
    expect(saved).toMatchObject({ quiet_start: 1200, next_id: 6, members: doc.members });
    expect(notified()).toBe(1);
  });

  it.each([
    ['reminders off', 'm2'],
    ['no entry', 'm9'],
  ])('does nothing for a member with %s', async (_what, member) => {
    const { service, notifications, stored, notified } = setup(doc);
    await service.notePracticeLogged(member);
    expect(notifications.calls).toEqual([]);
    expect(stored()).toEqual(doc);
    expect(notified()).toBe(0);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a bad planned kind', { ...doc, planned: [planned(1, 'm1', 'nap', '2026-03-05T16:00:00.000')] }],
    ['a bad member entry', { members: { m1: { practice: 'yes' } } }],
  ])('treats a document with %s as empty', async (_what, bad) => {
    const { service, notifications } = setup(bad);
    await service.notePracticeLogged('m1');
    expect(notifications.calls).toEqual([]);
  });
});

describe('ReminderService.cancelAllAndClear', () => {
  it.each([
    [true, { permission_asked: true }],
    [false, undefined],
  ])('with permission asked %j cancels everything and stores %j', async (asked, expected) => {
    const { service, notifications, stored, notified } = setup({
      members: { m1: { practice: true } },
      permission_asked: asked,
      planned: [planned(1, 'm1', 'practice', '2026-03-05T16:00:00.000')],
    });
    await service.cancelAllAndClear();
    expect(notifications.calls).toEqual(['cancelAll']);
    expect(stored()).toEqual(expected);
    expect(service.permissionAsked).toBe(asked);
    expect(notified()).toBe(1);
  });

  it('keeps the flag of an already loaded document', async () => {
    const { service, prefs, stored } = setup({ members: { m1: { practice: true } }, permission_asked: true });
    await service.ensureLoaded();
    prefs.values.delete(reminderDocumentKey);
    await service.cancelAllAndClear();
    expect(stored()).toEqual({ permission_asked: true });
  });

  it('lets a platform failure through', async () => {
    const { service, notifications } = setup();
    notifications.failure = new Error('notifications unavailable');
    await expect(service.cancelAllAndClear()).rejects.toThrow('notifications unavailable');
  });
});
