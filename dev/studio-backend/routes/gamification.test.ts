// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AchievementProgress } from '../../../src/models/achievement_progress';
import { AchievementStats } from '../../../src/models/achievement_stats';
import { GamificationProfile } from '../../../src/models/gamification_profile';
import { loadSeed } from '../seeds.ts';
import { createStandIn, type StandIn } from '../server.ts';

/**
 * Built anew for each test, so the settings change in one is not seen by the other.
 */
let standIn: StandIn;

/**
 * A null token leaves the header out, since spreading null adds nothing. The answer is always
 * parsed as JSON, so this helper does not suit routes that reply without a body.
 */
async function call(method: string, path: string, token: string | null, body?: unknown) {
  const res = await standIn.app.request(path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token && { Authorization: `Bearer ${token}` }) },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

beforeEach(async () => {
  // The member and user ids below, and the level of 4, come from this seed and have to change
  // along with it.
  standIn = await createStandIn({ seed: loadSeed('demo') });
});

describe('gamification routes', () => {
  const milo = 'm-demo-milo';
  // A function because the describe body runs before beforeEach has set standIn; it also takes the
  // token from the current test's instance.
  const ann = () => standIn.ctx.issueToken({ kind: 'user', id: 'u-demo-ann' });

  it('answer a profile and achievements the app reads, with totals counted from them', async () => {
    const profile = await call('GET', `/gamification/${milo}`, ann());
    expect(GamificationProfile.fromJson(profile.json).level.number).toBe(4);
    // This route answers with an array, while call() types each answer as an object, hence the
    // double cast.
    const list = (await call('GET', `/achievements/member/${milo}/progress`, ann()))
      .json as unknown as unknown[];
    const achievements = list.map((a) => AchievementProgress.fromJson(a as Record<string, unknown>));
    const stats = AchievementStats.fromJson(
      (await call('GET', `/achievements/member/${milo}/stats`, ann())).json,
    );
    // The totals are compared with the list itself rather than fixed numbers, so achievements can
    // be added to the seed without changing this test.
    expect(stats.totalAchievements).toBe(achievements.length);
    expect(stats.earnedCount).toBe(achievements.filter((a) => a.isEarned).length);
  });

  it('switch the game side with the settings route and refuse anyone outside the family', async () => {
    const done = await call('POST', `/gamification/${milo}/settings`, ann(), { gamification_enabled: false });
    expect(done.status).toBe(200);
    // Reading the profile again shows that the switch was stored.
    expect((await call('GET', `/gamification/${milo}`, ann())).json['gamification_enabled']).toBe(false);
    // The body lacks gamification_enabled, and that is a 422 rather than a change to nothing.
    expect((await call('POST', `/gamification/${milo}/settings`, ann(), { on: 1 })).status).toBe(422);
    // Another member's token is valid but gets 404 for this member, while a request without a
    // token gets 401.
    const sibling = standIn.ctx.issueToken({ kind: 'member', id: 'm-demo-lily' });
    expect((await call('GET', `/achievements/member/${milo}/stats`, sibling)).status).toBe(404);
    expect((await call('GET', `/gamification/${milo}`, null)).status).toBe(401);
  });
});
