/*
 * Loads what the statistics page needs and turns it into figures ready to draw. StatisticsModel
 * fetches the server's record, the sessions and the member together and publishes them as one
 * object or not at all. The plain functions then derive cards, a daily trend, weekday totals and
 * mood shares from that object; they keep no state and leave their inputs unchanged.
 */
import type { FamilyMember } from '../../models/family_member';
import type { PracticeSession } from '../../models/practice_session';
import type { FamilyMemberService } from '../../services/family_member_service';
import type { PracticeService } from '../../services/practice_service';
import { localDayText, mondayFirstWeekdays } from '../../utils/date_texts';
import { HMErrorPresenter, type HMAudience } from '../../utils/hm_error_presenter';
import { localDateString } from '../../utils/local_time';
import type { JsonMap } from '../../utils/json';
import { asDouble, asInt } from '../../utils/lenient_numbers';
import { LatestLoadModel } from '../../widgets/events/latest_load_model';
import { totalTimeText } from './practice_log_texts';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The screen pairs icons and colours with these cards by position, so reordering the cards means
 * reordering the looks there.
 */
export interface StatCard {
  label: string;
  value: string;
  subtitle?: string;
}

/** The four overview figures: from the server's record and the member's streaks. */
export function overviewCards(record: JsonMap, member: FamilyMember): StatCard[] {
  // Only exactly 1 takes the singular: "1 day", but "0 days" and "3 days".
  const streak = member.currentStreak;
  return [
    { label: 'Total Time', value: totalTimeText(asInt(record['total_minutes'])) },
    { label: 'Sessions', value: String(asInt(record['total_sessions'])) },
    { label: 'Avg Session', value: `${String(Math.round(asDouble(record['average_session_minutes'])))} min` },
    {
      label: 'Current Streak',
      value: `${String(streak)} day${streak === 1 ? '' : 's'}`,
      subtitle: `Best: ${String(member.longestStreak)}`,
    },
  ];
}

export interface TrendPoint {
  /**
   * Position in the window, 0 for the oldest day; the chart uses it as an array index.
   */
  x: number;
  /** "M/d" of the day. */
  label: string;
  minutes: number;
}

/** Minutes of each of the 30 local days ending today (24-hour steps back from now), oldest first. */
export function monthTrend(
  sessions: readonly PracticeSession[],
  now: Date,
): { points: TrendPoint[]; maxY: number } {
  // Keyed by local date. A Map keeps insertion order, so filling it from the oldest day fixes the
  // order of the points.
  const days = new Map<string, { label: string; minutes: number }>();
  // Each day is entered with 0 minutes beforehand, so days without practice still appear on the
  // line.
  for (let n = 29; n >= 0; n--) {
    const at = new Date(now.getTime() - n * dayMs);
    days.set(localDateString(at), { label: localDayText(at, 'M/d'), minutes: 0 });
  }
  for (const s of sessions) {
    // A session outside the window finds no entry and is skipped.
    const day = days.get(localDateString(s.startTime.instant));
    // Several sessions on one day add up; one without a duration adds 0.
    if (day) day.minutes += s.durationMinutes ?? 0;
  }
  const points = [...days.values()].map((d, x) => ({ x, label: d.label, minutes: d.minutes }));
  // The extra 10 leaves room above the peak: a best day of 45 gives 55, and no practice gives 10,
  // so the axis never collapses to zero height.
  return { points, maxY: Math.max(0, ...points.map((p) => p.minutes)) + 10 };
}

/**
 * Monday first, the same order as the totals from weekdayMinutes, so one index serves all three.
 */
export const weekdayLetters = mondayFirstWeekdays('letter');
export const weekdayNames = mondayFirstWeekdays('short');

