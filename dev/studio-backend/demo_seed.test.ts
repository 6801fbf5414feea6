// @vitest-environment node
// The demo family tells one story: every answer about a person agrees with every other, dated from today.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TeacherDashboard } from '../../src/models/engagement_dashboard';
import { ProgressReport } from '../../src/models/engagement_progress_report';
import { GamificationProfile } from '../../src/models/gamification_profile';
import { PreLessonSummary } from '../../src/models/pre_lesson_summary';
import { YearSummary } from '../../src/models/year_summary';
import type { Principal } from './context.ts';
import { localDate } from './local_date.ts';
import { loadSeed } from './seeds.ts';
import { createStandIn, type StandIn } from './server.ts';

type Json = Record<string, unknown>;
const list = (v: unknown) => (Array.isArray(v) ? (v as Json[]) : []);
const dayMs = 86_400_000;

const ann: Principal = { kind: 'user', id: 'u-demo-ann' };
const alex: Principal = { kind: 'user', id: 'u-demo-parent' };
const teachers = ['u-demo-teacher', 'u-demo-rivera'];
const admin: Principal = { kind: 'user', id: 'u-demo-admin' };

/**
 * Months count from 0, so these are 27 December 2026 and 29 February 2028: a day near the end of a
 * year and a leap day, where date arithmetic slips most easily.
 */
const todays = [new Date(2026, 11, 27, 10, 30), new Date(2028, 1, 29, 19, 5)];

