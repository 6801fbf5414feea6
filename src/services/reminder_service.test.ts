/*
 * Drives ReminderService through the real notification platform and preferences store, with
 * in-memory phone services and a fake clock beneath them. A case seeds the raw JSON document, runs
 * service operations and then compares the stored document, the scheduled notifications and the
 * service's own state. The clock starts at 15:00 and the default reminder time is 16:00, so
 * today's reminder is still ahead unless a case says otherwise. Expected dates and counts follow
 * from that start and from the planner's 14-day window, so moving the start or the planner's
 * limits changes them.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryLocalNotifications } from '../platform/local_notifications_memory';
import { ReminderState } from '../models/reminder_state';
import { localDateTime } from '../utils/local_time';
import { LocalNotificationsReminderPlatform } from './reminder_platform';
import { reminderDocumentKey, SharedPrefsReminderPrefsStore } from './reminder_prefs_store';
import { ReminderService, type ReminderMember } from './reminder_service';
import { FakeClock } from '../platform/clock_memory';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';

// Thursday 5 March 2026, 15:00 local time
const now = localDateTime(2026, 3, 5, 15);

type Json = Record<string, unknown>;

/**
 * Builds a fresh service over its own stores. Without `doc` the store stays empty and the service
 * begins from the default state; a string is stored as it is, so text that is not valid JSON can
 * be seeded too.
 */
function setup(doc?: unknown, start: Date = now) {
  const prefs = new MemoryPreferencesStore();
  if (doc !== undefined)
    prefs.values.set(reminderDocumentKey, typeof doc === 'string' ? doc : JSON.stringify(doc));
  const notifications = new MemoryLocalNotifications();
  const clock = new FakeClock(start);
  const service = new ReminderService(
    new LocalNotificationsReminderPlatform(notifications),
    new SharedPrefsReminderPrefsStore(prefs),
    clock,
  );
  let notified = 0;
  service.addListener(() => notified++);
  // Parses the saved text anew on every call, so a case can compare the document before and after
  // an operation. Undefined means that no document exists, which is how cases prove that nothing
  // was saved.
  const stored = () => {
    const text = prefs.values.get(reminderDocumentKey);
    return typeof text === 'string' ? (JSON.parse(text) as Json) : undefined;
  };
  const storedMember = (id: string) => (stored()?.members as Record<string, Json> | undefined)?.[id];
  // Sorts a copy by time, because the map keeps the order of insertion and cases read the first
  // entries as the earliest.
  const scheduled = () =>
    [...notifications.scheduled.values()].sort((a, b) => a.at.getTime() - b.at.getTime());
  // `notified` is handed out as a function: the bare number would be copied here and stay 0.
  return { prefs, notifications, clock, service, stored, storedMember, scheduled, notified: () => notified };
}

const member = (memberId: string, firstName = memberId): ReminderMember => ({
  memberId,
  firstName,
  gamificationEnabled: true,
});

/**
 * One planned reminder in its stored form. `at` is local time text without a zone; the zone change
 * case adds `at_utc` to give the instant as well.
 */
const planned = (id: number, memberId: string, kind: string, at: string, copy = 'p1.short') => ({
  id,
  member: memberId,
  kind,
  at,
  copy,
});

