/*
 * Pins the reminder plan that planMember makes for one member: on which days something fires,
 * whether it is a practice or an event reminder, and with which text. The plan helper supplies a
 * default member, clock and settings, and each test overrides what it is about. Results are read
 * as day offsets from Monday 2 March 2026, so 0 is that Monday and 7 the next one. The expected
 * offsets end at 13, two weeks in all.
 */
import { describe, expect, it } from 'vitest';
import { ReminderMemberPrefs, type ReminderMemberPrefsFields } from '../models/reminder_state';
import { localDaysBetween, localDateTime } from '../utils/local_time';
import { eventTypeWord, planMember, type MemberPlanInput, type ReminderEvent } from './reminder_planner';

// Monday 2 March 2026
const monday = localDateTime(2026, 3, 2);
const at = (h: number, m = 0) => localDateTime(2026, 3, 2, h, m);
/**
 * A negative offset has to roll back over the month's start: inDays(-3) asks for day -1 of March,
 * which is 27 February.
 */
const inDays = (days: number) => localDateTime(2026, 3, 2 + days, 18);

/**
 * `prefs` is merged field by field, but `over` replaces whole entries, so a test that changes one
 * thing about the member must restate the member completely.
 */
function plan(prefs: Partial<ReminderMemberPrefsFields>, over: Partial<MemberPlanInput> = {}) {
  return planMember({
    member: { memberId: 'm1', firstName: 'Mia', gamificationEnabled: true },
    multi: false,
    prefs: new ReminderMemberPrefs({ practiceEnabled: true, ...prefs }),
    now: at(10),
    events: [],
    practiceDays: new Set(),
    // Read as minutes of the day, this is quiet from 20:00 to 08:00. The two parts are joined with
    // "or" because the span crosses midnight. The usual 16:00 is minute 960 and outside it; hour
    // 21 is minute 1260 and inside.
    isInQuietHours: (m) => m >= 1200 || m < 480,
    ...over,
  });
}

const days = (candidates: { at: Date }[]) => candidates.map((c) => localDaysBetween(monday, c.at));
const byKind = (candidates: { kind: string; at: Date }[], kind: string) =>
  days(candidates.filter((c) => c.kind === kind));

describe('practice days as counters grow', () => {
  // Each planned practice reminder counts as unanswered for the days after it. From streak 0, days
  // 0 to 4 raise it to 5, and from there the gap is two days: 6, 8, 10, 12. At 17:00 the 16:00
  // reminder of day 0 is already past, so the same pattern starts on day 1. With streak 5 and a
  // fire yesterday, the two-day gap makes day 1 the first. Streak 14 allows one more reminder.
  it.each([
    ['streak 0 at 10:00', {}, at(10), [0, 1, 2, 3, 4, 6, 8, 10, 12]],
    ['streak 0 at 17:00', {}, at(17), [1, 2, 3, 4, 5, 7, 9, 11, 13]],
    [
      'streak 4, last fire long ago',
      { unansweredStreak: 4, lastFireDay: '2026-01-10' },
      at(10),
      [0, 2, 4, 6, 8, 10, 12],
    ],
    ['streak 14, last fire 3 days ago', { unansweredStreak: 14, lastFireDay: '2026-02-27' }, at(10), [0]],
    [
      'streak 5, last fire yesterday',
      { unansweredStreak: 5, lastFireDay: '2026-03-01' },
      at(10),
      [1, 3, 5, 7, 9, 11, 13],
    ],
    ['paused', { paused: true }, at(10), []],
    ['only Mondays and Fridays', { weekdays: [1, 5] }, at(10), [0, 4, 7, 11]],
    ['a time in the quiet hours', { hour: 21 }, at(10), []],
  ])('%s', (_what, prefs, now, expected) => {
    const planned = plan(prefs, { now });
    expect(days(planned)).toEqual(expected);
    for (const c of planned) expect([c.at.getHours(), c.at.getMinutes()]).toEqual([16, 0]);
  });

  it('stops the whole plan at the limit, events after that day included', () => {
    const events: ReminderEvent[] = [
      { type: 'recital', date: inDays(2) }, // tomorrow reminder on day 1: before the stop
      { type: 'exam', date: inDays(4) }, // day 3: after it
    ];
    // The reminder on day 0 raises the streak from 14 to 15. The event reminder on day 1 still
    // goes out, but the exam's on day 3 does not, so the stop covers events as well as practice.
    const planned = plan(
      { unansweredStreak: 14, lastFireDay: '2026-02-27', eventsEnabled: true },
      { events },
    );
    expect(planned.map((c) => [localDaysBetween(monday, c.at), c.kind])).toEqual([
      [0, 'practice'],
      [1, 'event'],
    ]);
  });

  // The recital on day 9 gives a week reminder on day 2 and a "tomorrow" reminder on day 8. Day 8
  // is a Tuesday, outside weekdays [3], so the weekday choice does not bind events.
  it('keeps event reminders when paused or practice is off, on any weekday', () => {
    const events = [{ type: 'recital', date: inDays(9) }];
    for (const prefs of [{ paused: true }, { practiceEnabled: false }]) {
      const planned = plan({ ...prefs, eventsEnabled: true, weekdays: [3] }, { events });
      expect(planned.map((c) => [localDaysBetween(monday, c.at), c.copyKey])).toEqual([
        [2, 'e1.week'],
        [8, 'e1.tomorrow'],
      ]);
    }
  });

  it('skips a day already practised, and a day whose practice reminder has fired', () => {
    // The fire recorded for 2 March rules out day 0 and the practice on 3 March rules out day 1,
    // so the plan begins on day 2.
    const planned = plan({ lastFireDay: '2026-03-02' }, { practiceDays: new Set(['2026-03-03']) });
    expect(days(planned).slice(0, 3)).toEqual([2, 3, 4]);
  });
});

