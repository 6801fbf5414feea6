// Figures the stand-in counts from its practice log, so that every answer built from it agrees.
import type { StandInContext } from './context.ts';
import { localDate } from './local_date.ts';
import { dayFrom } from './relative_dates.ts';
import type { SeedPracticeSession } from './routes/practice.ts';

export interface PracticeFigures {
  totalMinutes: number;
  totalSessions: number;
  daysPracticed: number;
  totalPoints: number;
  longestSessionMinutes: number;
}

/** The ended sessions of a member whose local day passes `keep`. */
export function endedSessions(
  ctx: StandInContext,
  memberId: string,
  keep: (day: string) => boolean = () => true,
): SeedPracticeSession[] {
  return ctx
    .collection<SeedPracticeSession>('practice_sessions')
    .filter((s) => s.member_id === memberId && s.end_time && keep(sessionDay(s)));
}

/** The local day a session was practised on. */
export function sessionDay(s: SeedPracticeSession): string {
  return s.local_date ?? s.start_time.slice(0, 10);
}

export function figuresOf(sessions: readonly SeedPracticeSession[]): PracticeFigures {
  const minutes = sessions.map((s) => s.duration_minutes ?? 0);
  return {
    totalMinutes: minutes.reduce((a, b) => a + b, 0),
    totalSessions: sessions.length,
    daysPracticed: new Set(sessions.map(sessionDay)).size,
    totalPoints: sessions.reduce((a, s) => a + (s.points_earned ?? 0), 0),
    longestSessionMinutes: Math.max(0, ...minutes),
  };
}

/** A test of a local day: within the `days` days that end with `today`, shifted back by `before` days. */
export function withinDays(today: Date, days: number, before = 0): (day: string) => boolean {
  const last = localDate(dayFrom(today, -before));
  const first = localDate(dayFrom(today, -before - days + 1));
  return (day) => day >= first && day <= last;
}
