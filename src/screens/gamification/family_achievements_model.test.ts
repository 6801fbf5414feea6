/*
 * Checks FamilyAchievementsModel against a fake API: its load, its save of goals, and what happens
 * when answers come late or after the page has gone. shownModel builds a model that is already
 * showing and records its notifications as pairs of message and variant. Tests about timing hold
 * an answer back with a deferred promise and release it at a chosen moment.
 */
import { FamilyAchievementService } from '../../services/family_achievement_service';
import { deferred } from '../../test_support/deferred';
import { familyApi, familyBase, goalProgressJson } from '../../test_support/family_progress_fixtures';
import { ApiException } from '../../services/api_exception';
import { HMAudience, HMErrorPresenter } from '../../utils/hm_error_presenter';
import { FamilyAchievementsModel } from './family_achievements_model';

const base = familyBase();

function shownModel(api = familyApi()) {
  const notes: [string, string][] = [];
  const model = new FamilyAchievementsModel(
    new FamilyAchievementService(api),
    'u1',
    () => HMAudience.adult,
    (m, v) => notes.push([m, v]),
  );
  // Showing the model starts a load by itself; the last test counts on that one streak read
  // without ever calling load.
  model.show();
  return { model, notes, api };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so work that follows an awaited
 * answer has had its turn.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('FamilyAchievementsModel', () => {
  it('loads the three reads together', async () => {
    const { model } = shownModel();
    await model.load();
    expect(model.loading).toBe(false);
    expect(model.streak?.currentStreak).toBe(3);
    expect(model.progress?.dailyGoal).toBe(45);
    expect(model.achievements).toEqual([]);
  });

  it.each(['streak', 'goal-progress', 'achievements'])(
    'applies nothing when only the %s read fails',
    async (failing) => {
      const api = familyApi();
      const { model } = shownModel(api);
      await model.load();
      // 99 is a marker. If the reads were applied one by one, a failing streak or achievements
      // read would still let it through, and the final check would find 99 and not 45.
      api.on('GET', `${base}/goal-progress`, goalProgressJson({ daily_goal: 99 }));
      api.refuse('GET', `${base}/${failing}`, 418, 'teapot');
      await model.load();
      expect(model.error).toBe(
        HMErrorPresenter.handle(new ApiException('teapot', 418), 'load your achievements', {
          audience: HMAudience.adult,
        }),
      );
      expect(model.progress?.dailyGoal).toBe(45);
    },
  );

  it('a save sends the goals, reloads and says so', async () => {
    const { model, notes, api } = shownModel();
    await model.load();
    api.on('GET', `${base}/goal-progress`, goalProgressJson({ daily_goal: 60, weekly_goal: 300 }));
    await model.saveGoals(60, 300);
    expect(api.trail()).toContain(`PUT ${base}/goals`);
    expect(model.progress?.dailyGoal).toBe(60);
    expect(notes).toEqual([['Family goals updated!', 'success']]);
  });

  it('a failed save tells why and leaves the page as it was', async () => {
    const { model, notes, api } = shownModel();
    await model.load();
    api.refuse('PUT', `${base}/goals`, 418, 'teapot');
    // Counted after the load, so the one call added below is the PUT itself: a refused save must
    // not reload.
    const reads = api.calls.length;
    await model.saveGoals(60, 300);
    expect(api.calls.length).toBe(reads + 1);
    expect(notes).toHaveLength(1);
    expect(notes[0]).toEqual([
      HMErrorPresenter.handle(new ApiException('teapot', 418), 'save that goal', {
        audience: HMAudience.adult,
      }),
      'error',
    ]);
    expect(model.progress?.dailyGoal).toBe(45);
  });

  it('a slow earlier load ending after the reload of a save does not put the old goals back', async () => {
    const api = familyApi();
    const { model, notes } = shownModel(api);
    await model.load();
    const slow = deferred<unknown>();
    // The first goal read from here on hangs and the second answers at once with 60, which makes
    // the older load finish last.
    let reads = 0;
    api.on('GET', `${base}/goal-progress`, () =>
      ++reads === 1 ? slow.promise : goalProgressJson({ daily_goal: 60 }),
    );
    // Deliberately not awaited: this load must still be under way when the save starts its own
    // reload.
    const pulled = model.load();
    await model.saveGoals(60, 300);
    expect(model.progress?.dailyGoal).toBe(60);
    // The older load now ends with the goal from before the save. The model must keep 60 and must
    // not be left loading.
    slow.resolve(goalProgressJson({ daily_goal: 45 }));
    await pulled;
    expect(model.progress?.dailyGoal).toBe(60);
    expect(model.loading).toBe(false);
    expect(notes.at(-1)?.[0]).toBe('Family goals updated!');
  });

  it('drops answers and outcomes once the page has gone', async () => {
    const api = familyApi();
    const { model, notes } = shownModel(api);
    const slow = deferred<unknown>();
    api.on('PUT', `${base}/goals`, () => slow.promise);
    const saving = model.saveGoals(60, 300);
    // Hidden while the PUT is still open. Once it succeeds, saveGoals finds the page gone and
    // returns before reloading or notifying.
    model.hide();
    slow.resolve({});
    await saving;
    await settled();
    expect(notes).toEqual([]);
    expect(api.callsTo('GET', `${base}/streak`)).toHaveLength(1);
  });
});
