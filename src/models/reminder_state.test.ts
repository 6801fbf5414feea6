/*
 * Checks the reminder document in both directions: stored text to ReminderState, and state back to
 * JSON. Reading damaged documents goes through the preferences store, because the fallback to the
 * default state shows in its load. The other tests call fromJson, toJson and copyWith directly.
 * Times are built from local date parts, so the expectations hold in whatever time zone the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { reminderDocumentKey, SharedPrefsReminderPrefsStore } from '../services/reminder_prefs_store';
import { dayKeyOf, PlannedReminder, ReminderMemberPrefs, ReminderState } from './reminder_state';

/**
 * A valid planned entry in JSON form. Each test overrides just the key it wants to spoil or add,
 * and there is no "at_utc" unless a test supplies it.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  id: 3,
  member: 'm1',
  kind: 'practice',
  at: '2026-03-05T16:00:00.000',
  copy: 'p1.short',
  ...over,
});

/**
 * Seeds a fresh in-memory store and loads through the real reminder store. Without an argument the
 * key is never written, which is the first-start case.
 */
async function load(stored?: string) {
  const prefs = new MemoryPreferencesStore();
  if (stored !== undefined) await prefs.setString(reminderDocumentKey, stored);
  return new SharedPrefsReminderPrefsStore(prefs).load();
}

describe('reminder document reading', () => {
  it('without a stored value is the default state', async () => {
    const state = await load();
    // The quiet hours are minutes after midnight: 1200 / 60 is 20:00 and 480 / 60 is 08:00.
    expect(state.toJson()).toEqual({
      members: {},
      quiet_start: 1200,
      quiet_end: 480,
      permission_asked: false,
      opens: {},
      practice_days: {},
      planned: [],
      next_id: 1,
    });
    expect(state.isEmpty).toBe(true);
  });

  // Most rows carry next_id 9, which differs from the default 1, so a reader that kept the good
  // part of a damaged document would fail here. In the row missing "copy", JSON.stringify drops
  // the undefined value and the key is really absent from the text.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[]'],
    ['a planned "kind" "alarm"', JSON.stringify({ planned: [entry({ kind: 'alarm' })], next_id: 9 })],
    ['a planned "at" that is no time', JSON.stringify({ planned: [entry({ at: 'soon' })], next_id: 9 })],
    ['a planned entry missing "copy"', JSON.stringify({ planned: [{ ...entry(), copy: undefined }] })],
    ['a member flag of the wrong type', JSON.stringify({ members: { m1: { practice: 'yes' } }, next_id: 9 })],
    ['a weekday that is a text', JSON.stringify({ members: { m1: { weekdays: ['1'] } }, next_id: 9 })],
    ['"opens" as a list', JSON.stringify({ opens: [], next_id: 9 })],
    ['a bad "reconciled_at"', JSON.stringify({ reconciled_at: 'yesterday', next_id: 9 })],
  ])('with %s reads as the default state', async (_what, stored) => {
    const state = await load(stored);
    // One bad value discards the whole document, not only the entry that holds it.
    expect(state.toJson()).toEqual(new ReminderState().toJson());
  });

  it('reads an empty member entry as every default, and empty weekdays as none', () => {
    // The three members separate the cases that are easy to mix up: weekdays absent, an empty
    // list, and null. Only the empty list means no day; the other two mean all seven.
    const state = ReminderState.fromJson({
      members: { m1: {}, m2: { weekdays: [] }, m3: { weekdays: null } },
    });
    const [m1, m2, m3] = ['m1', 'm2', 'm3'].map((id) => state.members.get(id));
    expect(m1).toMatchObject({
      practiceEnabled: false,
      eventsEnabled: false,
      hour: 16,
      minute: 0,
      paused: false,
    });
    expect(m1?.unansweredStreak).toBe(0);
    expect([...(m1?.weekdays ?? [])]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(m1?.lastFireDay).toBeUndefined();
    expect(m2?.weekdays.size).toBe(0);
    expect(m3?.weekdays.size).toBe(7);
  });
});