describe('settings', () => {
  // The default quiet hours run from 20:00 (minute 1200) to 8:00, start included and end excluded:
  // 19:59 is minute 1199 and is taken, 7:59 is refused and 8:00 is taken.
  it.each([
    [21, 0, false],
    [7, 59, false],
    [19, 59, true],
    [8, 0, true],
  ])('with the default quiet hours, %i:%i is taken: %s', async (hour, minute, taken) => {
    const { service, stored } = setup();
    expect(await service.setTime('m1', hour, minute)).toBe(taken);
    expect(service.prefsFor('m1').hour).toBe(taken ? hour : 16);
    // A refused time leaves the store without a document, so the refusal comes before any save.
    expect(stored() === undefined).toBe(!taken);
  });

  // Equal bounds mean an empty range, not a whole day: even minute 600, the shared bound itself,
  // is not quiet.
  it('takes every time when quiet hours start where they end', async () => {
    const { service } = setup({ quiet_start: 600, quiet_end: 600 });
    expect(await service.setTime('m1', 23, 30)).toBe(true);
    expect(service.isInQuietHours(600)).toBe(false);
  });

  // A start above the end wraps past midnight: 1320 to 360 is 22:00 to 6:00, so minutes 1320 and
  // 359 are quiet while 1319 and 360 are not. 60 to 300 stays within one day under the same
  // bounds.
  it.each([
    [1320, 360, 1319, false],
    [1320, 360, 1320, true],
    [1320, 360, 359, true],
    [1320, 360, 360, false],
    [60, 300, 60, true],
    [60, 300, 300, false],
  ])('quiet hours %i to %i hold minute %i: %s', async (start, end, minute, quiet) => {
    const { service } = setup({ quiet_start: start, quiet_end: end });
    // `isInQuietHours` answers synchronously and cannot wait for the store, so the seeded hours
    // have to be loaded first.
    await service.ensureLoaded();
    expect(service.isInQuietHours(minute)).toBe(quiet);
  });

  it('refuses an empty weekday set and changes nothing', async () => {
    const { service, stored } = setup();
    expect(await service.setWeekdays('m1', new Set())).toBe(false);
    expect(stored()).toBeUndefined();
    expect(await service.setWeekdays('m1', new Set([2, 4]))).toBe(true);
    expect(service.prefsFor('m1').weekdays).toEqual(new Set([2, 4]));
  });
});

describe('turning reminders on', () => {
  it('the first time stores "permission_asked" before asking; later it only queries', async () => {
    const { service, notifications, stored } = setup();
    let storedWhenAsked: Json | undefined;
    // Captures the document at the moment of the request. Checking it after `setEnabled` returned
    // would not show that the flag was saved before the prompt.
    const request = vi.spyOn(notifications, 'requestPermission').mockImplementation(() => {
      storedWhenAsked = stored();
      return Promise.resolve(false);
    });
    await service.setEnabled('m1', 'practice', true, 'u1');
    expect(storedWhenAsked?.permission_asked).toBe(true);
    expect(service.notificationsBlocked).toBe(true);
    expect(stored()).toMatchObject({ permission_asked: true, owner: 'u1' });

    // Null means the phone cannot tell, which must not count as blocked: the flag set by the
    // earlier refusal goes back to false.
    notifications.granted = null;
    await service.setEnabled('m1', 'event', true, 'u1');
    expect(request).toHaveBeenCalledTimes(1);
    // The one query belongs to the second call; the first went straight to the request.
    expect(notifications.calls.filter((c) => c === 'isPermissionGranted')).toHaveLength(1);
    expect(service.notificationsBlocked).toBe(false);
  });

  it('turning off asks nothing and keeps owner and blocked state', async () => {
    const { service, notifications } = setup({ permission_asked: true, owner: 'u1' });
    notifications.granted = false;
    await service.setEnabled('m1', 'practice', true, 'u1');
    // Empties the log so that the check below covers the turning off alone; the turning on before
    // it did query the permission.
    notifications.calls.length = 0;
    await service.setEnabled('m1', 'practice', false, 'u2');
    expect(notifications.calls).not.toContain('isPermissionGranted');
    // The call passed "u2", yet the owner stays "u1": turning a reminder off does not hand the
    // document to another account.
    expect(service.state.ownerUserId).toBe('u1');
    expect(service.notificationsBlocked).toBe(true);
  });

  it('practice turned on again starts the counters afresh; events leave them alone', async () => {
    const paused = { practice: true, unanswered: 15, paused: true, last_fire_day: '2026-03-01' };
    const { service } = setup({ permission_asked: true, members: { m1: paused } });
    await service.setEnabled('m1', 'event', true, 'u1');
    expect(service.prefsFor('m1')).toMatchObject({ unansweredStreak: 15, paused: true });
    // Practice is already on here, so this call changes nothing and the streak and pause stay. It
    // takes the off and on below to bring 15 back to 0 and lift the pause.
    await service.setEnabled('m1', 'practice', true, 'u1');
    expect(service.prefsFor('m1')).toMatchObject({ unansweredStreak: 15, paused: true });
    await service.setEnabled('m1', 'practice', false, 'u1');
    await service.setEnabled('m1', 'practice', true, 'u1');
    expect(service.prefsFor('m1')).toMatchObject({ unansweredStreak: 0, paused: false, eventsEnabled: true });
  });
});