describe.each(todays)('the demo seed on %s', (today) => {
  let standIn: StandIn;
  let seed: Json;

  beforeEach(async () => {
    // Fakes the date alone. Real timers keep running, so awaited requests do not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Must precede createStandIn, which dates the seed from the current day.
    vi.setSystemTime(today);
    standIn = await createStandIn({ seed: 'demo' });
    seed = standIn.ctx.state;
  });
  afterEach(() => vi.useRealTimers());

  // Asks as the given person with a fresh token. The path is the assertion's message, so a refused
  // request names its route.
  async function get(who: Principal, path: string): Promise<Json> {
    const res = await standIn.app.request(path, {
      headers: { Authorization: `Bearer ${standIn.ctx.issueToken(who)}` },
    });
    expect(res.status, path).toBe(200);
    return (await res.json()) as Json;
  }
  const user = (id: string): Principal => ({ kind: 'user', id });
  const children = () => list(seed['family_members']);
  // Compares calendar days, not hours: only the first ten characters of the text count. On
  // 2026-12-27 anything dated 2026-12-25 is 2 days ago, whatever its time, and a coming date gives
  // a negative number.
  const daysAgo = (iso: string) =>
    Math.round((Date.parse(localDate(today)) - Date.parse(iso.slice(0, 10))) / dayMs);
  // A session without an end time is still running and counts in none of the totals.
  const sessionsOf = (id: string) =>
    list(seed['practice_sessions']).filter((s) => s['member_id'] === id && s['end_time']);
  const minutesOf = (sessions: Json[]) => sessions.reduce((n, s) => n + Number(s['duration_minutes']), 0);
  // Today and the six days before it, matching the seven-day period asked of the report below.
  const lastWeek = (s: Json) => daysAgo(String(s['local_date'])) < 7;

  it('names every person, with one instrument, the same in every table', () => {
    // Collects per member id everything the tables say, as tagged texts in a set. Equal statements
    // fall together, so a second name or instrument in the set is a contradiction.
    const named = new Map<string, Set<string>>();
    const add = (id: unknown, name: unknown, instrument?: unknown) => {
      if (typeof id !== 'string') return;
      const seen = named.get(id) ?? new Set<string>();
      if (typeof name === 'string') seen.add(`name:${name}`);
      // Instruments may differ in letter case between tables; names may not.
      if (typeof instrument === 'string') seen.add(`instrument:${instrument.toLowerCase()}`);
      named.set(id, seen);
    };
    for (const m of children()) add(m['member_id'], m['name'], m['instrument']);
    for (const m of list(seed['studio_students'])) add(m['member_id'], m['name'], m['instrument']);
    for (const m of list(seed['student_logins'])) add(m['member_id'], m['name'], m['instrument']);
    for (const l of list(seed['teacher_lessons'])) {
      const s = l['student'] as Json;
      add(s['member_id'], s['name'], s['instrument']);
    }
    for (const p of list(seed['pre_lesson_summaries'])) {
      const s = (p['summary'] as Json)['student'] as Json;
      add(s['member_id'], s['name'], s['instrument']);
    }
    // These tables carry a name but no instrument, so they add to the name check alone.
    for (const s of list(seed['schedule_slots'])) add(s['member_id'], s['member_name']);
    for (const g of list(seed['gamification_profiles'])) add(g['member_id'], g['member_name']);
    for (const f of list(seed['teacher_feedback'])) add(f['member_id'], f['student_name']);
    expect(named.size).toBeGreaterThanOrEqual(3);
    for (const [id, seen] of named) {
      const names = [...seen].filter((t) => t.startsWith('name:'));
      const instruments = [...seen].filter((t) => t.startsWith('instrument:'));
      // Comparing the list with its own first entry demands exactly one. Two names fail, and so
      // does none, since [] is not [undefined]. The id is included so that a failure tells whose
      // data disagrees.
      expect({ id, names, instruments }).toEqual({ id, names: [names[0]], instruments: [instruments[0]] });
    }
    const accounts = new Map(list(seed['accounts']).map((a) => [a['user_id'], a['name']]));
    for (const f of list(seed['teacher_feedback']))
      expect(f['teacher_name']).toBe(accounts.get(f['teacher_id']));
  });

  it('gives every child pieces, and the briefing the same ones', async () => {
    for (const m of children()) {
      const id = String(m['member_id']);
      const own = list((await get(user(String(m['parent_user_id'])), `/pieces/student/${id}`))['pieces']);
      expect(own.length, id).toBeGreaterThan(0);
      // Read as an admin, who may see any member, and parsed with the app's own model, so the seed
      // must also fit what the app can read.
      const briefing = PreLessonSummary.fromJson(await get(admin, `/teachers/pre-lesson/${id}`));
      // Both sides are sorted because the two answers need to hold the same pieces, not the same
      // order.
      expect(briefing.recentPieces.map((p) => p.pieceId).sort()).toEqual(
        own.map((p) => p['piece_id']).sort(),
      );
    }
  });

  it('reports on every student with the roster’s streak and the log’s minutes', async () => {
    for (const s of list(seed['studio_students'])) {
      const id = String(s['member_id']);
      const report = ProgressReport.fromJson(
        await get(user(String(s['teacher_id'])), `/engagement/reports/${id}?period_days=7`),
      );
      expect(report.memberName).toBe(s['name']);
      expect(report.streak.current).toBe(s['current_streak']);
      // The report's total must equal the sum worked out here from the raw sessions of the same
      // seven days.
      expect(report.practice.totalMinutes).toBe(minutesOf(sessionsOf(id).filter(lastWeek)));
      const member = children().find((m) => m['member_id'] === id);
      expect(member?.['current_streak']).toBe(s['current_streak']);
      const briefing = await get(admin, `/teachers/pre-lesson/${id}`);
      expect((briefing['student'] as Json)['current_streak']).toBe(s['current_streak']);
      expect((briefing['practice_summary'] as Json)['weekly_goal_minutes']).toBe(
        member?.['weekly_goal_minutes'],
      );
    }
  });

  it('counts on the dashboard the lessons the schedule shows for today', async () => {
    for (const t of teachers) {
      const schedule = await get(user(t), '/teachers/schedule');
      const dashboard = TeacherDashboard.fromJson(await get(user(t), '/engagement/dashboard'));
      // Without this, a teacher with no lessons would pass the next check as 0 equals 0.
      expect(schedule['total_lessons']).toBeGreaterThan(0);
      expect(dashboard.actionItems.upcomingLessonsToday).toBe(schedule['total_lessons']);
      const roster = list((await get(user(t), '/studio-admin/students'))['students']);
      // A student is active with at least one finished session in the last seven days, however
      // short.
      const active = roster.filter((s) => sessionsOf(String(s['member_id'])).some(lastWeek));
      expect(dashboard.engagement.activeStudents).toBe(active.length);
      // Nobody on the roster may be counted twice or left out: active and inactive together give
      // its length.
      expect(dashboard.engagement.activeStudents + dashboard.engagement.inactiveStudents).toBe(roster.length);
      for (const l of list(schedule['schedule'])) {
        const id = String((l['student'] as Json)['member_id']);
        const feedback = list(await get(admin, `/feedback/member/${id}/active`));
        // Each lesson's summary fields are checked against their sources: the feedback flag
        // against the member's active feedback, the session count against the log.
        expect({ id, feedback: l['has_active_feedback'], week: l['practice_sessions_this_week'] }).toEqual({
          id,
          feedback: feedback.length > 0,
          week: sessionsOf(id).filter(lastWeek).length,
        });
      }
    }
  });

  it('gives each child one level and one point total in every answer', async () => {
    for (const m of children()) {
      const id = String(m['member_id']);
      const parent = user(String(m['parent_user_id']));
      const answer = await get(parent, `/gamification/${id}`);
      const profile = GamificationProfile.fromJson(answer);
      const story = (await get(parent, `/adventure/members/${id}/state`))['member'] as Json;
      // Two features tell the same story under different names: the adventure's earned_xp must
      // equal the gamification total_points, and level and streak must agree as well.
      expect({ id, level: story['level'], xp: story['earned_xp'], streak: story['current_streak'] }).toEqual({
        id,
        level: profile.level.number,
        xp: answer['total_points'],
        streak: profile.streaks.current,
      });
      expect(profile.streaks.current).toBe(m['current_streak']);
    }
  });

  it('keeps totals that agree with the practice log', async () => {
    const goals = list(seed['family_goals']);
    for (const m of children()) {
      const id = String(m['member_id']);
      const parent = user(String(m['parent_user_id']));
      const sessions = sessionsOf(id);
      const stats = await get(parent, `/practice/family-members/${id}/statistics`);
      const year = YearSummary.fromJson(
        await get(parent, `/summary/${id}/year/${String(today.getFullYear())}`),
      );
      // The texts start with the year, so a prefix is enough to pick this year's sessions.
      const thisYear = sessions.filter((s) =>
        String(s['local_date']).startsWith(String(today.getFullYear())),
      );
      expect(stats['total_minutes']).toBe(minutesOf(sessions));
      expect(year.numbers.totalMinutes).toBe(minutesOf(thisYear));
      const week = sessions.filter(lastWeek);
      const family = goals.find((g) => g['parent_user_id'] === m['parent_user_id']);
      // A family goal holds the minutes of its members by member id. A family without a goal makes
      // this line throw, which fails the test.
      const share = (family?.['member_minutes'] as Record<string, Json>)[id];
      expect(share?.['weekly']).toBe(minutesOf(week));
      expect(share?.['daily']).toBe(
        minutesOf(sessions.filter((s) => daysAgo(String(s['local_date'])) === 0)),
      );
      const briefing = PreLessonSummary.fromJson(await get(admin, `/teachers/pre-lesson/${id}`));
      expect(briefing.practiceSummary.totalMinutes).toBe(minutesOf(week));
      // The longest single session in the whole log, not in the week. Moments of the kind
      // personal_best must quote it; a child with no such moment passes.
      const best = Math.max(...sessions.map((s) => Number(s['duration_minutes'])));
      for (const moment of list(seed['motivation_moments']).filter(
        (x) => x['member_id'] === id && x['kind'] === 'personal_best',
      ))
        expect(moment['value']).toBe(best);
      const summary = list(seed['motivation_summaries']).find((x) => x['member_id'] === id)?.[
        'summary'
      ] as Json;
      // Counts days, not sessions: the set folds two sessions on one date into one.
      expect(summary['practice_days_this_week']).toBe(new Set(week.map((s) => s['local_date'])).size);
      expect(summary['current_streak']).toBe(m['current_streak']);
    }
    // The family answer must keep to the asker's own children: two for one grown-up, one for the
    // other.
    const family = await get(ann, `/summary/family/${String(today.getFullYear())}`);
    expect(list(family['family_members'])).toHaveLength(2);
    expect(
      list((await get(alex, `/summary/family/${String(today.getFullYear())}`))['family_members']),
    ).toHaveLength(1);
  });

  it('dates nothing that has happened later than now', () => {
    // Carries the path along, such as "lessons[0].created_at", both to choose fields by their name
    // and to say in a failure where the late date stands.
    const walk = (v: unknown, path: string): void => {
      if (Array.isArray(v)) v.forEach((x, i) => walk(x, `${path}[${String(i)}]`));
      else if (typeof v === 'object' && v !== null)
        for (const [k, x] of Object.entries(v)) walk(x, `${path}.${k}`);
      else if (
        typeof v === 'string' &&
        /_at$|created_at|^.*\.(start_time|end_time)$/.test(path) &&
        /^\d{4}-\d{2}-\d{2}T/.test(v)
      ) {
        // An expiry may lie ahead, although its name ends in "_at" like the fields for past
        // events.
        if (/expires_at$/.test(path)) return;
        // A text ending in Z is in UTC. One without a zone is read as local time, the same clock
        // that the test's today was built on.
        const at = /Z$/.test(v) ? Date.parse(v) : new Date(v).getTime();
        expect({ path, v, later: at > today.getTime() }).toEqual({ path, v, later: false });
      }
    };
    // Only lists of things that have happened are walked. Schedule slots, for one, may lie ahead
    // and are left out.
    for (const name of [
      'achievements',
      'practice_sessions',
      'teacher_feedback',
      'adventure_events',
      'lessons',
    ])
      walk(seed[name], name);
  });

  it('dates the last lesson within the week and lets feedback expire within weeks', async () => {
    for (const s of list(seed['studio_students'])) {
      const briefing = PreLessonSummary.fromJson(
        await get(admin, `/teachers/pre-lesson/${String(s['member_id'])}`),
      );
      const ago = daysAgo(String(briefing.lastLesson?.lessonDate));
      // From 0, a lesson today, to 7, the same weekday a week ago.
      expect(ago).toBeGreaterThanOrEqual(0);
      expect(ago).toBeLessThanOrEqual(7);
    }
    for (const f of list(seed['teacher_feedback'])) {
      // The sign is turned to get days left: on 2026-12-27 an expiry on 2027-01-10 is -14 days
      // ago, so 14 are left. At least one must remain, or the feedback would already be ending.
      const left = -daysAgo(String(f['expires_at']));
      expect(left).toBeGreaterThan(0);
      expect(left).toBeLessThanOrEqual(30);
    }
  });

  it('draws every icon as an emoji', () => {
    const icons: unknown[] = [];
    // The key travels one level down, so a text is known by the field that holds it. Items of a
    // list get no key, and a null icon is passed over.
    const walk = (v: unknown, key = '') => {
      if (Array.isArray(v)) v.forEach((x) => walk(x));
      else if (typeof v === 'object' && v !== null) for (const [k, x] of Object.entries(v)) walk(x, k);
      else if ((key === 'icon' || key === 'badge_icon') && v !== null) icons.push(v);
    };
    // The year summaries are taken out first, so their icon fields are not held to this rule.
    const { year_summaries: _words, ...rest } = seed;
    walk(rest);
    expect(icons.length).toBeGreaterThan(0);
    // Only the start must be pictographic; what follows may be a variation selector or the rest of
    // a joined emoji.
    for (const icon of icons) expect(String(icon)).toMatch(/^\p{Extended_Pictographic}/u);
  });
});

