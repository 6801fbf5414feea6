/*
 * Pins down how the motivation records are read, written and compared, mostly by passing small
 * JSON literals to fromJson. The cases separate three outcomes: a nested part that is silently
 * left out, a value that falls back to a default, and a wrong kind that throws JsonFormatError.
 * The member summary comes first, then the goal meter and the studio record it shares parts with.
 */
import { JsonFormatError } from '../utils/json';
import { localDateTime } from '../utils/local_time';
import { GoalMeter, GoalProgress } from './goal_meter';
import { MemberMotivationSummary, PracticeDays } from './member_motivation_summary';
import { RankBadge } from './rank_badge';
import { FamilyShare, StudioMotivation, StudioWeek } from './studio_motivation';

/**
 * The spread comes last, so a case can override member_id, as the one with the number 7 does.
 */
const summary = (json: Record<string, unknown>) =>
  MemberMotivationSummary.fromJson({ member_id: 'm1', ...json });

describe('MemberMotivationSummary', () => {
  it('reads each rank badge with its own kind, a null badge as none', () => {
    // The days badge carries no window_days, and the expected 30 below is the default that fills
    // it.
    const read = summary({ rank_badge: null, days_rank_badge: { rank: 3 } });
    expect(read.rankBadge).toBeNull();
    expect(read.daysRankBadge).toEqual(new RankBadge(3, 30, 'practiceDays'));
    // Here the minutes badge brings its own window of 14, which must win over the default.
    const both = summary({ rank_badge: { rank: 1, window_days: 14 }, days_rank_badge: { rank: 2 } });
    expect(both.rankBadge).toEqual(new RankBadge(1, 14, 'minutes'));
  });

  // The total decides whether there is a record at all. Without a whole total the result is null
  // even when a streak is given, as with 12.5 and a streak of 2; with one, the missing counts
  // become 0.
  it.each<[string, Record<string, unknown>, PracticeDays | null]>([
    ['a whole total alone', { total_practice_days: 12 }, new PracticeDays(0, 12, 0)],
    ['a total written 12.0', { total_practice_days: 12.0 }, new PracticeDays(0, 12, 0)],
    [
      'all three',
      { total_practice_days: 9, practice_days_this_week: 2, current_streak: 3 },
      new PracticeDays(2, 9, 3),
    ],
    ['a total with a fraction', { total_practice_days: 12.5, current_streak: 2 }, null],
    ['a total as text', { total_practice_days: '12' }, null],
    ['no total', { practice_days_this_week: 2 }, null],
  ])('reads the practice days of %s', (_name, json, expected) => {
    expect(summary(json).practiceDays).toEqual(expected);
  });

  // The first two cases include a valid total on purpose: without it the practice days are given
  // up before the other counts are read, and nothing would throw.
  it.each<[string, Record<string, unknown>]>([
    ['"current_streak" as text', { total_practice_days: 4, current_streak: '2' }],
    ['"practice_days_this_week" as a flag', { total_practice_days: 4, practice_days_this_week: true }],
    ['"member_id" as a number', { member_id: 7 }],
    ['a goal meter\'s "reached" as text', { goal_meter: { progress: { reached: 'yes' } } }],
    ['a goal meter\'s "title" as a number', { goal_meter: { title: 3 } }],
  ])('fails for %s', (_name, json) => {
    expect(() => summary(json)).toThrow(JsonFormatError);
  });

  it('leaves out nested records that are not objects', () => {
    // A list, a text and a number stand in for the objects; none of them throws, unlike a wrong
    // kind inside a real object.
    const read = summary({ goal_meter: [], studio_week: 'last week', rank_badge: 3 });
    expect([read.goalMeter, read.studioWeek, read.rankBadge, read.practiceDays]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('compares by value over its six fields', () => {
    const json = {
      rank_badge: { rank: 2 },
      goal_meter: { goal_id: 'g1', start_date: '2026-03-01', progress: { progress: 0.5 } },
      studio_week: { week_start: '2026-03-02', total_hours_rounded: 40 },
      total_practice_days: 5,
    };
    // Each call parses the JSON afresh, so the two summaries share no instances and equality must
    // come from the values.
    expect(summary(json).equals(summary(json))).toBe(true);
    expect(summary(json).equals(summary({ ...json, total_practice_days: 6 }))).toBe(false);
    // Only a number two levels down changes, 0.5 to 0.6, which shows that the comparison reaches
    // into the goal's progress.
    expect(
      summary(json).equals(
        summary({ ...json, goal_meter: { ...json.goal_meter, progress: { progress: 0.6 } } }),
      ),
    ).toBe(false);
    // The same rank moves from the minutes place to the days place, so a badge is compared with
    // null in both positions.
    expect(summary(json).equals(summary({ ...json, rank_badge: null, days_rank_badge: { rank: 2 } }))).toBe(
      false,
    );
  });
});

describe('GoalMeter', () => {
  it('reads a bare goal as active, without progress, dated 1970-01-01', () => {
    // The list given as progress counts as no object and gives null, and the unreadable start date
    // falls back instead of throwing.
    const goal = GoalMeter.fromJson({ goal_id: 'g1', progress: [], start_date: 'next week' });
    expect([goal.status, goal.isClosed, goal.isSubdued, goal.progress]).toEqual([
      'active',
      false,
      false,
      null,
    ]);
    // The expected value is built in local time, so the check does not depend on the zone of the
    // machine.
    expect(goal.startDate).toEqual(localDateTime(1970, 1, 1));
  });

  // An unlisted status such as "paused" counts as neither closed nor subdued, and subdued goals
  // are closed as well.
  it.each<[string, boolean, boolean]>([
    ['closed_success', true, false],
    ['closed_subdued', true, true],
    ['paused', false, false],
  ])('status %s: closed %s, subdued %s', (status, closed, subdued) => {
    const goal = GoalMeter.fromJson({ status });
    expect([goal.isClosed, goal.isSubdued]).toEqual([closed, subdued]);
  });

  it('reads numbers leniently and writes its keys in order, dates as yyyy-MM-dd', () => {
    const goal = GoalMeter.fromJson({
      goal_id: 'g1',
      title: 'Spring 🌸 marathon',
      cause: 'A new piano',
      start_date: '2026-03-01',
      end_date: '2026-03-31T23:00:00Z',
      status: 'active',
      as_of: '2026-03-05',
      progress: { target_minutes: 5000.7, total_minutes_rounded: 'many', progress: 0.25, milestone_pct: 25 },
      your_minutes: 95.6,
    });
    // 5000.7 is cut to 5000, the text "many" becomes 0 and the missing flag becomes false, while
    // the share 0.25 keeps its fraction.
    expect(goal.progress).toEqual(new GoalProgress(5000, 0, 0.25, false, 25));
    // 95.6 is truncated; rounding would give 96.
    expect(goal.yourMinutes).toBe(95);
    const json = goal.toJson();
    expect(Object.keys(json)).toEqual([
      'goal_id',
      'title',
      'cause',
      'start_date',
      'end_date',
      'status',
      'as_of',
      'progress',
      'your_minutes',
    ]);
    // The end date was given as 23:00 UTC on the 31st and must stay on that day; converting it to
    // a zone ahead of UTC would turn it into 1 April.
    expect([json.start_date, json.end_date, json.as_of]).toEqual(['2026-03-01', '2026-03-31', '2026-03-05']);
    expect(json.progress).toEqual({
      target_minutes: 5000,
      total_minutes_rounded: 0,
      progress: 0.25,
      reached: false,
      milestone_pct: 25,
    });
    expect(GoalMeter.fromJson(json).equals(goal)).toBe(true);
    // A goal read from an empty object still writes its dates and status, but cause, progress and
    // your_minutes are left out.
    expect(Object.keys(GoalMeter.fromJson({}).toJson())).toEqual([
      'goal_id',
      'title',
      'start_date',
      'end_date',
      'status',
      'as_of',
    ]);
  });

  it('fails for an optional number given as text', () => {
    // The same kind of mistake inside progress is tolerated, as "many" above shows; your_minutes
    // is stricter and throws.
    expect(() => GoalMeter.fromJson({ your_minutes: '30' })).toThrow(JsonFormatError);
  });

  it('maybeFromJson reads only objects', () => {
    // The list holds a valid goal, yet it is not searched: the value itself has to be the object.
    expect(GoalMeter.maybeFromJson([{ goal_id: 'g1' }])).toBeNull();
    expect(GoalMeter.maybeFromJson({ goal_id: 'g1' })?.goalId).toBe('g1');
  });
});

describe('StudioMotivation', () => {
  it('reads the studio record, nested parts only from objects', () => {
    const studio = StudioMotivation.fromJson({
      goal_meter: 'none',
      studio_week: {
        week_start: '2026-03-02',
        week_end: '2026-03-08',
        total_hours_rounded: 41.9,
        pieces_mastered_rounded: 6,
      },
      family_share: { week_minutes: 45 },
      studio_name: 'Allegro',
    });
    expect(studio.goalMeter).toBeNull();
    // 41.9 is cut to 41, and toJson below writes the cut number, so the fraction is lost for good.
    expect(studio.studioWeek?.totalHoursRounded).toBe(41);
    expect(studio.studioWeek?.toJson()).toEqual({
      week_start: '2026-03-02',
      week_end: '2026-03-08',
      total_hours_rounded: 41,
      pieces_mastered_rounded: 6,
    });
    // The second share value is missing from the JSON and stays null, not 0, so unknown remains
    // distinct from none.
    expect(studio.familyShare).toEqual(new FamilyShare(45, null));
    expect(studio.studioName).toBe('Allegro');
    expect(StudioWeek.maybeFromJson(null)).toBeNull();
    expect(FamilyShare.maybeFromJson([])).toBeNull();
  });

  it('fails for a studio name that is not a text', () => {
    expect(() => StudioMotivation.fromJson({ studio_name: 3 })).toThrow(JsonFormatError);
  });
});
