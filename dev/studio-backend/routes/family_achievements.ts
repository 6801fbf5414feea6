// A family's shared goals, streak and achievements ("family_goals"), one entry per grown-up. The goal
// progress adds up the minutes each member of the family has in the entry's "member_minutes".
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { readJsonBody, roleOf } from '../access.ts';
import type { StandInContext } from '../context.ts';

/**
 * The stored shape, which is also what the routes change in place: a PUT overwrites the two goals,
 * while streaks, achievements and minutes stay as seeded.
 */
export interface SeedFamilyGoals {
  parent_user_id: string;
  daily_goal: number;
  weekly_goal: number;
  current_streak?: number;
  longest_streak?: number;
  /** Sent as stored. */
  achievements?: Record<string, unknown>[];
  /** By member id; members without an entry have practised 0 minutes. */
  member_minutes?: Record<string, { daily?: number; weekly?: number }>;
}

/**
 * Just the member fields that the goal progress reads; parent_user_id is what ties a member to a
 * family.
 */
interface SeedMember {
  member_id: string;
  parent_user_id?: string;
  name: string;
  companion_species?: string | null;
  companion_growth_stage?: number;
}

/**
 * Throwing ends the request, so callers need no return after it.
 */
const forbidden = (): never => {
  throw new HTTPException(403, { message: 'Forbidden' });
};

/**
 * Percent with one decimal and no upper limit: 100 of 210 gives 476.19, rounded to 476, then 47.6,
 * and 60 of 45 gives 133.3. A goal of 0 or less gives 0, which avoids dividing by zero.
 */
const percentOf = (progress: number, goal: number) =>
  goal > 0 ? Math.round((progress / goal) * 1000) / 10 : 0;

/**
 * Turns away numbers sent as text, fractions, NaN and values too large to be held exactly, and
 * narrows the type for the assignments in the PUT route.
 */
const isGoal = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 1;

export default function register(app: Hono, ctx: StandInContext): void {
  const entries = () => ctx.collection<SeedFamilyGoals>('family_goals');
  const members = () => ctx.collection<SeedMember>('family_members');

  // Finds the entry or adds one with default goals, so even a GET can grow the collection. The
  // result is the stored object itself, which is why the PUT route can save by assigning to its
  // fields. Call it after the access check, or a refused request would leave an entry behind.
  const entryOf = (userId: string): SeedFamilyGoals => {
    let entry = entries().find((e) => e.parent_user_id === userId);
    if (!entry) {
      entry = { parent_user_id: userId, daily_goal: 30, weekly_goal: 150 };
      entries().push(entry);
    }
    return entry;
  };

  /** The account itself, or any teacher or admin. */
  const requireReader = (c: Context): string => {
    const principal = ctx.requirePrincipal(c);
    const userId = c.req.param('userId') ?? '';
    // Member tokens are refused whatever family they belong to, before a role is looked up.
    if (principal.kind === 'member') forbidden();
    const role = roleOf(ctx, principal);
    if (principal.id !== userId && role !== 'teacher' && role !== 'admin') forbidden();
    return userId;
  };

  app.get('/gamification/family/:userId/achievements', (c) => {
    const entry = entryOf(requireReader(c));
    return c.json({ achievements: entry.achievements ?? [] });
  });

  app.get('/gamification/family/:userId/streak', (c) => {
    const entry = entryOf(requireReader(c));
    return c.json({ current_streak: entry.current_streak ?? 0, longest_streak: entry.longest_streak ?? 0 });
  });

  app.get('/gamification/family/:userId/goal-progress', (c) => {
    const userId = requireReader(c);
    const entry = entryOf(userId);
    const contributions = members()
      .filter((m) => m.parent_user_id === userId)
      .map((m) => {
        // Covers an entry without minutes, a member without a record and a record with just one of
        // the two numbers; the gaps count as 0 below.
        const minutes = entry.member_minutes?.[m.member_id] ?? {};
        return {
          member_id: m.member_id,
          name: m.name,
          daily_minutes: minutes.daily ?? 0,
          weekly_minutes: minutes.weekly ?? 0,
          ...(typeof m.companion_species === 'string' ? { companion_species: m.companion_species } : {}),
          companion_growth_stage: m.companion_growth_stage ?? 1,
        };
      });
    // Summing the listed contributions keeps the totals equal to what the list shows. Minutes
    // stored under an id outside this family are not counted.
    const daily = contributions.reduce((sum, m) => sum + m.daily_minutes, 0);
    const weekly = contributions.reduce((sum, m) => sum + m.weekly_minutes, 0);
    return c.json({
      member_contributions: contributions,
      daily_goal: entry.daily_goal,
      daily_progress: daily,
      daily_percent: percentOf(daily, entry.daily_goal),
      weekly_goal: entry.weekly_goal,
      weekly_progress: weekly,
      weekly_percent: percentOf(weekly, entry.weekly_goal),
    });
  });

  app.put('/gamification/family/:userId/goals', async (c) => {
    const principal = ctx.requirePrincipal(c);
    const userId = c.req.param('userId');
    // Stricter than reading: a teacher or admin may see the goals of a family but not set them.
    if (principal.kind !== 'user' || principal.id !== userId) forbidden();
    const body = await readJsonBody(c);
    const { daily_goal_minutes: daily, weekly_goal_minutes: weekly } = body;
    // Both goals are checked before the entry is touched, so a refused request changes neither.
    if (!isGoal(daily) || !isGoal(weekly)) {
      throw new HTTPException(422, { message: 'Goals must be whole numbers of at least 1' });
    }
    const entry = entryOf(userId);
    entry.daily_goal = daily;
    entry.weekly_goal = weekly;
    return c.json({ daily_goal: daily, weekly_goal: weekly });
  });
}