describe('sync', () => {
  const owned = {
    permission_asked: true,
    owner: 'u-a',
    members: { m1: { practice: true } },
    planned: [planned(4, 'm1', 'practice', '2026-03-05T16:00:00.000')],
    next_id: 5,
  };

  // The log ends at "cancelAll", so no schedule request follows the wipe, even though the call
  // passes a roster. Members, plan and owner all go; keeping the permission flag means the new
  // account is not treated as never asked.
  it('for another account wipes everything but "permission_asked" and plans nothing', async () => {
    const { service, notifications, stored } = setup(owned);
    await service.sync(new Map(), [member('m1')], 'u-b');
    expect(notifications.calls).toEqual(['initialize', 'cancelAll']);
    expect(stored()).toEqual(new ReminderState({ permissionAsked: true }).toJson());
    expect(service.planned).toEqual([]);
    expect(service.roster).toEqual([]);
  });

  it('for the owner records the open and plans; without an owner it sets none', async () => {
    // The second document has no owner key at all, since JSON.stringify drops undefined values.
    // The sync must leave it that way instead of claiming the document for "u-a".
    for (const doc of [owned, { ...owned, owner: undefined }]) {
      const { service, stored, scheduled } = setup(doc);
      await service.sync(new Map(), [member('m1')], 'u-a');
      expect(stored()?.opens).toEqual({ '2026-03-05': '2026-03-05T15:00:00.000' });
      expect(stored()?.owner).toBe(doc.owner);
      expect(scheduled()[0]?.at).toEqual(localDateTime(2026, 3, 5, 16));
    }
  });

  it('keeps the events of members it is not given and prunes those not in the roster', async () => {
    const doc = {
      members: { m1: { events: true }, m2: { events: true, practice: true } },
      practice_days: { m1: ['2026-03-04'], m2: ['2026-03-04'] },
      planned: [planned(1, 'm2', 'practice', '2026-03-05T16:00:00.000')],
    };
    const { service, stored } = setup(doc);
    // Both events are on 12 March, so "week" falls on 5 March, today at 16:00 and still ahead, and
    // "tomorrow" falls on 11 March.
    const events = new Map([
      ['m1', [{ type: 'exam', date: localDateTime(2026, 3, 12) }]],
      ['m2', [{ type: 'recital', date: localDateTime(2026, 3, 12) }]],
    ]);
    await service.sync(events, [member('m1', 'Ava'), member('m2', 'Ben')], 'u1');
    const keysOf = (id: string) => service.planned.filter((p) => p.memberId === id).map((p) => p.copyKey);
    expect(keysOf('m1')).toEqual(['eN.week', 'eN.tomorrow']);
    expect(keysOf('m2').filter((k) => k.startsWith('e'))).toEqual(['eN.week', 'eN.tomorrow']);
    expect(keysOf('m2')).toContain('pN.time');
    // The empty map brings no events for m1, yet its exam reminders are planned again from the
    // events of the first sync. With m2 gone from the roster its settings and practice days go
    // too, and a single member gets the nameless "e1" texts instead of "eN".
    await service.sync(new Map(), [member('m1', 'Ava')], 'u1');
    expect(Object.keys(stored()?.members as Json)).toEqual(['m1']);
    expect(stored()?.practice_days).toEqual({ m1: ['2026-03-04'] });
    expect(service.planned.map((p) => p.copyKey)).toEqual(['e1.week', 'e1.tomorrow']);
  });
});

