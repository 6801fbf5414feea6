/*
 * Checks how OnboardingService turns backend answers into results, using a FakeApi that plays
 * scripted answers and records each call. One test separates the single failure that becomes null
 * from those that reach the caller. The others look at the recorded request: the body keys and
 * their order, and that no sign-in token is asked for.
 */
import { OnboardingChildAnswer } from '../models/onboarding_invitation';
import { FakeApi } from '../test_support/fake_api_client';
import { ApiException } from './api_exception';
import { OnboardingService } from './onboarding_service';

describe('OnboardingService', () => {
  it('validate answers none on 404 and lets every other failure through', async () => {
    const api = new FakeApi().refuse('POST', '/onboarding/validate', 404, 'Not found');
    await expect(new OnboardingService(api).validate('tok')).resolves.toBeNull();
    // The same fake is scripted again for the same verb and path, so the newer answer replaces the
    // 404.
    api.refuse('POST', '/onboarding/validate', 410, 'Gone');
    await expect(new OnboardingService(api).validate('tok')).rejects.toMatchObject({ statusCode: 410 });
    // This exception is made without a status code, so the service's comparison with 404 does not
    // match and the error is thrown on.
    api.on('POST', '/onboarding/validate', new ApiException('No internet connection.'));
    await expect(new OnboardingService(api).validate('tok')).rejects.toThrow('No internet connection.');
    expect(api.calls.every((c) => !c.includeAuth && (c.body as { token: string }).token === 'tok')).toBe(
      true,
    );
  });

  it.each([
    [
      ' Ms. ',
      ['token', 'password', 'first_name', 'last_name', 'preface', 'privacy_policy_accepted', 'children'],
    ],
    ['  ', ['token', 'password', 'first_name', 'last_name', 'privacy_policy_accepted', 'children']],
  ])('accept with the title %j sends the keys %j', async (preface, keys) => {
    const api = new FakeApi().on('POST', '/onboarding/accept', { access_token: 'family', user_id: 'u1' });
    const result = await new OnboardingService(api).accept({
      token: 'tok',
      password: 'pw',
      firstName: 'Ann',
      lastName: 'Lee',
      preface,
      children: [new OnboardingChildAnswer('Sam', new Date(2016, 2, 5))],
    });
    expect(result.accessToken).toBe('family');
    const [call] = api.calls;
    expect(call?.includeAuth).toBe(false);
    // Comparing the key list pins the order as well as the names; toMatchObject below would notice
    // neither a changed order nor an extra key.
    expect(Object.keys(call?.body as object)).toEqual(keys);
    // Months count from zero in the Date constructor, so new Date(2016, 2, 5) is 5 March and must
    // be sent as 2016-03-05.
    expect(call?.body).toMatchObject({
      privacy_policy_accepted: true,
      children: [{ first_name: 'Sam', birth_date: '2016-03-05' }],
      ...(keys.includes('preface') ? { preface: 'Ms.' } : {}),
    });
  });

  it('disown sends the token without sign-in', async () => {
    const api = new FakeApi().on('POST', '/onboarding/disown', null);
    await new OnboardingService(api).disown('tok');
    expect(api.calls).toMatchObject([{ body: { token: 'tok' }, includeAuth: false }]);
  });
});