/** Minutes by local weekday, Monday first. */
export function weekdayMinutes(sessions: readonly PracticeSession[]): { minutes: number[]; maxY: number } {
  const minutes = [0, 0, 0, 0, 0, 0, 0];
  for (const s of sessions) {
    // getDay counts from Sunday as 0. The shift makes Monday (1 + 6) % 7 = 0 and Sunday (0 + 6) %
    // 7 = 6.
    const i = (s.startTime.instant.getDay() + 6) % 7;
    minutes[i] = (minutes[i] ?? 0) + (s.durationMinutes ?? 0);
  }
  // A busiest weekday of 60 minutes gives a scale up to 80.
  return { minutes, maxY: Math.max(...minutes) + 20 };
}

export interface MoodRow {
  name: string;
  mood: string;
  count: number;
  /** Share of all counted moods, 0 to 100. */
  percent: number;
}

/**
 * Sets both the accepted mood words and the order of the rows.
 */
const moodRows = [
  ['Happy', 'happy'],
  ['Confident', 'confident'],
  ['Neutral', 'neutral'],
  ['Frustrated', 'frustrated'],
] as const;

/** The four moods' counts; sessions without a mood, and other words, are left out. Null when none counted. */
export function moodDistribution(sessions: readonly PracticeSession[]): MoodRow[] | null {
  // Seeding with 0 does two jobs: a word missing from the map is recognised as unknown, and an
  // unused mood still gets a row.
  const counts = new Map<string, number>(moodRows.map(([, mood]) => [mood, 0]));
  for (const s of sessions) {
    const count = s.mood === undefined ? undefined : counts.get(s.mood);
    if (s.mood !== undefined && count !== undefined) counts.set(s.mood, count + 1);
  }
  const total = [...counts.values()].reduce((a, b) => a + b, 0);
  // Returning here also keeps the percentages below from dividing by zero.
  if (total === 0) return null;
  return moodRows.map(([name, mood]) => {
    const count = counts.get(mood) ?? 0;
    // The share stays unrounded for the bar's width; moodRowText rounds it for reading, so the
    // shown percentages may not add up to exactly 100.
    return { name, mood, count, percent: (count / total) * 100 };
  });
}

/** "3 sessions (60%)", "1 session (25%)". */
export function moodRowText(row: MoodRow): string {
  return `${String(row.count)} session${row.count === 1 ? '' : 's'} (${String(Math.round(row.percent))}%)`;
}

export interface StatisticsData {
  record: JsonMap;
  sessions: readonly PracticeSession[];
  member: FamilyMember;
}

/** The statistics page's three reads, together; any one failing shows only the error. */
export class StatisticsModel extends LatestLoadModel {
  /**
   * Null before the first successful load and again after a failed one, so old figures never stand
   * beside an error.
   */
  data: StatisticsData | null = null;

  constructor(
    private readonly memberId: string,
    private readonly practice: Pick<PracticeService, 'getStatistics' | 'getMemberSessions'>,
    private readonly family: Pick<FamilyMemberService, 'getFamilyMember'>,
    private readonly audience: () => HMAudience,
  ) {
    super();
  }

  async load(): Promise<void> {
    // Returns a check that tells later whether this load is still the current one.
    const current = this.startLoad();
    // Calling all three here starts them side by side instead of one after another.
    const reads = [
      this.practice.getStatistics(this.memberId),
      this.practice.getMemberSessions(this.memberId, 100),
      this.family.getFamilyMember(this.memberId),
    ] as const;
    // allSettled does not reject, so a failed read arrives as a value and is handled below without
    // a try block.
    const settled = await Promise.allSettled(reads);
    // An outdated load leaves data and error alone and skips endLoad, so it cannot disturb the
    // newer one.
    if (!current()) return;
    const [record, sessions, member] = settled;
    if (record.status === 'fulfilled' && sessions.status === 'fulfilled' && member.status === 'fulfilled') {
      this.data = { record: record.value, sessions: sessions.value, member: member.value };
    } else {
      // Picks the first failure in the order of the reads, not in time: if statistics and member
      // both fail, the statistics error is reported.
      const failed = settled.find((r) => r.status === 'rejected');
      this.data = null;
      this.error = HMErrorPresenter.handle(failed?.reason, 'load these statistics', {
        audience: this.audience(),
        logContext: 'statistics_screen._loadData',
      });
    }
    this.endLoad();
  }
}