describe('app opens and fired reminders', () => {
  // Two reminders of 4 March are already due and one of 6 March is not. The streak starts at 3, so
  // an answered reminder shows as 0 and an unanswered one as 4.
  const doc = (extra: Json = {}) => ({
    members: { m1: { practice: true, unanswered: 3, recent_copy: ['p1.short'] } },
    planned: [
      planned(1, 'm1', 'practice', '2026-03-04T16:00:00.000', 'p1.moment'),
      planned(2, 'm1', 'event', '2026-03-04T16:30:00.000', 'e1.week'),
      planned(3, 'm1', 'practice', '2026-03-06T16:00:00.000', 'p1.map'),
    ],
    ...extra,
  });

  // An open at the very instant of the reminder answers it, an earlier one does not. In the last
  // row the open that `noteAppOpened` records on 5 March does not answer the reminder of the 4th
  // either, so 3 becomes 4.
  it.each([
    ['an open at 16:05 answers 16:00', '2026-03-04T16:05:00.000', 0],
    ['an open at 16:00 answers it', '2026-03-04T16:00:00.000', 0],
    ['the last open at 15:00 adds one', '2026-03-04T15:00:00.000', 4],
  ])('%s', async (_what, open, streak) => {
    const { service, storedMember, stored } = setup(doc({ opens: { '2026-03-04': open } }));
    await service.noteAppOpened();
    // The event reminder fired as well but adds neither to the streak nor to the recent texts:
    // just "p1.moment" joins the list.
    expect(storedMember('m1')).toMatchObject({
      unanswered: streak,
      last_fire_day: '2026-03-04',
      recent_copy: ['p1.short', 'p1.moment'],
      paused: false,
    });
    // Both due entries leave the plan once handled, so a later open cannot count them again. Entry
    // 3 stays, as there is no roster to replan from.
    expect((stored()?.planned as Json[]).map((p) => p.id)).toEqual([3]);
    expect(stored()?.reconciled_at).toBe('2026-03-05T15:00:00.000');
  });

  // The later reminder is listed first and has the higher id, so neither list order nor id order
  // gives the expected result. 13 plus two unanswered makes 15, the planner's `stopCount`; the
  // order of `recent_copy` and the last fire day show that 3 March was handled before 4 March.
  it('pauses at 15 unanswered, counting fired reminders in time order', async () => {
    const { service, storedMember } = setup({
      members: { m1: { practice: true, unanswered: 13 } },
      planned: [
        planned(8, 'm1', 'practice', '2026-03-04T16:00:00.000', 'p1.music'),
        planned(7, 'm1', 'practice', '2026-03-03T16:00:00.000', 'p1.map'),
      ],
    });
    await service.noteAppOpened();
    expect(storedMember('m1')).toMatchObject({
      unanswered: 15,
      paused: true,
      last_fire_day: '2026-03-04',
      recent_copy: ['p1.map', 'p1.music'],
    });
  });

  it('with nothing on and nothing planned records no open and saves nothing', async () => {
    const { service, stored, notified } = setup({ members: { m1: { hour: 9 } } });
    await service.noteAppOpened();
    expect(stored()?.opens).toBeUndefined();
    expect(notified()).toBe(0);
  });

  it('forgets opens older than 30 days', async () => {
    // Counted back from 5 March, 3 February is exactly 30 days away and stays, while 2 February is
    // 31 days away and goes. The third day in play is today's own open.
    const opens = { '2026-02-02': '2026-02-02T09:00:00.000', '2026-02-03': '2026-02-03T09:00:00.000' };
    const { service, stored } = setup(doc({ opens }));
    await service.noteAppOpened();
    expect(Object.keys(stored()?.opens as Json)).toEqual(['2026-02-03', '2026-03-05']);
  });

  it('with a roster replans after counting', async () => {
    const { service, scheduled } = setup(doc());
    await service.updateRoster([member('m1')]);
    await service.noteAppOpened();
    // The unanswered reminder of 4 March raises the streak from 3 to 4. That is still under
    // `gapFromCount` (5), so today is planned; at 5 the 48-hour gap would have skipped it.
    expect(scheduled().map((n) => n.at)).toContainEqual(localDateTime(2026, 3, 5, 16));
  });

  it('counts one that fired before the phone changed zone, by its instant, and sends no second that day', async () => {
    // Planned for 16:00 in a zone 3 hours ahead: 13:00 here. The local text alone looks not yet due.
    const { service, storedMember } = setup({
      members: { m1: { practice: true } },
      planned: [
        {
          ...planned(1, 'm1', 'practice', '2026-03-05T16:00:00.000'),
          at_utc: localDateTime(2026, 3, 5, 13).toISOString(),
        },
      ],
    });
    await service.sync(new Map(), [member('m1')], 'u1');
    // The sync records its open at 15:00, two hours after the reminder's true instant, so the
    // reminder counts as answered and the streak stays 0. Its day becomes the last fire day, which
    // the planner skips, so the next reminder is on 6 March although 16:00 today is still ahead.
    expect(storedMember('m1')).toMatchObject({ unanswered: 0, last_fire_day: '2026-03-05' });
    expect(service.planned[0]?.at).toEqual(localDateTime(2026, 3, 6, 16));
  });
});