describe('the demo seed’s dates', () => {
  // Gathers the texts that begin with a date, in the order the walk meets them. The test below
  // pairs two such lists by position, so that order matters.
  const dates = (state: unknown): string[] => {
    const found: string[] = [];
    const walk = (v: unknown) => {
      if (Array.isArray(v)) v.forEach(walk);
      else if (typeof v === 'object' && v !== null) Object.values(v).forEach(walk);
      else if (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v)) found.push(v);
    };
    walk(state);
    return found;
  };

  it('all move with the day the stand-in starts', () => {
    // Passes the day to loadSeed directly, so this block needs no faked clock.
    const [a, b] = todays.map((t) => dates(loadSeed('demo', undefined, t)));
    // Guards against an empty walk, which would let the comparison below pass without comparing
    // anything.
    expect(a?.length).toBeGreaterThan(20);
    expect(a?.length).toBe(b?.length);
    const [first, second] = todays.map((t) => t.getTime());
    // From 27 December 2026, 10:30, to 29 February 2028, 19:05, is 429 days and some hours;
    // rounding leaves 429.
    const shift = Math.round(((second ?? 0) - (first ?? 0)) / dayMs);
    a?.forEach((text, i) => {
      const moved = Math.round(
        (Date.parse(b?.[i]?.slice(0, 10) ?? '') - Date.parse(text.slice(0, 10))) / dayMs,
      );
      // A date written into the seed as a fixed day would show up here as moved 0 instead of 429,
      // together with its text.
      expect({ text, moved }).toEqual({ text, moved: shift });
    });
  });
});
