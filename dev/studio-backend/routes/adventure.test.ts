// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AdventureState } from '../../../src/models/adventure_state';
import { loadSeed } from '../seeds.ts';
import { createStandIn, type StandIn } from '../server.ts';
import { startingState, trailAt } from './adventure.ts';

let standIn: StandIn;
let parentToken: string;
let childToken: string;
let otherParentToken: string;
let teacherToken: string;

const accounts = [
  { user_id: 'u1', email: 'a@x.test', password: 'p', name: 'Ann', role: 'parent' },
  { user_id: 'u2', email: 'b@x.test', password: 'p', name: 'Bea', role: 'parent' },
  { user_id: 't1', email: 't@x.test', password: 'p', name: 'Tess', role: 'teacher' },
];

/**
 * A null token leaves the Authorization header out, which is how the 401 case is made. The answer
 * is parsed as JSON whatever its status, so a route that replied with plain text would make the
 * helper itself fail.
 */
async function call(method: string, path: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await standIn.app.request(path, {
    method,
    headers,
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Builds a new object on each call, because the routes change stories in place. The completed
 * prologue sets this story apart from a freshly started one, where the flag is false.
 */
const milo = () => {
  const state = startingState('m1');
  (state.member as Record<string, unknown>).prologue_completed = true;
  return state;
};

// Ivy (m2) is known from the family list alone and m1 from the story alone, so the family lookup
// is used along both of its paths. The feed gets cursors c1 to c3, with land_complete as the last
// entry.
beforeEach(async () => {
  standIn = await createStandIn({
    seed: {
      accounts,
      family_members: [{ member_id: 'm2', parent_user_id: 'u1', name: 'Ivy' }],
      adventure_states: [{ member_id: 'm1', parent_user_id: 'u1', state: milo() }],
      adventure_events: [1, 2, 3].map((n) => ({
        member_id: 'm1',
        cursor: `c${String(n)}`,
        event_type: n === 3 ? 'land_complete' : 'practice',
        land_id: 'world_island',
        xp_delta: 10,
        created_at: '2026-01-01T00:00:00Z',
      })),
    },
  });
  parentToken = standIn.ctx.issueToken({ kind: 'user', id: 'u1' });
  otherParentToken = standIn.ctx.issueToken({ kind: 'user', id: 'u2' });
  teacherToken = standIn.ctx.issueToken({ kind: 'user', id: 't1' });
  childToken = standIn.ctx.issueToken({ kind: 'member', id: 'm1' });
});

describe('stand-in story states', () => {
  // The table holds functions instead of tokens because it is built while the tests are being
  // collected, before beforeEach has given the token variables their values.
  it.each([
    ['the family', () => parentToken, 200],
    ['the child', () => childToken, 200],
    ['a teacher', () => teacherToken, 200],
    ['another family', () => otherParentToken, 404],
  ])('GET one state for %s answers %d', async (_who, token, status) => {
    const res = await call('GET', '/adventure/members/m1/state', token());
    expect(res.status).toBe(status);
    // A true flag proves that the seeded story was returned, since a newly started one would say
    // false.
    if (status === 200) expect(AdventureState.fromJson(res.json).member.prologueCompleted).toBe(true);
  });

  it('refuses a request without a token', async () => {
    expect((await call('GET', '/adventure/members/m1/state', null)).status).toBe(401);
  });

  it('starts a fresh story for a family member who has none yet, and keeps it', async () => {
    const first = await call('GET', '/adventure/members/m2/state', parentToken);
    const s = AdventureState.fromJson(first.json);
    expect(s.member.memberId).toBe('m2');
    expect(s.member.prologueCompleted).toBe(false);
    expect(s.companion.hatched).toBe(false);
    expect(s.currentLand?.landId).toBe('world_island');
    expect(s.landById('world_island')?.restoration.reveal.videoKey).toBe('island');
    // The change goes to the story that the first GET created. If that story had not been stored,
    // the next GET would start another one and the flag would be false again.
    await call('PUT', '/adventure/members/m2/prologue-complete', parentToken);
    const again = await call('GET', '/adventure/members/m2/state', parentToken);
    expect(AdventureState.fromJson(again.json).member.prologueCompleted).toBe(true);
  });

  it('answers several members in one request, leaving out those not allowed or unknown', async () => {
    const res = await call('POST', '/adventure/members/state', otherParentToken, { member_ids: ['m1'] });
    // A member of another family is left out of the answer without an error.
    expect(res.json).toEqual({});
    const mine = await call('POST', '/adventure/members/state', parentToken, {
      member_ids: ['m2', 'm1', 'nobody'],
    });
    // The keys follow the order of the request, not of the collection, where m1 was stored before
    // m2.
    expect(Object.keys(mine.json)).toEqual(['m2', 'm1']);
  });

  it('pages the event feed after a cursor', async () => {
    const all = await call('GET', '/adventure/members/m1/events?limit=2', childToken);
    // Two of three entries fit: 0 + 2 < 3 means there is more, and the cursor is that of the last
    // entry sent.
    expect(all.json).toMatchObject({ has_more: true, cursor: 'c2' });
    expect(all.json.events).toHaveLength(2);
    // The entry c2 sits at index 1, so the page starts at index 2 and holds c3 alone.
    const rest = await call('GET', '/adventure/members/m1/events?after=c2&limit=50', childToken);
    expect(rest.json).toMatchObject({ has_more: false, cursor: 'c3' });
    expect((rest.json.events as { event_type: string }[]).map((e) => e.event_type)).toEqual([
      'land_complete',
    ]);
  });

  it('travels only to a land that is open', async () => {
    // A land that exists but is locked answers 409, while an id that no land has answers 404.
    expect(
      (await call('PUT', '/adventure/members/m1/current-land', childToken, { land_id: 'world_tower' }))
        .status,
    ).toBe(409);
    expect(
      (await call('PUT', '/adventure/members/m1/current-land', childToken, { land_id: 'nowhere' })).status,
    ).toBe(404);
    // Opens the tower directly in the stored story, as none of the story routes unlocks a land.
    const s = standIn.ctx.collection<{ state: { lands: Record<string, unknown>[] } }>('adventure_states')[0];
    const tower = s?.state.lands.find((l) => l.land_id === 'world_tower');
    if (tower) tower.status = 'unlocked';
    const res = await call('PUT', '/adventure/members/m1/current-land', childToken, {
      land_id: 'world_tower',
    });
    const moved = AdventureState.fromJson(res.json);
    expect(moved.member.currentLandId).toBe('world_tower');
    expect(moved.currentLand?.landId).toBe('world_tower');
    // The land left behind gives up "current" and stays open for a later return.
    expect(moved.landById('world_island')?.status).toBe('unlocked');
  });

  it('marks a reveal seen and drops a seen firework', async () => {
    const s = standIn.ctx.collection<{ state: Record<string, unknown> }>('adventure_states')[0];
    if (s) s.state.mastery_fireworks = [{ event_id: 'f1' }, { event_id: 'f2' }];
    const island = (s?.state.lands as Record<string, unknown>[]).find((l) => l.land_id === 'world_island');
    // The reveal starts out eligible, so the false value checked below can come only from the
    // request.
    if (island) island.restoration = { reveal: { eligible: true, video_key: 'island' } };
    const seen = await call('PUT', '/adventure/members/m1/reveal-seen', childToken, {
      land_id: 'world_island',
    });
    const reveal = AdventureState.fromJson(seen.json).landById('world_island')?.restoration.reveal;
    expect(reveal?.seenAt).not.toBeNull();
    expect(reveal?.eligible).toBe(false);
    const fw = await call('PUT', '/adventure/members/m1/mastery-firework-seen', childToken, {
      event_id: 'f1',
    });
    expect(AdventureState.fromJson(fw.json).masteryFireworks.map((f) => f.eventId)).toEqual(['f2']);
  });
});

describe('story fixtures', () => {
  // Stop 5 gives floor(5 / 4) + 1 = chapter 2 with 4 - 1 = 3 stops to go. Stop 12 would give
  // chapter 4 and is capped at 3. At a multiple of 4 the distance is a full 4, not 0.
  it.each([
    [0, 1, 4],
    [5, 2, 3],
    [12, 3, 4],
  ])('a trail at stop %d is in chapter %d with %d stops to the next landmark', (stop, chapter, toNext) => {
    expect(trailAt(stop)).toMatchObject({ chapter, stops_to_next_landmark: toNext, trail_position: stop });
  });

  it('the demo stories read in the app and carry film keys for every land', () => {
    const stories = loadSeed('demo').adventure_states as {
      member_id: string;
      state: Record<string, unknown>;
    }[];
    // Without this check an empty seed would pass, because the loop below would have nothing to
    // test.
    expect(stories.length).toBeGreaterThan(0);
    for (const story of stories) {
      const s = AdventureState.fromJson(story.state);
      expect(s.member.memberId).toBe(story.member_id);
      // Lower-case letters alone are accepted, so a key that kept its "world_" prefix would fail
      // on the underscore.
      expect(s.lands.every((l) => /^[a-z]+$/.test(l.restoration.reveal.videoKey))).toBe(true);
    }
  });
});