describe('event days', () => {
  const recital = { type: 'recital', date: inDays(8) };
  const exam = { type: 'exam', date: inDays(2) };

  // Day 1 is both a week before the recital on day 8 and the eve of the exam on day 2. One
  // reminder per day is kept, and the order of the events must not decide which.
  it.each([
    ['recital first', [recital, exam]],
    ['exam first', [exam, recital]],
  ])('"tomorrow" wins the shared day, %s', (_what, events) => {
    const planned = plan({ practiceEnabled: false, eventsEnabled: true }, { events });
    expect(planned.map((c) => [localDaysBetween(monday, c.at), c.copyKey, c.body])).toEqual([
      [1, 'e1.tomorrow', "Your exam is tomorrow! You've got this. 🌟"],
      [7, 'e1.tomorrow', "Your recital is tomorrow! You've got this. 🌟"],
    ]);
  });

  // Streak 3 grows to 5 on days 0 and 1, so the next practice reminder is due two days later, on
  // day 3. Had the event on day 2 counted as a fire, it would have moved to day 4.
  it("an event day takes the practice reminder's place without advancing the counters", () => {
    const planned = plan(
      { eventsEnabled: true, unansweredStreak: 3 },
      { events: [{ type: 'exam', date: inDays(3) }] },
    );
    expect(planned.slice(0, 5).map((c) => [localDaysBetween(monday, c.at), c.kind])).toEqual([
      [0, 'practice'],
      [1, 'practice'],
      [2, 'event'],
      [3, 'practice'],
      [5, 'practice'],
    ]);
  });

  // The eve of an event counts just while its 16:00 is still ahead: at 10:00 the reminder falls on
  // day 0, at 17:00 it is too late. Events today or in the past give nothing.
  it.each([
    ['an event today', [{ type: 'exam', date: at(19) }], at(10), []],
    ['an event tomorrow, before the reminder time', [{ type: 'exam', date: inDays(1) }], at(10), [0]],
    ['an event tomorrow, after the reminder time', [{ type: 'exam', date: inDays(1) }], at(17), []],
    ['an event in the past', [{ type: 'exam', date: inDays(-3) }], at(10), []],
  ])('%s', (_what, events, now, expected) => {
    expect(days(plan({ practiceEnabled: false, eventsEnabled: true }, { events, now }))).toEqual(expected);
  });

  // While switched on, this recital would give reminders on days 1 and 7.
  it('reads no events while event reminders are off', () => {
    expect(byKind(plan({}, { events: [recital] }), 'event')).toEqual([]);
  });

  // Letter case does not matter, and a type without a word of its own falls back to "event".
  it.each([
    ['Recital', 'recital'],
    ['MASTERCLASS', 'masterclass'],
    ['competition', 'competition'],
    ['other', 'event'],
    ['concert', 'event'],
  ])('type %j is the word %j', (type, word) => {
    expect(eventTypeWord(type)).toBe(word);
  });
});

describe('copy keys', () => {
  // Keys planned earlier join the remembered ones: after map and music, the last three are moment,
  // map and music, so short is next.
  it('rotates the one-member lines from the remembered ones', () => {
    const planned = plan({ recentCopy: ['p1.short', 'p1.moment'] });
    expect(planned.slice(0, 4).map((c) => c.copyKey)).toEqual([
      'p1.map',
      'p1.music',
      'p1.short',
      'p1.moment',
    ]);
  });

  // At 17:00 the plan starts on Tuesday. Without "map", the week line and three others rotate from
  // Tuesday to Friday, and Saturday returns to "p1.week". On the next Monday no practice falls in
  // that week, so the week line is no longer offered and short comes first.
  it('offers "p1.week" after a practice earlier in the same week, never "map" without the adventure', () => {
    const planned = plan(
      {},
      {
        member: { memberId: 'm1', firstName: 'Mia', gamificationEnabled: false },
        practiceDays: new Set(['2026-03-02']),
        now: at(17),
      },
    );
    expect(planned.slice(0, 7).map((c) => c.copyKey)).toEqual([
      'p1.week', // Tue, after Monday's practice
      'p1.short',
      'p1.moment',
      'p1.music',
      'p1.week', // Sat; Sun is skipped as the gap begins
      'p1.short', // the next Monday: no practice in that week yet
      'p1.moment',
    ]);
  });

  // With two named lines, just the last one is avoided, so they alternate. A name with a digit is
  // not shown, and the one-member lines, which need no name, take over.
  it.each([
    ['a name', 'Mia', ['pN.time', 'pN.map', 'pN.time'], 'Practice time for Mia 🎵'],
    [
      'a name with a digit',
      'Kid2',
      ['p1.short', 'p1.moment', 'p1.map'],
      'Practice time! A short session still counts. 🎵',
    ],
  ])('in a family of several, %s', (_what, firstName, keys, first) => {
    const planned = plan(
      {},
      { multi: true, member: { memberId: 'm1', firstName, gamificationEnabled: true } },
    );
    expect(planned.slice(0, 3).map((c) => c.copyKey)).toEqual(keys);
    expect(planned[0]?.body).toBe(first);
  });

  // The exam on day 8 gives both event lines, on days 1 and 7. The type "Exam" appears in lower
  // case in the text.
  it('names the member in event lines of a family of several', () => {
    const planned = plan(
      { practiceEnabled: false, eventsEnabled: true },
      { multi: true, events: [{ type: 'Exam', date: inDays(8) }] },
    );
    expect(planned.map((c) => [c.copyKey, c.body])).toEqual([
      ['eN.week', "Mia's exam is next week."],
      ['eN.tomorrow', "Mia's exam is tomorrow."],
    ]);
  });
});
