// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { FamilyGoalProgress, FamilyStreak } from '../../../src/models/family_achievement';
import { createStandIn, type StandIn } from '../server.ts';

/**
 * Set anew before each test together with the two tokens, so goals that one test stores never
 * reach the next.
 */
let standIn: StandIn;
let ann: string;
let bea: string;

const member = (id: string, parent: string, name: string) => ({
  member_id: id,
  parent_user_id: parent,
  name,
  instrument: 'Violin',
  created_at: '2026-01-01T00:00:00Z',
});

/**
 * Sends the request straight into the Hono app, without a listening server. The body is read as
 * text first because JSON.parse throws on empty text; an empty answer gives undefined instead.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await standIn.app.request(path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  const text = await res.text();
  return {
    status: res.status,
    json: (text === '' ? undefined : JSON.parse(text)) as Record<string, unknown>,
  };
}

beforeEach(async () => {
  // Ann's entry leaves out Ben's weekly minutes, and Bea has a child but no entry at all, so
  // missing values are covered at both levels.
  standIn = await createStandIn({
    seed: {
      accounts: [
        { user_id: 'u1', email: 'a@x.test', password: 'p', name: 'Ann', role: 'parent' },
        { user_id: 'u2', email: 'b@x.test', password: 'p', name: 'Bea', role: 'parent' },
      ],
      family_members: [member('m1', 'u1', 'Ada'), member('m2', 'u1', 'Ben'), member('m3', 'u2', 'Cy')],
      family_goals: [
        {
          parent_user_id: 'u1',
          daily_goal: 45,
          weekly_goal: 210,
          current_streak: 3,
          longest_streak: 5,
          achievements: [{ id: 'a1', achievement_type: 'musical_family' }],
          member_minutes: { m1: { daily: 30, weekly: 100 }, m2: { daily: 15 } },
        },
      ],
    },
  });
  ann = standIn.ctx.issueToken({ kind: 'user', id: 'u1' });
  bea = standIn.ctx.issueToken({ kind: 'user', id: 'u2' });
});

describe('family achievements stand-in', () => {
  // Ada's 30 and Ben's 15 daily minutes make 45, which is 100 percent of the goal of 45. Weekly,
  // Ada's 100 and Ben's missing value, counted as 0, make 100. Cy belongs to Bea and must not show
  // up.
  it('answers what the app reads: the family members minutes added up, the streak and the list', async () => {
    const progress = FamilyGoalProgress.fromJson(
      (await call('GET', '/gamification/family/u1/goal-progress', ann)).json,
    );
    expect(progress.memberContributions.map((m) => m.name)).toEqual(['Ada', 'Ben']);
    expect([progress.dailyProgress, progress.dailyPercent, progress.weeklyProgress]).toEqual([45, 100, 100]);
    expect(
      FamilyStreak.fromJson((await call('GET', '/gamification/family/u1/streak', ann)).json).currentStreak,
    ).toBe(3);
    expect((await call('GET', '/gamification/family/u1/achievements', ann)).json.achievements).toHaveLength(
      1,
    );
  });

  it('stores whole goals of at least 1 for the account itself only', async () => {
    // One bad goal is enough for a refusal: the weekly 3 would pass, the daily 0 does not.
    expect(
      (
        await call('PUT', '/gamification/family/u1/goals', ann, {
          daily_goal_minutes: 0,
          weekly_goal_minutes: 3,
        })
      ).status,
    ).toBe(422);
    // Both numbers are valid here, so the 403 can come only from Bea not being the account in the
    // path.
    expect(
      (
        await call('PUT', '/gamification/family/u1/goals', bea, {
          daily_goal_minutes: 5,
          weekly_goal_minutes: 9,
        })
      ).status,
    ).toBe(403);
    // Bea is a parent, and reading another family's data takes the role of teacher or admin.
    expect((await call('GET', '/gamification/family/u1/streak', bea)).status).toBe(403);
    expect(
      (
        await call('PUT', '/gamification/family/u1/goals', ann, {
          daily_goal_minutes: 60,
          weekly_goal_minutes: 300,
        })
      ).status,
    ).toBe(200);
    // Reads the goals back through the other route, which shows that the PUT changed the stored
    // entry and did not merely echo its input.
    const progress = (await call('GET', '/gamification/family/u1/goal-progress', ann)).json;
    expect([progress.daily_goal, progress.weekly_goal]).toEqual([60, 300]);
  });

  it('gives a family without an entry default goals and no achievements', async () => {
    // The first read creates Bea's entry without streak fields or achievements; the routes fill in
    // 0 and an empty list when they answer.
    expect((await call('GET', '/gamification/family/u2/streak', bea)).json).toEqual({
      current_streak: 0,
      longest_streak: 0,
    });
    expect((await call('GET', '/gamification/family/u2/achievements', bea)).json).toEqual({
      achievements: [],
    });
  });
});
