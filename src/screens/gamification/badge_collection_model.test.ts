/*
 * Checks the badge page's wording helpers with tables of inputs, and its model with scripted API
 * answers. The model tests run load() through a real GamificationService, so the request order and
 * the handling of bad answers are covered too. Deferred promises hold an answer back where a test
 * needs to look at the model, or close the page, in mid-load.
 */
import { AchievementProgress } from '../../models/achievement_progress';
import { MemoryHttpTransport } from '../../platform/http_transport_memory';
import { ApiClient } from '../../services/api_client';
import { GamificationService } from '../../services/gamification_service';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import { achievementJson, statsJson } from '../../test_support/gamification_fixtures';
import { HMAudience } from '../../utils/hm_error_presenter';
import {
  BadgeCollectionModel,
  badgeCollectionTitle,
  badgesForTab,
  completionText,
  encouragingLine,
} from './badge_collection_model';

/**
 * The m1 in both paths has to match setup's default member id, or the scripted answers would not
 * be found.
 */
const progressPath = '/achievements/member/m1/progress';
const statsPath = '/achievements/member/m1/stats';

describe('badge collection texts', () => {
  // The last word is dropped when there are several, so a double first name stays whole; a single
  // word is used as it is.
  it.each([
    ['Ada Lovelace', "Ada's Badges"],
    ['Student', "Student's Badges"],
    ['Mary Ann Evans', "Mary Ann's Badges"],
  ])('%s titles %s', (name, title) => {
    expect(badgeCollectionTitle(name)).toBe(title);
  });

  // Both limits are inclusive, as the row at exactly 50 shows. The 89.6 row pins a difference: the
  // sentence compares the raw number and stays below 90, while the percentage text rounds up to
  // 90%. The count left is total minus earned, 27 - 25 = 2.
  it.each([
    [92, 27, 25, 'Almost there! Just 2 more to collect them all!', '92% complete'],
    [100, 27, 27, 'Almost there! Just 0 more to collect them all!', '100% complete'],
    [89.6, 27, 24, 'Great progress \u2014 keep practicing!', '90% complete'],
    [50, 20, 10, 'Great progress \u2014 keep practicing!', '50% complete'],
    [10, 20, 2, 'Your trophy room is growing!', '10% complete'],
  ])('at %s %% (%s in all, %s earned)', (p, total, earned, line, complete) => {
    expect(encouragingLine(p, total, earned)).toBe(line);
    expect(completionText(p)).toBe(complete);
  });

  // Mastery and seasonal have no tab of their own, so an unearned seasonal badge is found under
  // All alone.
  it('files each achievement under All, Earned once earned, and its own type only', () => {
    const list = [
      { achievement_name: 'M', achievement_type: 'mastery', is_earned: true },
      { achievement_name: 'S', achievement_type: 'streak', is_earned: false },
      { achievement_name: 'X', achievement_type: 'seasonal', is_earned: false },
      { achievement_name: 'T', achievement_type: 'time', is_earned: true },
    ].map((j) => AchievementProgress.fromJson(achievementJson(j)));
    // Comparing names as an array checks the order as well as the selection.
    const names = (key: string) => badgesForTab(key, list).map((a) => a.achievementName);
    expect(names('all')).toEqual(['M', 'S', 'X', 'T']);
    expect(names('earned')).toEqual(['M', 'T']);
    expect(names('streak')).toEqual(['S']);
    expect(names('time')).toEqual(['T']);
    expect(names('milestone')).toEqual([]);
  });
});

function setup(memberId = 'm1', audience = HMAudience.child) {
  const api = new FakeApi();
  const model = new BadgeCollectionModel(new GamificationService(api), memberId, audience);
  return { api, model };
}

describe('BadgeCollectionModel', () => {
  it('asks for the progress, and only once it has answered for the totals', async () => {
    const { api, model } = setup();
    const progress = deferred<unknown>();
    api.on('GET', progressPath, () => progress.promise).on('GET', statsPath, statsJson());
    const load = model.load();
    // Gives pending callbacks a turn, so a totals request sent too early would already be in the
    // trail.
    await Promise.resolve();
    expect(api.trail()).toEqual([`GET ${progressPath}`]);
    progress.resolve([achievementJson()]);
    await load;
    expect(api.trail()).toEqual([`GET ${progressPath}`, `GET ${statsPath}`]);
    expect(model.loading).toBe(false);
    expect(model.stats?.earnedCount).toBe(25);
    expect(model.achievements).toHaveLength(1);
  });

  // Results are stored after both reads succeed, so the progress that did arrive is not kept and
  // stats stays null.
  it("shows the totals failing after the progress as the error, in a child's words", async () => {
    const { api, model } = setup();
    api.on('GET', progressPath, [achievementJson()]).refuse('GET', statsPath, 500, 'Server error');
    await model.load();
    expect(model.error).toBe("Something went wrong on our side \u2014 it wasn't you. Try again soon.");
    expect(model.loading).toBe(false);
    expect(model.stats).toBeNull();
  });

  it("uses a grown-up's words in a grown-up's session, and keeps earlier results under an error", async () => {
    const { api, model } = setup('m1', HMAudience.adult);
    api.on('GET', progressPath, [achievementJson()]).on('GET', statsPath, statsJson());
    await model.load();
    // A fractional total makes the second load fail although the request is answered; the 27 below
    // is left from the first load.
    api.on('GET', statsPath, statsJson({ total_achievements: 1.5 }));
    await model.load();
    expect(model.error).toBe('Could not load your badges. Please try again.');
    expect(model.stats?.totalAchievements).toBe(27);
  });

  // Uses the real ApiClient over an in-memory transport, because the point is that nothing reaches
  // the transport.
  it('with an empty member id, the client refuses before sending and the page shows an error', async () => {
    const transport = new MemoryHttpTransport();
    const api = new ApiClient('http://api.test', { transport });
    const model = new BadgeCollectionModel(new GamificationService(api), '', HMAudience.child);
    await model.load();
    expect(transport.requests).toEqual([]);
    expect(model.error).toBe(
      "We couldn't load your badges just then. It wasn't your fault \u2014 try again.",
    );
  });

  it('drops answers that arrive after the page closed', async () => {
    const { api, model } = setup();
    const stats = deferred<unknown>();
    api.on('GET', progressPath, []).on('GET', statsPath, () => stats.promise);
    const listener = vi.fn();
    model.addListener(listener);
    const load = model.load();
    // Closes the page while load() is still waiting. The model looks at this after both answers
    // and returns early, so loading stays true and the single listener call is the one from the
    // start of the load.
    model.hide();
    stats.resolve(statsJson());
    await load;
    expect(model.loading).toBe(true);
    expect(model.stats).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
