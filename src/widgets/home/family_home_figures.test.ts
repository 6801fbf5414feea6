/*
 * Checks the figures on the family home page: summed story points and longest streak, today's
 * practice minutes, and the short date of a session. Most of it concerns where a day begins.
 * Sessions are built from backend JSON with and without a zone, and one group repeats the checks
 * with the process set to New York and to Tokyo, so that a mix-up of local and UTC midnight shows
 * on either side.
 */
import { AdventureState } from '../../models/adventure_state';
import { FamilyMember } from '../../models/family_member';
import { MemberProgress } from '../../models/member_progress';
import { PracticeSession } from '../../models/practice_session';
import { memberJson, sessionJson } from '../../test_support/backend_json';
import { familyFigures, minutesToday, relativeSessionDate } from './family_home_figures';

const member = (id: string, streak: number) =>
  FamilyMember.fromJson(memberJson({ member_id: id, current_streak: streak }));
const story = (id: string, xp: number, streak: number) =>
  new AdventureState({ member: new MemberProgress({ memberId: id, earnedXp: xp, currentStreak: streak }) });

describe('familyFigures', () => {
  it('adds the story points and takes the longest story streak, not the member records’', () => {
    const states = new Map([
      ['a', story('a', 120, 3)],
      ['b', story('b', 80, 5)],
    ]);
    // The records' streaks of 40 and 99 must not surface, and c has no story state, so it adds
    // nothing: 120 + 80 = 200 points, and the longer of 3 and 5.
    const members = [member('a', 40), member('b', 1), member('c', 99)];
    expect(familyFigures(members, (id) => states.get(id) ?? null)).toEqual({ points: 200, streak: 5 });
  });

  it.each([
    ['no members yet', null],
    ['members without story states', [member('a', 7)]],
  ])('is zero with %s', (_, members) => {
    expect(familyFigures(members, () => null)).toEqual({ points: 0, streak: 0 });
  });
});

describe('minutesToday', () => {
  // Months count from 0 in this constructor, so 2 is March.
  const now = new Date(2026, 2, 7, 18, 0);
  // Writes a local time as text without a zone. Taking off the offset makes toISOString print the
  // local clock, and the Z is then removed: at UTC-5, 00:05 is 05:05Z, less 300 minutes gives
  // 00:05.
  const at = (d: Date, minutes?: number) =>
    PracticeSession.fromJson(
      sessionJson({
        start_time: new Date(d.getTime() - d.getTimezoneOffset() * 60_000).toISOString().replace('Z', ''),
        ...(minutes !== undefined && { duration_minutes: minutes }),
      }),
    );

  it('counts a session started at 00:05 today and not one started at 23:50 yesterday', () => {
    const sessions = [at(new Date(2026, 2, 7, 0, 5), 15), at(new Date(2026, 2, 6, 23, 50), 40)];
    expect(minutesToday(sessions, now)).toBe(15);
  });

  it('counts a session at midnight exactly and a session without minutes as 0', () => {
    // The start of the day is inclusive, so the 10 minutes at 00:00 count; the 9:00 session has no
    // duration and adds 0.
    expect(minutesToday([at(new Date(2026, 2, 7, 0, 0), 10), at(new Date(2026, 2, 7, 9, 0))], now)).toBe(10);
  });

  it('compares instants, so a UTC start is placed by its own moment', () => {
    // Here the Z stays on, so the text names an instant, one minute after local midnight, whatever
    // the UTC date says.
    const utc = PracticeSession.fromJson(
      sessionJson({ start_time: new Date(2026, 2, 7, 0, 1).toISOString(), duration_minutes: 5 }),
    );
    expect(minutesToday([utc], now)).toBe(5);
  });
});

// Node reads TZ again whenever it is set, so one run can stand in two zones far from UTC.
describe.each([
  // New York is UTC-5 on this date, Tokyo UTC+9; both clocks read 18:00 on 7 March.
  ['America/New_York', '2026-03-07T23:00:00Z', '2026-03-07T05:05:00Z', '2026-03-07T04:50:00Z'],
  ['Asia/Tokyo', '2026-03-07T09:00:00Z', '2026-03-06T15:05:00Z', '2026-03-06T14:50:00Z'],
])('in %s', (zone, nowText, fiveAfterMidnight, tenBeforeMidnight) => {
  beforeEach(() => {
    vi.stubEnv('TZ', zone);
  });
  afterEach(() => {
    // Restores the zone, so later tests do not run in the last one stubbed.
    vi.unstubAllEnvs();
  });
  const session = (start: string, minutes: number) =>
    PracticeSession.fromJson(sessionJson({ start_time: start, duration_minutes: minutes }));

  it('today’s minutes start at the local midnight, not at the UTC one', () => {
    const now = new Date(nowText);
    // Confirms that the stubbed zone took hold: 23:00Z less 5 hours and 09:00Z plus 9 are both
    // 18:00.
    expect(now.getHours()).toBe(18);
    // Counting from UTC midnight would give 55 in New York, where both starts fall on 7 March UTC,
    // and 0 in Tokyo, where both fall on 6 March.
    expect(minutesToday([session(fiveAfterMidnight, 15), session(tenBeforeMidnight, 40)], now)).toBe(15);
  });

  it('a wall-clock start without an offset is read in the local zone', () => {
    const now = new Date(nowText);
    // The same two texts serve both zones, as without an offset they mean 00:05 and 23:50 on the
    // local clock.
    const sessions = [session('2026-03-07T00:05:00', 15), session('2026-03-06T23:50:00', 40)];
    expect(minutesToday(sessions, now)).toBe(15);
  });

  it('recent sessions are dated by the local calendar', () => {
    const now = new Date(nowText);
    expect(relativeSessionDate(new Date(fiveAfterMidnight), now)).toBe('Today');
    expect(relativeSessionDate(new Date(tenBeforeMidnight), now)).toBe('Yesterday');
  });
});

describe('relativeSessionDate', () => {
  const now = new Date(2026, 2, 14, 9, 0);
  // Calendar days count, not elapsed hours: 23:59 the evening before is about nine hours back yet
  // reads Yesterday. 7 March at 20:00 is under seven full days ago but seven dates back, so it
  // gets month/day. A start on the following day reads Today.
  it.each([
    [new Date(2026, 2, 14, 0, 1), 'Today'],
    [new Date(2026, 2, 13, 23, 59), 'Yesterday'],
    [new Date(2026, 2, 12, 12, 0), '2 days ago'],
    [new Date(2026, 2, 8, 8, 0), '6 days ago'],
    [new Date(2026, 2, 7, 20, 0), '3/7'],
    [new Date(2025, 11, 25, 10, 0), '12/25'],
    [new Date(2026, 2, 15, 10, 0), 'Today'],
  ])('%s reads %s', (start, text) => {
    expect(relativeSessionDate(start, now)).toBe(text);
  });
});
