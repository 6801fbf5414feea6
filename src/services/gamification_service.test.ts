/*
 * Checks that `GamificationService` asks the right paths, reads its answers into models and leaves
 * failures to the caller. Each test takes a new fake client and service from `setup`, scripts an
 * answer and looks at the result or the recorded calls. Bad elements and wrong answer shapes are
 * told apart by their error class.
 */
import { achievementJson, profileJson, statsJson } from '../test_support/gamification_fixtures';
import { FakeApi } from '../test_support/fake_api_client';
import { JsonFormatError } from '../utils/json';
import { ApiException } from './api_exception';
import { GamificationService } from './gamification_service';

function setup() {
  const api = new FakeApi();
  // Gives the client a token, so that a test can see on the recorded call whether the request went
  // out signed in.
  api.setAuthToken('t');
  return { api, service: new GamificationService(api) };
}

describe('GamificationService', () => {
  it('reads the profile of GET /gamification/{id}, signed in, with the id in one segment', async () => {
    const { api, service } = setup();
    // The script answers the encoded path, so an id whose slash was left as it is would not find
    // it.
    api.on('GET', '/gamification/a%2Fb', profileJson({ level: { number: 6, title: 'T' } }));
    const profile = await service.getProfile('a/b');
    expect(profile.level.number).toBe(6);
    expect(api.calls[0]?.token).toBe('t');
  });

  // Answers of four different shapes all resolve to `undefined`, since the method asks for no
  // shape.
  it.each([{ saved: true }, null, 'ok', []])(
    'updateSettings sends only the switch and ignores the answer %j',
    async (answer) => {
      const { api, service } = setup();
      api.on('POST', '/gamification/m1/settings', answer);
      await expect(service.updateSettings('m1', false)).resolves.toBeUndefined();
      expect(api.callsTo('POST', '/gamification/m1/settings')).toMatchObject([
        { body: { gamification_enabled: false }, includeAuth: true },
      ]);
      // `toMatchObject` above tolerates additional keys, so the exact key list is what proves that
      // nothing else is sent.
      expect(Object.keys(api.calls[0]?.body as object)).toEqual(['gamification_enabled']);
    },
  );

  it('reads the achievements in the order received and the stats', async () => {
    const { api, service } = setup();
    api
      .on('GET', '/achievements/member/m1/progress', [
        achievementJson({ achievement_name: 'B' }),
        achievementJson({ achievement_name: 'A' }),
      ])
      .on('GET', '/achievements/member/m1/stats', statsJson());
    expect((await service.getAchievementProgress('m1')).map((a) => a.achievementName)).toEqual(['B', 'A']);
    expect((await service.getAchievementStats('m1')).earnedCount).toBe(25);
  });

  it('fails the whole list on one bad achievement, and on an answer that is no list', async () => {
    const { api, service } = setup();
    // The list itself is fine and its first entry readable; the unreadable date in the second one
    // fails it all.
    api.on('GET', '/achievements/member/m1/progress', [
      achievementJson(),
      achievementJson({ earned_at: '?' }),
    ]);
    await expect(service.getAchievementProgress('m1')).rejects.toBeInstanceOf(JsonFormatError);
    api.on('GET', '/achievements/member/m1/progress', [achievementJson(), 'x']);
    await expect(service.getAchievementProgress('m1')).rejects.toBeInstanceOf(JsonFormatError);
    // An object in place of the list is refused by the client before any element is read, hence
    // `ApiException` here and `JsonFormatError` above.
    api.on('GET', '/achievements/member/m1/progress', { items: [] });
    await expect(service.getAchievementProgress('m1')).rejects.toBeInstanceOf(ApiException);
  });

  it('lets refusals through unchanged and refuses an empty member id before sending', async () => {
    const { api, service } = setup();
    api.refuse('GET', '/gamification/m1', 403, 'Forbidden');
    await expect(service.getProfile('m1')).rejects.toMatchObject({ statusCode: 403, message: 'Forbidden' });
    // Nothing is scripted for this call. The message pattern shows that building the path failed,
    // rather than the client refusing an unknown one.
    await expect(service.getAchievementStats('')).rejects.toThrow(/empty segment/);
  });
});
