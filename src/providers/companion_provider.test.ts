/*
 * Pins down which sentence a child reads when a companion request fails, and how the provider's
 * state moves through loads and swaps. The sentences are checked by direct calls to
 * companionErrorText. The provider runs on a real CompanionService over a fake API, so a scripted
 * answer passes through the service before it reaches status, error and roster. Deferred answers
 * hold a request open, which lets a newer load finish before an older one.
 */
import { CompanionService } from '../services/companion_service';
import { ApiException } from '../services/api_exception';
import { deferred } from '../test_support/deferred';
import { FakeApi } from '../test_support/fake_api_client';
import { companionErrorText } from './companion_error_text';
import { CompanionProvider, CompanionStatus } from './companion_provider';

const companionPath = (m: string) => `/adventure/members/${m}/companion`;
/**
 * Answers in the backend's snake_case shape, while the provider hands out companionId. Each friend
 * is owned and named after its id.
 */
const rosterOf = (...ids: string[]) => ({
  hatched: true,
  roster: ids.map((id) => ({ companion_id: id, name: id, owned: true })),
});

/**
 * Each test gets its own API, provider and record. `seen` takes the status at each notification,
 * so it shows the order of changes, not just the last one.
 */
function setup() {
  const api = new FakeApi();
  const provider = new CompanionProvider(new CompanionService(api));
  const seen: CompanionStatus[] = [];
  provider.addListener(() => seen.push(provider.status));
  return { api, provider, seen };
}

/**
 * Gives undefined while there is no state, so a comparison with a list also proves that a state
 * exists.
 */
const ids = (p: CompanionProvider) => p.state?.roster.map((e) => e.companionId);

// The first row holds both "starter" and "own"; the starter rule is listed first and wins.
// "unknown" contains "own" and "clock" contains "lock", but whole words are compared, so those
// messages come back unchanged.
describe('companionErrorText', () => {
  it.each([
    [400, 'Companion is not a starter and you do not own it', 'Pick one of your starter friends.'],
    [400, 'Starter companions only', 'Pick one of your starter friends.'],
    [400, 'Companion not owned', 'You have to meet this friend on the trail first.'],
    [400, 'You do not own this companion', 'You have to meet this friend on the trail first.'],
    [400, 'That companion is locked', 'Keep adventuring to unlock this friend.'],
    [400, 'Still under lock', 'Keep adventuring to unlock this friend.'],
    // Words inside other words mean nothing.
    [400, 'unknown companion id', 'unknown companion id'],
    [400, 'clock skew detected', 'clock skew detected'],
    [404, 'Not found', 'That friend could not be found. Please refresh and try again.'],
    [409, 'Conflict', 'Your companion is already here!'],
    [500, 'Server error', 'Server error. Please try again later.'],
    [422, 'companion_id is required', 'companion_id is required'],
    [
      undefined,
      'No internet connection. Please check your network.',
      'No internet connection. Please check your network.',
    ],
  ])('%s "%s" reads "%s"', (status, message, text) => {
    expect(companionErrorText(new ApiException(message, status))).toBe(text);
  });

  it.each([
    ['not_a_starter', 'Pick one of your starter friends.'],
    ['companion_not_owned', 'You have to meet this friend on the trail first.'],
    ['companion_locked', 'Keep adventuring to unlock this friend.'],
  ])('a 400 with the code %s reads "%s" whatever its message', (code, text) => {
    // "Bad request" matches no rule, so the sentence can only come from the code, which splits at
    // its underscores: companion_not_owned gives companion, not, owned.
    const e = new ApiException('Bad request', 400, { detail: { message: 'Bad request', code } });
    expect(companionErrorText(e)).toBe(text);
  });

  it.each([
    [
      new Error('SocketException: Connection reset'),
      'Unable to connect to server. Please check your connection.',
    ],
    [new TypeError('x is undefined'), 'An unexpected error occurred. Please try again.'],
  ])('another failure %s', (e, text) => {
    expect(companionErrorText(e)).toBe(text);
  });
});

