/*
 * Checks the paths, bodies and reply handling of FamilyAchievementService with a fake client. It
 * covers which replies count as "no achievements" and which must fail, that goals and streak are
 * read from their own endpoints, and that a refused save reaches the caller.
 */
import { FakeApi } from '../test_support/fake_api_client';
import { ApiException } from './api_exception';
import { FamilyAchievementService } from './family_achievement_service';

const base = '/gamification/family/u1';

describe('FamilyAchievementService', () => {
  it.each([
    ['an empty answer', {}],
    ['a null list', { achievements: null }],
  ])('reads %s as no achievements', async (_, answer) => {
    // A missing list and a null one must both give an empty array, so callers need no null check.
    const api = new FakeApi().on('GET', `${base}/achievements`, answer);
    await expect(new FamilyAchievementService(api).getAchievements('u1')).resolves.toEqual([]);
  });

  it('reads the achievements in the order received and fails on a text in the list', async () => {
    const api = new FakeApi().on('GET', `${base}/achievements`, {
      achievements: [
        { id: 'b', achievement_type: 'harmony_house' },
        { id: 'a', achievement_type: 'musical_family' },
      ],
    });
    const service = new FamilyAchievementService(api);
    expect((await service.getAchievements('u1')).map((a) => a.id)).toEqual(['b', 'a']);
    // Registers a new answer for the same path, so the next call on the same service sees the
    // broken list. Its first entry is valid, yet the text after it fails the whole call.
    api.on('GET', `${base}/achievements`, { achievements: [{ id: 'a', achievement_type: 'x' }, 'x'] });
    await expect(service.getAchievements('u1')).rejects.toThrow();
  });

  it('reads goal progress and streak from their paths', async () => {
    const api = new FakeApi()
      .on('GET', `${base}/goal-progress`, {
        daily_goal: 45,
        daily_progress: 10,
        daily_percent: 22.2,
        weekly_goal: 210,
        weekly_progress: 50,
        weekly_percent: 23.8,
      })
      .on('GET', `${base}/streak`, { current_streak: 3, longest_streak: 5 });
    const service = new FamilyAchievementService(api);
    expect((await service.getGoalProgress('u1')).weeklyGoal).toBe(210);
    expect((await service.getStreak('u1')).longestStreak).toBe(5);
  });

  it('sends exactly the two goals and lets a refusal through', async () => {
    const api = new FakeApi().on('PUT', `${base}/goals`, { ok: true });
    const service = new FamilyAchievementService(api);
    await service.setGoals('u1', 45, 300);
    // toStrictEqual also rejects an additional key whose value is undefined, which toEqual would
    // let pass; this is what makes "exactly the two goals" hold.
    expect(api.callsTo('PUT', `${base}/goals`)[0]?.body).toStrictEqual({
      daily_goal_minutes: 45,
      weekly_goal_minutes: 300,
    });
    api.refuse('PUT', `${base}/goals`, 422, 'bad goals');
    await expect(service.setGoals('u1', 1, 1)).rejects.toBeInstanceOf(ApiException);
  });
});
