// The answers the stand-in builds from its own records when a seed does not give them: a teacher's
// dashboard and a student's progress report.
import { roleOf } from './access.ts';
import type { Principal, StandInContext } from './context.ts';
import { localDate } from './local_date.ts';
import { endedSessions, figuresOf, withinDays } from './practice_figures.ts';
import type { StoredLesson } from './routes/lessons.ts';
import type { SeedMemberPiece } from './routes/pieces.ts';
import type { SeedStudioStudent } from './routes/students.ts';
import { lessonTimeOf, type SeedTeacherLesson } from './routes/teachers.ts';

type Json = Record<string, unknown>;

const dayMs = 86_400_000;

/** The roster a teacher sees: their own students and those without a teacher; an admin's all. */
export function rosterOf(ctx: StandInContext, p: Principal): SeedStudioStudent[] {
  const admin = roleOf(ctx, p) === 'admin';
  return ctx
    .collection<SeedStudioStudent>('studio_students')
    .filter((s) => admin || s.teacher_id === undefined || s.teacher_id === p.id);
}

/** The booked lessons of a teacher (an admin's: everyone's) on a local day. */
export function lessonsOnDay(ctx: StandInContext, p: Principal, day: string, now: Date): SeedTeacherLesson[] {
  const admin = roleOf(ctx, p) === 'admin';
  // The first ten characters of the start time are its date, so the days are compared as text
  // without converting time zones.
  return ctx
    .collection<SeedTeacherLesson>('teacher_lessons')
    .filter((l) => (admin || l.teacher_id === p.id) && lessonTimeOf(l, now).slice(0, 10) === day);
}

/**
 * Newest first, without lessons still in progress. filter() makes a new array, so sorting it
 * leaves the stored collection in its order.
 */
const closedLessonsOf = (ctx: StandInContext, memberId: string) =>
  ctx
    .collection<StoredLesson>('lessons')
    .filter((l) => l.member_id === memberId && !l.in_progress)
    .sort((a, b) => Date.parse(b.lesson_date) - Date.parse(a.lesson_date));

/**
 * Takes the roster as its base: the practice figures and lesson counts are all worked out for
 * those students, except today's lessons, which come from the teacher's bookings.
 */
export function dashboardOf(ctx: StandInContext, p: Principal, now: Date): Json {
  const roster = rosterOf(ctx, p);
  // `before` moves the seven-day window back: 0 gives the current week, 7 the one before it.
  const week = (s: SeedStudioStudent, before: number) =>
    figuresOf(endedSessions(ctx, s.member_id, withinDays(now, 7, before))).totalMinutes;
  // One minute of practice in the current week is enough to count as active.
  const active = roster.filter((s) => week(s, 0) > 0);
  const month = localDate(now).slice(0, 7);
  // Lessons are counted by student, not by who gave them, and those still in progress count too.
  const ids = new Set(roster.map((s) => s.member_id));
  const lessonsThisMonth = ctx
    .collection<StoredLesson>('lessons')
    .filter((l) => ids.has(l.member_id) && l.lesson_date.slice(0, 7) === month).length;
  const today = localDate(now);
  // A student needs attention when this week's minutes are strictly below last week's: 30 after 45
  // is listed, 0 after 0 is not. The average runs over the whole roster, so 60, 30 and 0 minutes
  // give 30; an empty roster gives 0 instead of dividing by zero.
  return {
    engagement: {
      active_students: active.length,
      inactive_students: roster.length - active.length,
      needs_attention: roster
        .filter((s) => week(s, 0) < week(s, 7))
        .map((s) => ({
          member_id: s.member_id,
          name: s.name,
          current_week_minutes: week(s, 0),
          previous_week_minutes: week(s, 7),
        })),
    },
    quick_stats: {
      total_lessons_this_month: lessonsThisMonth,
      avg_practice_minutes_this_week:
        roster.length === 0 ? 0 : roster.reduce((n, s) => n + week(s, 0), 0) / roster.length,
      students_with_streaks: roster.filter(
        (s) => typeof s['current_streak'] === 'number' && s['current_streak'] > 0,
      ).length,
    },
    action_items: {
      unreviewed_students: roster.flatMap((s) => {
        const last = closedLessonsOf(ctx, s.member_id)[0];
        // Both sides are cut to plain dates, which parse as midnight UTC, so the difference is in
        // whole days: the 14th and the 4th of a month give 10, whatever the hour of the lesson.
        const days = last
          ? Math.floor((Date.parse(today) - Date.parse(last.lesson_date.slice(0, 10))) / dayMs)
          : undefined;
        // A lesson 7 days ago still counts as recent, 8 days ago does not. A student without a
        // closed lesson is listed too, but without `days_since_last_lesson`.
        if (days !== undefined && days <= 7) return [];
        return [
          {
            member_id: s.member_id,
            name: s.name,
            ...(days !== undefined && { days_since_last_lesson: days }),
          },
        ];
      }),
      upcoming_lessons_today: lessonsOnDay(ctx, p, today, now).length,
    },
  };
}

