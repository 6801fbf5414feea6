/*
 * Checks which verb, path, query and body AdventureService sends, and what it makes of the answer
 * or the failure. Each test takes its own fake client and service from setup, so recorded calls
 * never mix. Answers are scripted for an exact path, so a wrongly built path misses its answer as
 * well as the expectation on the call. Reading errors, which are JsonFormatError, are kept apart
 * from refusals and backend failures, which are ApiException.
 */
import { JsonFormatError } from '../utils/json';
import { FakeApi } from '../test_support/fake_api_client';
import { AdventureService } from './adventure_service';
import { ApiException } from './api_exception';

/**
 * The little of a state that these tests need. Where a test must prove that the level came from
 * the answer, it passes one other than the default 2.
 */
const stateJson = (memberId: string, level = 2) => ({ member: { member_id: memberId, level } });

function setup() {
  const api = new FakeApi();
  return { api, service: new AdventureService(api) };
}

describe('AdventureService reads', () => {
  it('getState reads the answer of GET /adventure/members/{id}/state', async () => {
    const { api, service } = setup();
    api.on('GET', '/adventure/members/m1/state', stateJson('m1', 4));
    const s = await service.getState('m1');
    expect(s.member.level).toBe(4);
    expect(api.trail()).toEqual(['GET /adventure/members/m1/state']);
    expect(api.calls[0]?.hasBody).toBe(false);
    expect(api.calls[0]?.query).toBeUndefined();
  });

  // Characters that would end or split a segment must be percent-encoded: the slash in a/b becomes
  // %2F, so the id cannot add a segment, start a query or start a fragment.
  it.each([
    ['a/b', '/adventure/members/a%2Fb/state'],
    ['x?y#z', '/adventure/members/x%3Fy%23z/state'],
    ['a b', '/adventure/members/a%20b/state'],
  ])('keeps member id %j inside one path segment', async (id, path) => {
    const { api, service } = setup();
    api.on('GET', path, stateJson(id));
    await expect(service.getState(id)).resolves.toBeDefined();
    expect(api.calls[0]?.path).toBe(path);
  });

  // Percent-encoding leaves dots as they are, and URL handling resolves a lone "." or ".." as a
  // step in the path, so the request would go to another address. Such ids must be refused with
  // nothing sent.
  it.each(['.', '..'])('refuses the dot segment %j before sending, also for story changes', async (id) => {
    const { api, service } = setup();
    await expect(service.getState(id)).rejects.toBeInstanceOf(ApiException);
    await expect(service.markRevealSeen(id, 'a')).rejects.toBeInstanceOf(ApiException);
    expect(api.calls).toEqual([]);
  });

  it('passes on the client refusal of an empty member id', async () => {
    const { service } = setup();
    // No answer is scripted here. The client itself refuses the path /adventure/members//state,
    // and the service must let that error through.
    await expect(service.getState('')).rejects.toThrow(/empty segment/);
  });

  it('passes on an unreadable state as a reading error', async () => {
    const { api, service } = setup();
    // The member is a list where an object is needed, so the request succeeds and only the reading
    // fails.
    api.on('GET', '/adventure/members/m1/state', { member: [] });
    await expect(service.getState('m1')).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('getStates posts the ids in order and keeps the answer order and extra members', async () => {
    const { api, service } = setup();
    // The answer leaves out m1, which was asked for, and adds m9, which was not. The result
    // follows the answer, so a caller must be ready for an id without a state.
    api.on('POST', '/adventure/members/state', { m2: stateJson('m2'), m9: stateJson('m9') });
    const states = await service.getStates(['m1', 'm2']);
    expect(api.calls[0]?.body).toEqual({ member_ids: ['m1', 'm2'] });
    expect([...states.keys()]).toEqual(['m2', 'm9']);
    expect(states.get('m9')?.member.memberId).toBe('m9');
  });

  it('getStates fails as a whole when one value is not an object', async () => {
    const { api, service } = setup();
    api.on('POST', '/adventure/members/state', { m1: stateJson('m1'), m2: [] });
    // The value for m1 is readable, yet no partial map comes back.
    await expect(service.getStates(['m1', 'm2'])).rejects.toBeInstanceOf(JsonFormatError);
  });

  // A cursor of undefined or null leaves the after key out instead of sending it empty. The limit
  // goes out as text in each case.
  it.each([
    [undefined, { limit: '50' }],
    [null, { limit: '50' }],
    ['c-12', { after: 'c-12', limit: '50' }],
  ])('getEventsSince with cursor %j sends %j in that order', async (cursor, query) => {
    const { api, service } = setup();
    api.on('GET', '/adventure/members/m1/events', { events: [{ cursor: 'c-13' }], has_more: true });
    const page = await service.getEventsSince('m1', cursor);
    expect(page.events).toHaveLength(1);
    expect(api.calls[0]?.query).toEqual(query);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(api.calls[0]?.query ?? {})).toEqual(Object.keys(query));
  });
});

describe('AdventureService story changes', () => {
  // Each row gives a call, the last segment of its path and the body it must send. A new story
  // change of this kind needs just another row; the one without a body has its own test below.
  it.each<[string, (s: AdventureService) => Promise<unknown>, string, unknown]>([
    ['travelToLand', (s) => s.travelToLand('m1', 'world_tower'), 'current-land', { land_id: 'world_tower' }],
    [
      'markNarrativeSeen',
      (s) => s.markNarrativeSeen('m1', 'world_island', 'b2'),
      'narrative-seen',
      { land_id: 'world_island', beat_id: 'b2' },
    ],
    [
      'markRevealSeen',
      (s) => s.markRevealSeen('m1', 'world_island'),
      'reveal-seen',
      { land_id: 'world_island' },
    ],
    [
      'markMasteryFireworkSeen',
      (s) => s.markMasteryFireworkSeen('m1', 'e7'),
      'mastery-firework-seen',
      { event_id: 'e7' },
    ],
  ])('%s sends a PUT with its body and reads the state', async (_name, call, tail, body) => {
    const { api, service } = setup();
    api.on('PUT', `/adventure/members/m1/${tail}`, stateJson('m1', 5));
    // The table types each call as returning unknown, hence the cast. Level 5 differs from the
    // default, so it can only come from the answer to the PUT.
    const s = (await call(service)) as { member: { level: number } };
    expect(s.member.level).toBe(5);
    expect(api.calls).toMatchObject([{ verb: 'PUT', path: `/adventure/members/m1/${tail}`, body }]);
  });

  it('markPrologueComplete sends a PUT without a body', async () => {
    const { api, service } = setup();
    api.on('PUT', '/adventure/members/m1/prologue-complete', stateJson('m1'));
    await service.markPrologueComplete('m1');
    expect(api.trail()).toEqual(['PUT /adventure/members/m1/prologue-complete']);
    // The body must be absent, not merely empty.
    expect(api.calls[0]?.hasBody).toBe(false);
  });

  it('passes a backend failure through unchanged', async () => {
    const { api, service } = setup();
    const failure = new ApiException('Server error', 500);
    api.on('PUT', '/adventure/members/m1/reveal-seen', failure);
    // Asks for the very same error object, so wrapping or copying it would fail the test; callers
    // keep the status 500 it carries.
    await expect(service.markRevealSeen('m1', 'a')).rejects.toBe(failure);
  });
});
