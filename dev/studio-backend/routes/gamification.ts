// Gamification profiles ("gamification_profiles") and achievements ("achievements"): a member's
// level, progress and streak, the settings switch, and the member's achievements with totals.
import type { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { mayActFor, readJsonBody } from '../access.ts';
import type { Principal, StandInContext } from '../context.ts';

type Json = Record<string, unknown>;

/** One member's profile, stored as the app reads it (its "member_id" names the member). */
export type SeedGamificationProfile = Json & { member_id: string };

/** One achievement of a member, stored as the app reads it, with the member it belongs to. */
export type SeedAchievement = Json & { member_id: string };

/** The totals of a member's achievements, as the backend counts them. */
export function achievementStats(list: readonly Json[]): Json {
  // Only a literal true counts as earned. A missing flag, or a string such as "true", leaves the
  // achievement among the locked ones.
  const earned = list.filter((a) => a['is_earned'] === true);
  // A reward that is not a number counts as 0, so one odd row cannot turn the sums below into text
  // or NaN.
  const reward = (a: Json) => (typeof a['points_reward'] === 'number' ? a['points_reward'] : 0);
  // The filter has already made a new array, so sorting it leaves the caller's list in its order.
  // An earned achievement without a text date still adds to earned_count but cannot be ranked
  // here, and the newest five at most are kept.
  const recent = earned
    .filter((a) => typeof a['earned_at'] === 'string')
    .sort((a, b) => Date.parse(String(b['earned_at'])) - Date.parse(String(a['earned_at'])))
    .slice(0, 5)
    .map((a) => ({ achievement_id: a['achievement_id'], earned_at: a['earned_at'] }));
  // With four achievements worth 10 points each and three of them earned, this gives locked_count
  // 1, completion_percentage 75, and 30 points earned of 40 available: "available" includes what
  // is already earned. The empty list is answered with 0 because 0 / 0 would be NaN.
  return {
    recent_achievements: recent,
    total_achievements: list.length,
    earned_count: earned.length,
    locked_count: list.length - earned.length,
    completion_percentage: list.length === 0 ? 0 : (earned.length / list.length) * 100,
    total_bonus_points_earned: earned.reduce((n, a) => n + reward(a), 0),
    total_bonus_points_available: list.reduce((n, a) => n + reward(a), 0),
  };
}

export default function register(app: Hono, ctx: StandInContext): void {
  // Refusal is a 404 and not a 403, so the reply does not confirm that the member exists. The
  // callers pass ctx.requirePrincipal(c) as an argument, so the caller is identified before this
  // check runs.
  const allowed = (principal: Principal, memberId: string) => {
    if (!mayActFor(ctx, principal, memberId)) throw new HTTPException(404, { message: 'Member not found' });
  };
  // The rest pattern copies each row without its member_id: the reply omits the owner while the
  // stored row keeps it for the next lookup.
  const achievementsOf = (memberId: string) =>
    ctx
      .collection<SeedAchievement>('achievements')
      .filter((a) => a.member_id === memberId)
      .map(({ member_id: _, ...rest }) => rest);

  app.get('/gamification/:memberId', (c) => {
    const memberId = c.req.param('memberId');
    allowed(ctx.requirePrincipal(c), memberId);
    const profile = ctx
      .collection<SeedGamificationProfile>('gamification_profiles')
      .find((p) => p.member_id === memberId);
    if (!profile) throw new HTTPException(404, { message: 'Profile not found' });
    return c.json(profile);
  });

  app.post('/gamification/:memberId/settings', async (c) => {
    const memberId = c.req.param('memberId');
    allowed(ctx.requirePrincipal(c), memberId);
    // The body is read after the access check, so a caller who may not act for the member gets the
    // 404 whatever was sent.
    const enabled = (await readJsonBody(c))['gamification_enabled'];
    if (typeof enabled !== 'boolean')
      throw new HTTPException(422, { message: 'gamification_enabled must be true or false' });
    const profile = ctx
      .collection<SeedGamificationProfile>('gamification_profiles')
      .find((p) => p.member_id === memberId);
    // The switch is held both in the profile and in the member's own record, so both are set to
    // keep the two views in step. A record that does not exist is skipped, not created.
    if (profile) profile['gamification_enabled'] = enabled;
    const member = ctx.collection<Json>('family_members').find((m) => m['member_id'] === memberId);
    if (member) member['gamification_enabled'] = enabled;
    return c.json({ member_id: memberId, gamification_enabled: enabled });
  });

  app.get('/achievements/member/:memberId/progress', (c) => {
    const memberId = c.req.param('memberId');
    allowed(ctx.requirePrincipal(c), memberId);
    return c.json(achievementsOf(memberId));
  });

  app.get('/achievements/member/:memberId/stats', (c) => {
    const memberId = c.req.param('memberId');
    allowed(ctx.requirePrincipal(c), memberId);
    // Counting over the same list that the progress route answers keeps the totals and the list in
    // agreement.
    return c.json(achievementStats(achievementsOf(memberId)));
  });
}