/** A student's report over the last `periodDays` days, or null for a student the studio does not know. */
export function progressReportOf(
  ctx: StandInContext,
  memberId: string,
  periodDays: number,
  now: Date,
): Json | null {
  // The studio roster comes first, so its name and instrument are used when the student is in both
  // lists.
  const student =
    ctx.collection<SeedStudioStudent>('studio_students').find((s) => s.member_id === memberId) ??
    ctx.collection<SeedStudioStudent>('family_members').find((s) => s.member_id === memberId);
  if (!student) return null;
  const period = figuresOf(endedSessions(ctx, memberId, withinDays(now, periodDays)));
  // The window of equal length just before the period, so that the trend compares like with like.
  const previous = figuresOf(endedSessions(ctx, memberId, withinDays(now, periodDays, periodDays)));
  // 120 minutes after 90 is "up"; equal totals, also 0 and 0, are "stable".
  const trend =
    period.totalMinutes > previous.totalMinutes
      ? 'up'
      : period.totalMinutes < previous.totalMinutes
        ? 'down'
        : 'stable';
  // Looked up separately because `student` may be the roster's record, which need not hold the
  // streaks.
  const member = ctx.collection<Json>('family_members').find((m) => m['member_id'] === memberId);
  const streakOf = (key: string) => {
    // Falls back to the family record only when the value is missing or null; a streak of 0 on the
    // roster stands.
    const v = student[key] ?? member?.[key];
    return typeof v === 'number' ? v : 0;
  };
  // A moment in milliseconds, not the start of a day. A date that cannot be parsed gives NaN,
  // which fails the comparison, so that feedback or lesson is left out.
  const since = now.getTime() - periodDays * dayMs;
  // Only practice, feedback and lessons are limited to the period; pieces and earned achievements
  // are listed in full. The longest streak is raised to the current one when it is lower: current
  // 5 with longest 3 answers 5.
  return {
    member_id: memberId,
    member_name: student.name,
    ...(student.instrument !== undefined && { instrument: student.instrument }),
    practice: {
      total_minutes: period.totalMinutes,
      total_sessions: period.totalSessions,
      days_practiced: period.daysPracticed,
      trend,
      previous_period_minutes: previous.totalMinutes,
    },
    streak: {
      current: streakOf('current_streak'),
      longest: Math.max(streakOf('current_streak'), streakOf('longest_streak')),
    },
    pieces: ctx
      .collection<SeedMemberPiece>('member_pieces')
      .filter((pc) => pc.member_id === memberId)
      .map((pc) => ({
        piece_id: pc.piece_id,
        name: pc.name,
        composer: pc.composer ?? null,
        status: pc.status ?? 'in_progress',
      })),
    achievements: ctx
      .collection<Json>('achievements')
      .filter((a) => a['member_id'] === memberId && a['is_earned'] === true)
      .map((a) => ({
        achievement_id: a['achievement_id'],
        name: a['achievement_name'],
        earned_at: a['earned_at'] ?? null,
      })),
    recent_feedback: ctx
      .collection<Json>('teacher_feedback')
      .filter((f) => f['member_id'] === memberId && Date.parse(String(f['created_at'])) >= since)
      .map((f) => ({ feedback_id: f['feedback_id'], message: f['message'], created_at: f['created_at'] })),
    recent_lessons: closedLessonsOf(ctx, memberId)
      .filter((l) => Date.parse(l.lesson_date) >= since)
      .map((l) => ({ lesson_id: l.lesson_id, lesson_date: l.lesson_date, homework: l.homework ?? null })),
  };
}