// Entry 1 is the one to be called off. The others each miss one condition: 2 is already past, 3 is
// tomorrow, 4 is an event reminder and 5 belongs to another member.
describe('notePracticeLogged', () => {
  const doc = {
    members: { m1: { practice: true }, m2: { practice: false } },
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

  it('records today, forgets days older than 14 and calls off only later practice reminders of today', async () => {
    const { service, notifications, stored, notified } = setup(doc);
    await service.notePracticeLogged('m1');
    expect(notifications.calls).toEqual(['initialize', 'cancel 1']);
    const saved = stored();
    // The limit is 19 February, 14 days before 5 March, and that day itself is kept. The seed has
    // the 20th before the 19th, so the result also shows that the days are saved in order.
    expect(saved?.practice_days).toEqual({ m1: ['2026-02-19', '2026-02-20', '2026-03-05'] });
    expect((saved?.planned as { id: number }[]).map((p) => p.id)).toEqual([2, 3, 4, 5]);
    expect(notified()).toBe(1);
  });

  it.each([
    ['reminders off', 'm2'],
    ['no entry', 'm9'],
  ])('does nothing for a member with %s', async (_what, id) => {
    const { service, notifications, stored, notified } = setup(doc);
    await service.notePracticeLogged(id);
    // Not even "initialize" is logged: the call ends before it reaches the notification platform.
    expect(notifications.calls).toEqual([]);
    expect(stored()).toEqual(doc);
    expect(notified()).toBe(0);
  });
});

describe('cancelAllAndClear', () => {
  // The permission flag is what decides whether a document remains: if it was set, a default
  // document with just that flag is stored, otherwise the key is removed.
  it.each([
    [true, { permission_asked: true }],
    [false, undefined],
  ])(
    'before loading, with permission asked %j, cancels everything and stores %j',
    async (asked, expected) => {
      const { service, notifications, stored, notified } = setup({
        members: { m1: { practice: true } },
        permission_asked: asked,
        planned: [planned(1, 'm1', 'practice', '2026-03-05T16:00:00.000')],
      });
      // Nothing has loaded the document yet, so the call must read it first; otherwise the
      // permission flag would be lost.
      await service.cancelAllAndClear();
      expect(notifications.calls).toEqual(['initialize', 'cancelAll']);
      // For the second row `expected` is undefined and the `&&` passes it on, so the check is that
      // no document exists.
      expect(stored()).toEqual(expected && new ReminderState({ permissionAsked: true }).toJson());
      expect(service.state.permissionAsked).toBe(asked);
      expect(notified()).toBe(1);
    },
  );

  it('lets a platform failure through', async () => {
    const { service, notifications } = setup();
    notifications.failure = new Error('notifications unavailable');
    await expect(service.cancelAllAndClear()).rejects.toThrow('notifications unavailable');
  });
});

describe('with nobody to plan for', () => {
  // Unlike `cancelAllAndClear`, this drops just the plan and the roster. The owner has to survive,
  // or the next sync could not tell the same account from another.
  it('cancels every notification and empties the plan, keeping settings, quiet hours and owner', async () => {
    const doc = {
      permission_asked: true,
      owner: 'u-a',
      quiet_start: 1260,
      members: { m1: { practice: true, hour: 17, minute: 30 } },
      planned: [planned(4, 'm1', 'practice', '2026-03-05T17:30:00.000')],
      next_id: 5,
    };
    const { service, notifications, stored, scheduled } = setup(doc);
    await service.sync(new Map(), [member('m1')], 'u-a');
    expect(scheduled().length).toBeGreaterThan(0);
    await service.cancelAllKeepingSettings();
    expect(scheduled()).toEqual([]);
    expect(service.roster).toEqual([]);
    expect(stored()).toMatchObject({ owner: 'u-a', quiet_start: 1260, planned: [] });
    expect(stored()?.members).toEqual({ m1: expect.objectContaining({ practice: true, hour: 17 }) as Json });

    // The owner's next open sync plans again at the kept time.
    notifications.calls.length = 0;
    await service.sync(new Map(), [member('m1')], 'u-a');
    expect(scheduled()[0]?.at).toEqual(localDateTime(2026, 3, 5, 17, 30));
  });
});

describe('a setting that fails to save', () => {
  it.each([
    ['turning practice on', (s: ReminderService) => s.setEnabled('m1', 'practice', true, 'u1')],
    ['a time', (s: ReminderService) => s.setTime('m1', 9, 15)],
    ['the weekdays', (s: ReminderService) => s.setWeekdays('m1', new Set([2]))],
    ['the quiet hours', (s: ReminderService) => s.setQuietHours(1320, 420)],
    ['a resume', (s: ReminderService) => s.resume('m1')],
  ])('%s: fails and the document in memory is the saved one again', async (_what, change) => {
    const doc = {
      permission_asked: true,
      members: { m1: { events: true, paused: true, unanswered: 15 } },
      next_id: 3,
    };
    const { service, notifications, stored, notified } = setup(doc);
    await service.ensureLoaded();
    expect(notified()).toBe(0);
    // Only `cancelAll` fails while the channel setup still works. Every change in the table
    // reaches that call, even with no roster, so all five reject with this error.
    vi.spyOn(notifications, 'cancelAll').mockRejectedValue(new Error('notifications unavailable'));
    await expect(change(service)).rejects.toThrow('notifications unavailable');
    // The seed goes through `fromJson` and `toJson` too, so that defaults are filled in on both
    // sides of the comparison.
    expect(service.state.toJson()).toEqual(ReminderState.fromJson(doc).toJson());
    expect(stored()).toEqual(doc);
    // The fields checked here and below cover what the five rows try to change, so a change left
    // behind in memory shows up whichever row made it.
    expect(service.prefsFor('m1')).toMatchObject({
      practiceEnabled: false,
      hour: 16,
      weekdays: new Set([1, 2, 3, 4, 5, 6, 7]),
      paused: true,
    });
    expect(service.state.quietStartMinutes).toBe(1200);
    // Loading alone told no listener, so these calls come from the failed change: a screen that
    // showed the new value has to learn of the old one.
    expect(notified()).toBeGreaterThan(0);
  });
});

describe('quiet hours', () => {
  it('are refused while they would cover the time of a member with reminders on', async () => {
    const { service } = setup({ members: { m1: { practice: true, hour: 16 }, m2: { hour: 21 } } });
    // 900 to 1020 is 15:00 to 17:00 and holds m1's 16:00, minute 960. The refusal leaves the
    // default start of 1200 in place, and `memberCoveredBy` names the member in the way.
    expect(await service.setQuietHours(900, 1020)).toBe(false);
    expect(service.memberCoveredBy(900, 1020)).toBe('m1');
    expect(service.state.quietStartMinutes).toBe(1200);
    // m2 has nothing on, so its time does not count.
    expect(await service.setQuietHours(1260, 420)).toBe(true);
    expect(service.state).toMatchObject({ quietStartMinutes: 1260, quietEndMinutes: 420 });
  });
});

describe('replanning', () => {
  const practiceOn = (ids: string[], extra: Json = {}) => ({
    permission_asked: true,
    members: Object.fromEntries(ids.map((id) => [id, { practice: true, events: true }])),
    ...extra,
  });

  it('schedules only the 60 earliest over the family', async () => {
    const ids = ['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7'];
    const { service, scheduled } = setup(practiceOn(ids));
    // A streak of 0 gives five daily reminders, 5 to 9 March. From a count of 5 the planner wants
    // 48 hours between days, which gives 11, 13, 15 and 17 March. That makes nine per member, 63
    // for seven, and the limit of 60 cuts the three latest.
    await service.updateRoster(ids.map((id) => member(id)));
    expect(scheduled()).toHaveLength(60);
    expect(service.planned).toHaveLength(60);
    // Nine each from today: the last day's seven lose three.
    const lastDay = scheduled().filter((n) => n.at.getTime() === localDateTime(2026, 3, 17, 16).getTime());
    expect(lastDay).toHaveLength(4);
  });

  it('titles and bodies by kind, ids counting on and wrapping after the highest', async () => {
    const { service, scheduled } = setup(practiceOn(['m1'], { next_id: 2147483632 }));
    // The event is on 7 March, so its week-before day is already past and "tomorrow" lands on 6
    // March, where it takes the place of that day's practice reminder. "Recital" is lowercased for
    // the text.
    await service.sync(
      new Map([['m1', [{ type: 'Recital', date: localDateTime(2026, 3, 7) }]]]),
      [member('m1')],
      'u1',
    );
    expect(scheduled().slice(0, 3)).toEqual([
      expect.objectContaining({
        id: 2147483632,
        title: 'Practice reminder',
        channelId: 'practice_reminders',
      }),
      expect.objectContaining({
        id: 1,
        title: 'Coming up',
        body: "Your recital is tomorrow! You've got this. 🌟",
      }),
      expect.objectContaining({ id: 2, title: 'Practice reminder' }),
    ]);
    // The first reminder used the high id and the other n - 1 took 1 to n - 1, so the next free id
    // is n, the number scheduled.
    expect(service.state.nextId).toBe(scheduled().length);
  });

  it('skips one that came due during scheduling, logs a failed one and still sends the rest', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { service, notifications, clock, stored } = setup(
      practiceOn(['m1', 'm2']),
      localDateTime(2026, 3, 5, 15, 59, 59),
    );
    // Returning an error makes that request fail. All requests for 6 March are refused, and the
    // clock jump makes the other member's reminder of today due before its turn.
    notifications.onSchedule = (n) => {
      // The first request takes the last second before today's reminders.
      clock.setNow(localDateTime(2026, 3, 5, 16));
      return n.at.getDate() === 6 ? new Error('alarm refused') : undefined;
    };
    await service.updateRoster([member('m1'), member('m2')]);
    const days = (stored()?.planned as Json[]).map((p) => String(p.at).slice(0, 10));
    expect(days.filter((d) => d === '2026-03-05')).toHaveLength(1);
    expect(days).not.toContain('2026-03-06');
    expect(days.filter((d) => d === '2026-03-07')).toHaveLength(2);
    // Nine for each of two members, less one that came due and two that were refused, leaves 15.
    // The stored plan lists just what the phone accepted, so it matches the number scheduled.
    expect(days).toHaveLength(2 * 9 - 3);
    expect(notifications.scheduled.size).toBe(days.length);
    expect(debug).toHaveBeenCalledWith('[reminders] schedule failed: Error: alarm refused');
  });

  it('runs overlapping operations in turn: the last plan stands and nothing is scheduled twice', async () => {
    const { service, notifications, scheduled } = setup(practiceOn(['m1', 'm2']));
    // A phone that answers each request a little later.
    for (const name of ['schedule', 'cancelAll'] as const) {
      // The real method is taken and bound before the spy replaces it; looked up inside the mock,
      // the name would lead back to the mock itself.
      const real = notifications[name].bind(notifications) as (...a: unknown[]) => Promise<void>;
      vi.spyOn(notifications, name).mockImplementation(async (...args: unknown[]) => {
        await new Promise((resolve) => setTimeout(resolve, 1));
        return real(...args);
      });
    }
    await service.updateRoster([member('m1', 'Ava'), member('m2', 'Ben')]);
    // The four are started without awaiting in between, so they overlap. If their steps mixed, one
    // replan's `cancelAll` could run between another's requests, and the plan and the phone would
    // no longer hold the same ids.
    const work = [
      service.setTime('m1', 17, 0),
      service.noteAppOpened(),
      service.setTime('m1', 18, 30),
      service.sync(new Map(), [member('m1', 'Ava'), member('m2', 'Ben')], 'u1'),
    ];
    await Promise.all(work);
    // Nine each, as one replan alone would schedule.
    expect(service.planned).toHaveLength(18);
    expect(notifications.scheduled.size).toBe(18);
    expect(new Set(scheduled().map((n) => n.id))).toEqual(new Set(service.planned.map((p) => p.id)));
    const m1 = service.planned.filter((p) => p.memberId === 'm1');
    // Both time changes are for m1 and the later one, 18:30, must win; the sync queued behind it
    // replans with that time instead of the 17:00 set first.
    expect(m1.every((p) => p.at.getHours() === 18 && p.at.getMinutes() === 30)).toBe(true);
  });

  it('a failing operation does not hold up the next one', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { service, notifications } = setup(practiceOn(['m1']));
    notifications.failure = new Error('down');
    const failing = service.updateRoster([member('m1')]);
    const next = service.setQuietHours(0, 0);
    await expect(failing).rejects.toThrow('down');
    // The second operation fails because the phone is still down, not because the first one
    // failed: it had its turn and made its own attempt.
    await expect(next).rejects.toThrow('down');
    notifications.failure = null;
    // This plans again although `updateRoster` rejected, and no other call gave a roster, so the
    // roster passed to it outlives its failure.
    await service.resume('m1');
    expect(service.planned.length).toBeGreaterThan(0);
  });
});
