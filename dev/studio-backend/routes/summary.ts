// The year summaries ("year_summaries"): `{member_id, year?, summary}`, the member's summary as the app
// reads it, without "member_id", "member_name" and "year" (added when answered); an entry without "year"
// answers for every year. Parts the entry leaves out, and a member without an entry, are a year of zeros.
import type { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { mayActFor } from '../access.ts';
import type { StandInContext } from '../context.ts';
import { endedSessions, figuresOf } from '../practice_figures.ts';

/**
 * One seeded entry. The fields of `summary` are spread over a year of zeros, so an entry needs to
 * hold only the groups a test cares about.
 */
export interface SeedYearSummary {
  member_id: string;
  year?: number;
  summary: Record<string, unknown>;
}

interface SeedMember {
  member_id: string;
  /**
   * Holds the user id of the account the member belongs to; the family route selects by it.
   */
  parent_user_id?: string;
  name: string;
}

/** A year without practice, in the full shape of a summary. */
export function emptyYear(): Record<string, unknown> {
  // Builds new objects on every call, so filling in one member's summary cannot change another's.
  return {
    numbers: {
      total_minutes: 0,
      total_sessions: 0,
      total_days: 0,
      total_points: 0,
      average_session_minutes: 0,
    },
    streaks: { longest_streak: 0, current_streak: 0, total_streak_days: 0 },
    music: { total_pieces_practiced: 0, pieces_mastered: 0, most_practiced_minutes: 0 },
    achievements: { total_earned: 0, achievements: [], levels_gained: 0, worlds_unlocked: [] },
    fun_facts: { mood_breakdown: {}, longest_session_minutes: 0 },
    highlights: [],
  };
}

/**
 * Number() takes the whole text or nothing, so "2026x" becomes NaN and is refused, as are
 * fractions. An empty text becomes 0 and fails the range; 2000 and 2100 themselves pass.
 */
const yearOf = (text: string): number => {
  const year = Number(text);
  if (!Number.isInteger(year) || year < 2000 || year > 2100) {
    throw new HTTPException(422, { message: 'year must be a calendar year' });
  }
  return year;
};

export default function register(app: Hono, ctx: StandInContext): void {
  // Looked up on each call rather than once, because a reset replaces the state behind the
  // context.
  const entries = () => ctx.collection<SeedYearSummary>('year_summaries');
  const members = () => ctx.collection<SeedMember>('family_members');

  // Later spreads win: the seeded groups replace the zero groups whole, not field by field. A
  // seeded `streaks` with only `longest_streak` therefore loses the two other zeros.
  const summaryOf = (member: SeedMember, year: number): Record<string, unknown> => {
    // An entry for the exact year wins over one without a year, whichever comes first in the list.
    const entry =
      entries().find((e) => e.member_id === member.member_id && e.year === year) ??
      entries().find((e) => e.member_id === member.member_id && e.year === undefined);
    const summary: Record<string, unknown> = {
      member_id: member.member_id,
      member_name: member.name,
      year,
      ...emptyYear(),
      ...entry?.summary,
    };
    // Without seeded numbers, the year's numbers are those of the practice log.
    if (entry?.summary['numbers'] === undefined) {
      const f = figuresOf(endedSessions(ctx, member.member_id, (day) => day.startsWith(`${String(year)}-`)));
      // The average is rounded to whole minutes: 125 minutes in 4 sessions is 31.25 and gives 31.
      // Without sessions it is set to 0, since 0 / 0 would be NaN.
      summary['numbers'] = {
        total_minutes: f.totalMinutes,
        total_sessions: f.totalSessions,
        total_days: f.daysPracticed,
        total_points: f.totalPoints,
        average_session_minutes: f.totalSessions === 0 ? 0 : Math.round(f.totalMinutes / f.totalSessions),
      };
    }
    return summary;
  };

  app.get('/summary/family/:year', (c) => {
    const principal = ctx.requirePrincipal(c);
    const year = yearOf(c.req.param('year'));
    const familyId = principal.kind === 'user' ? principal.id : undefined;
    // The check for undefined matters: without it, a principal that is not a user would match
    // every member that has no `parent_user_id`. Such a principal gets an empty family and totals
    // of 0.
    const family = members()
      .filter((m) => familyId !== undefined && m.parent_user_id === familyId)
      .map((m) => summaryOf(m, year));
    // Adds up the finished summaries, so seeded numbers and those from the practice log count
    // alike; a missing number adds 0.
    const total = (key: string) =>
      family.reduce((sum, s) => sum + ((s.numbers as Record<string, number> | undefined)?.[key] ?? 0), 0);
    return c.json({
      year,
      family_members: family,
      family_totals: { combined_minutes: total('total_minutes'), combined_sessions: total('total_sessions') },
    });
  });

  app.get('/summary/:memberId/year/:year', (c) => {
    const principal = ctx.requirePrincipal(c);
    const memberId = c.req.param('memberId');
    const year = yearOf(c.req.param('year'));
    // Checked before the lookup, so a refused caller gets 403 whether or not the member exists.
    if (!mayActFor(ctx, principal, memberId)) throw new HTTPException(403, { message: 'Forbidden' });
    const member = members().find((m) => m.member_id === memberId);
    if (!member) throw new HTTPException(404, { message: 'Member not found' });
    return c.json(summaryOf(member, year));
  });
}