describe('reminder document writing', () => {
  it('sorts weekdays and practice days, leaves unset values out and reads back the same', () => {
    const state = new ReminderState({
      members: new Map([['m1', new ReminderMemberPrefs({ practiceEnabled: true, weekdays: [5, 1, 3] })]]),
      practiceDays: new Map([['m1', new Set(['2026-03-05', '2026-02-28', '2026-03-01'])]]),
    });
    const json = state.toJson();
    expect(json.members).toEqual({
      m1: {
        practice: true,
        events: false,
        hour: 16,
        minute: 0,
        weekdays: [1, 3, 5],
        unanswered: 0,
        paused: false,
        recent_copy: [],
      },
    });
    expect(json.practice_days).toEqual({ m1: ['2026-02-28', '2026-03-01', '2026-03-05'] });
    // The key list is inspected because toEqual treats a key holding undefined like a missing one
    // and could not tell them apart.
    expect(Object.keys(json)).not.toContain('owner');
    expect(Object.keys(json)).not.toContain('reconciled_at');
    // Passing through text and back shows that nothing in the output, such as a Set or Date, gets
    // lost in JSON.
    expect(ReminderState.fromJson(JSON.parse(JSON.stringify(json)) as typeof json).toJson()).toEqual(json);
  });

  it('keeps an empty weekday set empty', () => {
    const prefs = new ReminderMemberPrefs({ weekdays: [] });
    // An empty list is truthy and not nullish, so neither the && in fromJson nor the ?? in the
    // constructor swaps it for the full week.
    expect(prefs.toJson().weekdays).toEqual([]);
    expect(ReminderMemberPrefs.fromJson(prefs.toJson()).weekdays.size).toBe(0);
  });

  it('writes owner, last fire day and reconcile time when set, keys in order', () => {
    const state = new ReminderState({
      ownerUserId: 'u1',
      members: new Map([['m1', new ReminderMemberPrefs({ lastFireDay: '2026-03-04' })]]),
      lastReconciledAt: new Date(2026, 2, 5, 9, 30),
    });
    const json = state.toJson();
    // Object.keys follows insertion order, so this fixes the order in which the keys are written.
    expect(Object.keys(json)).toEqual([
      'members',
      'quiet_start',
      'quiet_end',
      'permission_asked',
      'owner',
      'opens',
      'practice_days',
      'planned',
      'reconciled_at',
      'next_id',
    ]);
    // Month 2 is March, since Date counts months from 0. The text has no offset and repeats the
    // local parts.
    expect(json).toMatchObject({ owner: 'u1', reconciled_at: '2026-03-05T09:30:00.000' });
    expect(json.members).toMatchObject({ m1: { last_fire_day: '2026-03-04' } });
  });

  it('copyWith keeps what is not given and cannot reset the last fire day', () => {
    const prefs = new ReminderMemberPrefs({ practiceEnabled: true, lastFireDay: '2026-03-01', hour: 9 });
    // An explicit undefined counts as not given, because copyWith merges with ??.
    const next = prefs.copyWith({ minute: 30, lastFireDay: undefined });
    expect(next).toMatchObject({ practiceEnabled: true, hour: 9, minute: 30, lastFireDay: '2026-03-01' });
  });

  it('keeps at most the last six copy keys', () => {
    // Seven keys go in and 'a', the oldest, falls out at the front.
    const prefs = new ReminderMemberPrefs({ recentCopy: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] });
    expect(prefs.recentCopy).toEqual(['b', 'c', 'd', 'e', 'f', 'g']);
  });
});

describe('planned reminders', () => {
  it('write the local wall time and the instant, and read the instant back', () => {
    const at = new Date(2026, 2, 5, 16, 0);
    const json = new PlannedReminder(7, 'm1', 'event', at, 'e1.week').toJson();
    expect(json).toEqual({
      id: 7,
      member: 'm1',
      kind: 'event',
      at: '2026-03-05T16:00:00.000',
      at_utc: at.toISOString(),
      copy: 'e1.week',
    });
    expect(PlannedReminder.fromJson(json).at.getTime()).toBe(at.getTime());
  });

  it('prefer "at_utc" over "at", and read "at" as local time without it', () => {
    // The entry still has its "at" text, so both times are present and the result shows which one
    // is used.
    const withUtc = PlannedReminder.fromJson(entry({ at_utc: '2026-03-05T21:00:00.000Z' }));
    expect(withUtc.at.toISOString()).toBe('2026-03-05T21:00:00.000Z');
    expect(PlannedReminder.fromJson(entry()).at.getTime()).toBe(new Date(2026, 2, 5, 16).getTime());
  });
});

describe('day keys', () => {
  it.each([
    [new Date(2026, 2, 5, 23, 59), '2026-03-05'],
    [new Date(2026, 11, 31, 0, 0), '2026-12-31'],
    [new Date(987, 0, 9, 12), '0987-01-09'],
  ])('%s is %s', (date, key) => {
    expect(dayKeyOf(date)).toBe(key);
  });
});