describe('CompanionProvider', () => {
  it('loads: loading then loaded, and a reading failure ends in error with the state kept', async () => {
    const { api, provider, seen } = setup();
    api.on('GET', companionPath('m1'), rosterOf('a', 'b'));
    await provider.load('m1');
    expect(seen).toEqual([CompanionStatus.loading, CompanionStatus.loaded]);
    expect(ids(provider)).toEqual(['a', 'b']);

    // A text where the other answers carry a boolean. The request succeeds and reading it fails,
    // so the error is no ApiException and gets the general sentence.
    api.on('GET', companionPath('m1'), { hatched: 'yes' });
    await provider.load('m1');
    expect(provider.status).toBe(CompanionStatus.error);
    expect(provider.error).toBe('An unexpected error occurred. Please try again.');
    expect(ids(provider)).toEqual(['a', 'b']);
  });

  it('swaps: a 409 answers null with "Your companion is already here!"; a success replaces the state', async () => {
    const { api, provider, seen } = setup();
    api.on('GET', companionPath('m1'), rosterOf('a'));
    await provider.load('m1');
    api.refuse('PUT', `${companionPath('m1')}/active`, 409, 'Already active');
    expect(await provider.setActive('m1', 'a')).toBeNull();
    expect([provider.status, provider.error]).toEqual([
      CompanionStatus.error,
      'Your companion is already here!',
    ]);
    // The refused swap must not cost the child the roster already loaded.
    expect(ids(provider)).toEqual(['a']);

    api.on('PUT', `${companionPath('m1')}/active`, rosterOf('a', 'b'));
    const answer = await provider.setActive('m1', 'b');
    expect(answer?.roster).toHaveLength(2);
    expect(api.callsTo('PUT', `${companionPath('m1')}/active`).at(-1)?.body).toEqual({ companion_id: 'b' });
    // Only the last two count: the load and the refused swap have already added theirs.
    expect(seen.slice(-2)).toEqual([CompanionStatus.swapping, CompanionStatus.loaded]);
    expect([provider.error, ids(provider)]).toEqual([null, ['a', 'b']]);
  });

  it('keeps A on hand while B loads, but tells whose they are; A answering late is dropped', async () => {
    const { api, provider } = setup();
    const late = deferred<unknown>();
    api.on('GET', companionPath('A'), () => late.promise);
    api.on('GET', companionPath('B'), rosterOf('b'));
    // Not awaited here: A answers only after B has loaded, so waiting now would never end.
    const loadingA = provider.load('A');
    await provider.load('B');
    late.resolve(rosterOf('a'));
    await loadingA;
    expect([provider.memberId, ids(provider), provider.status]).toEqual(['B', ['b'], CompanionStatus.loaded]);

    const slowB = deferred<unknown>();
    api.on('GET', companionPath('B'), () => slowB.promise);
    api.on('GET', companionPath('A'), rosterOf('a'));
    await provider.load('A');
    const reloadingB = provider.load('B');
    expect(provider.status).toBe(CompanionStatus.loading);
    // The roster on hand is still A's, so asking for B must give null rather than another member's
    // friends.
    expect(provider.stateFor('B')).toBeNull();
    expect(provider.stateFor('A')?.roster[0]?.companionId).toBe('a');
    slowB.reject(new ApiException('Server error', 500));
    // The load itself resolves although its request was rejected; the failure shows only in status
    // and error.
    await reloadingB;
    expect([provider.status, provider.error]).toEqual([
      CompanionStatus.error,
      'Server error. Please try again later.',
    ]);
  });

  it('an overtaken failure leaves the newer answer alone', async () => {
    const { api, provider } = setup();
    const first = deferred<unknown>();
    const answers = [() => first.promise, () => rosterOf('a')];
    // The first request takes the held answer, the second the roster. Both loads are for m1, so
    // comparing member ids could not tell the overtaken one from the newer.
    api.on('GET', companionPath('m1'), () => answers.shift()?.());
    const older = provider.load('m1');
    await provider.load('m1');
    first.reject(new ApiException('Not found', 404));
    await older;
    expect([provider.status, provider.error, ids(provider)]).toEqual([CompanionStatus.loaded, null, ['a']]);
  });
});
