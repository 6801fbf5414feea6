/*
 * Feeds JSON to AdventureState.fromJson and checks the fields, the lookups and the JSON written
 * back. Together the cases fix which bad values fall back to a default, which list entries are
 * skipped and which inputs throw JsonFormatError. One full sample state serves the writing and
 * equality cases, so a case that changes it first works on a clone or a spread copy.
 */
import { JsonFormatError, type JsonMap } from '../utils/json';
import { AdventureState } from './adventure_state';
import { LandStatus } from './land_progress';

const read = (json: JsonMap) => AdventureState.fromJson(json);

/**
 * The round-trip case compares toJson output with this object. A key the models do not write, or a
 * value that reading would change, such as a fractional coin_balance, would therefore make that
 * case fail.
 */
const fullState: JsonMap = {
  member: {
    member_id: 'm1',
    earned_xp: 120,
    coin_balance: 30,
    level: 3,
    current_streak: 4,
    longest_streak: 9,
    age_track: 'explorer',
    prologue_completed: true,
    current_land_id: 'world_island',
    frontier_gated: true,
  },
  lands: [
    {
      land_id: 'world_island',
      name: 'Island of Intervals',
      sort_order: 1,
      status: 'current',
      restoration: {
        audio_layers_active: 2,
        reveal: { eligible: true, video_key: 'island', seen_at: '2026-01-02T10:00:00Z' },
        narrative_beats: [{ beat_id: 'b1', telling: 'The bells ring.', seen: true }],
      },
      marks: [{ sku: 'flag', slot_key: 's1', icon: 'flag', placed_at: '2026-01-01' }],
      trail: {
        trail_position: 4,
        land_length_stops: 12,
        pct_complete: 0.33,
        stop_index: 4,
        stops_total: 12,
        chapter: 2,
        chapters_total: 3,
        chapter_stop: 0,
        chapter_stops_total: 4,
        stops_to_next_landmark: 2,
        grand_finale_done: false,
        stop_archetypes: ['gather', null, 'reunion'],
        next_landmark: 'Lighthouse',
        grand_finale_at: '2026-03-01',
      },
    },
  ],
  companion: {
    hatched: true,
    growth_stage: 2,
    bond_points: 40,
    active_companion_id: 'c1',
    species: 'fox',
    kind: 'starter',
  },
  crests: [{ crest_id: 'k1', name: 'Bronze Guild', family: 'guild', tier: 'bronze', art_ref: 'crest.webp' }],
  mastery_fireworks: [
    { event_id: 'e1', piece_name: 'Minuet', chosen_by: 'student', xp: 50, coins: 5, bonus_stops: 1 },
  ],
  events_cursor: 'cur-7',
};

describe('AdventureState reading', () => {
  // Plain texts default to an empty string and optional ones to null. Level starts at 1, where the
  // other counters start at 0.
  it('reads an empty object as every default', () => {
    const s = read({});
    expect(s.member.memberId).toBe('');
    expect(s.member.ageTrack).toBe('');
    expect(s.member.level).toBe(1);
    expect([s.member.earnedXp, s.member.coinBalance, s.member.currentStreak, s.member.longestStreak]).toEqual(
      [0, 0, 0, 0],
    );
    expect(s.member.currentLandId).toBeNull();
    expect(s.lands).toEqual([]);
    expect(s.currentLand).toBeNull();
    expect(s.companion.hatched).toBe(false);
    expect(s.companion.growthStage).toBe(0);
    expect(s.companion.species).toBeNull();
    expect(s.crests).toEqual([]);
    expect(s.masteryFireworks).toEqual([]);
    expect(s.eventsCursor).toBeNull();
  });

  // An optional value that is null on the record has its key left out altogether, not written as
  // null.
  it('writes the empty state without optional keys', () => {
    const json = read({}).toJson();
    expect(Object.keys(json)).toEqual(['member', 'lands', 'companion', 'crests', 'mastery_fireworks']);
    expect(json.member).not.toHaveProperty('current_land_id');
    expect(json.member).not.toHaveProperty('frontier_gated');
  });

  // Fractions are cut toward zero, so 12.9 gives 12 and -2.5 gives -2, not -3. Texts and flags are
  // not converted: '12' gives the field's own default, which is 0 for coins, and '3' gives 1 for
  // level.
  it.each([
    ['coin_balance', 12.9, 'coinBalance', 12],
    ['coin_balance', -2.5, 'coinBalance', -2],
    ['coin_balance', '12', 'coinBalance', 0],
    ['coin_balance', true, 'coinBalance', 0],
    ['level', '3', 'level', 1],
    ['level', null, 'level', 1],
    ['level', 4.99, 'level', 4],
  ] as const)('member %s = %j reads as %s %d', (key, value, field, expected) => {
    expect(read({ member: { [key]: value } }).member[field]).toBe(expected);
  });

  // The match is case-sensitive, and an unknown word or null becomes locked instead of throwing. A
  // status that is a number does throw, as a later table shows.
  it.each([
    ['current', 'current'],
    ['complete', 'complete'],
    ['unlocked', 'unlocked'],
    ['Current', 'locked'],
    ['COMPLETE', 'locked'],
    ['open', 'locked'],
    [null, 'locked'],
  ] as const)('land status %j reads as %s', (status, expected) => {
    expect(read({ lands: [{ land_id: 'a', status }] }).lands[0]?.status).toBe(expected);
  });

  it('fromValue keeps exact wire words only', () => {
    expect(LandStatus.fromValue(undefined)).toBe('locked');
    // Comparing arrays also fixes their order, so moving an entry in LandStatus.values fails here.
    expect(LandStatus.values).toEqual(['complete', 'current', 'unlocked', 'locked']);
  });

  // These wrong kinds throw, where a wrong-kind member number only falls back to its default.
  // Fireworks are stricter about numbers: an xp of '5' throws, while a coin_balance of '12' reads
  // as 0.
  it.each<[string, JsonMap]>([
    ['a numeric land status', { lands: [{ status: 3 }] }],
    ['a list for member', { member: [] }],
    ['a numeric member id', { member: { member_id: 7 } }],
    ['a text flag', { member: { prologue_completed: 'yes' } }],
    ['a list for restoration', { lands: [{ restoration: [] }] }],
    ['a text for reveal', { lands: [{ restoration: { reveal: 'x' } }] }],
    ['a non-object beat', { lands: [{ restoration: { narrative_beats: [1] } }] }],
    ['an object for beats', { lands: [{ restoration: { narrative_beats: {} } }] }],
    ['a numeric stop archetype', { lands: [{ trail: { stop_archetypes: ['gather', 3] } }] }],
    ['a text firework xp', { mastery_fireworks: [{ xp: '5' }] }],
    ['a list firework coins', { mastery_fireworks: [{ coins: [] }] }],
    ['a numeric crest tier', { crests: [{ tier: 2 }] }],
    ['a numeric events cursor', { events_cursor: 9 }],
    ['a numeric companion species', { companion: { species: 1 } }],
  ])('fails on %s', (_name, json) => {
    // The read is wrapped in a function because toThrow has to make the call itself to catch the
    // error.
    expect(() => read(json)).toThrow(JsonFormatError);
  });

  // The companion is read more leniently than the member: a list here gives the default companion,
  // while a list for member throws.
  it('reads a non-object companion as the default companion', () => {
    expect(read({ companion: [] }).companion.equals(read({}).companion)).toBe(true);
    expect(read({ companion: 'fox' }).companion.hatched).toBe(false);
  });

  it('skips list entries that are not objects and fills a bare land with defaults', () => {
    // Marks belong to a land, so the top-level marks key has no effect on this state. The last
    // check of this case puts them inside a land, where the 1 is dropped and the object stays.
    const s = read({ lands: [1, 'x', { land_id: 'world_island' }], crests: [null, {}], marks: [1] });
    expect(s.lands).toHaveLength(1);
    const land = s.lands[0];
    expect(land?.landId).toBe('world_island');
    expect(land?.name).toBe('');
    expect(land?.sortOrder).toBe(0);
    expect(land?.status).toBe('locked');
    expect(land?.trail).toBeNull();
    // A land without restoration data still has one audio layer active, not zero.
    expect(land?.restoration.audioLayersActive).toBe(1);
    expect(land?.restoration.reveal.eligible).toBe(false);
    expect(land?.restoration.reveal.videoKey).toBe('');
    expect(land?.restoration.narrativeBeats).toEqual([]);
    expect(land?.marks).toEqual([]);
    // An empty object still counts as an object, so it becomes a crest of defaults, and only the
    // null is dropped.
    expect(s.crests).toHaveLength(1);
    expect(read({ lands: [{ marks: [1, { sku: 'a' }] }] }).lands[0]?.marks).toHaveLength(1);
  });

  // A missing trail is null, not a trail of defaults, so callers can tell a land without a trail
  // from one at its start.
  it('reads a non-object trail as no trail', () => {
    expect(read({ lands: [{ trail: [] }] }).lands[0]?.trail).toBeNull();
    expect(read({ lands: [{ trail: 5 }] }).lands[0]?.trail).toBeNull();
  });

  // A null archetype keeps its index, so the entries after it do not shift. An empty list, by
  // contrast, is left out when the trail is written.
  it('reads trail defaults and keeps null archetype entries in place', () => {
    const trail = read({ lands: [{ trail: { stop_archetypes: ['gather', null], pct_complete: 1 } }] })
      .lands[0]?.trail;
    expect(trail?.chapter).toBe(1);
    expect(trail?.chaptersTotal).toBe(3);
    expect(trail?.pctComplete).toBe(1);
    expect(trail?.stopArchetypes).toEqual(['gather', null]);
    const empty = read({ lands: [{ trail: { stop_archetypes: [] } }] }).lands[0]?.trail;
    expect(empty?.toJson()).not.toHaveProperty('stop_archetypes');
  });

  // Only the exact word 'student' reads as student. Other values, even a number, give teacher
  // without throwing.
  it.each([
    ['Student', 'teacher'],
    ['student', 'student'],
    [3, 'teacher'],
    [undefined, 'teacher'],
  ] as const)('firework chosen_by %j reads as %s', (chosenBy, expected) => {
    expect(read({ mastery_fireworks: [{ chosen_by: chosenBy }] }).masteryFireworks[0]?.chosenBy).toBe(
      expected,
    );
  });

  // Cutting is toward zero here too: 5.7 gives 5 and -1.2 gives -1, while the absent bonus_stops
  // gives 0.
  it('truncates firework numbers', () => {
    const f = read({ mastery_fireworks: [{ xp: 5.7, coins: -1.2 }] }).masteryFireworks[0];
    expect([f?.xp, f?.coins, f?.bonusStops]).toEqual([5, -1, 0]);
  });
});

describe('AdventureState lookups', () => {
  // Two lands are current and two share the id 'b', so both lookups have to choose by list
  // position.
  const s = read({
    lands: [
      { land_id: 'a', status: 'complete' },
      { land_id: 'b', status: 'current' },
      { land_id: 'c', status: 'current' },
      { land_id: 'b', name: 'second b' },
    ],
  });

  it('currentLand is the first land marked current', () => {
    expect(s.currentLand?.landId).toBe('b');
    expect(read({ lands: [{ land_id: 'a' }] }).currentLand).toBeNull();
  });

  it('landById answers the first land with that id', () => {
    // The later land with this id is named 'second b', so an empty name proves that the earlier
    // one was returned.
    expect(s.landById('b')?.name).toBe('');
    expect(s.landById('zzz')).toBeNull();
  });
});

describe('AdventureState writing and equality', () => {
  it('round-trips a full state to an equal record and the same JSON', () => {
    const s = read(fullState);
    // Passing through real JSON text proves that the output holds nothing that text would lose or
    // change.
    const again = read(JSON.parse(JSON.stringify(s.toJson())) as JsonMap);
    expect(again.equals(s)).toBe(true);
    // This comparison ignores key order, which the next case checks on its own.
    expect(again.toJson()).toEqual(fullState);
  });

  it('writes keys in their fixed order', () => {
    // Object.keys lists text keys in the order they were inserted, so these lists mirror the order
    // in which each toJson names its keys.
    const json = read(fullState).toJson();
    expect(Object.keys(json)).toEqual([
      'member',
      'lands',
      'companion',
      'crests',
      'mastery_fireworks',
      'events_cursor',
    ]);
    expect(Object.keys(json.member as JsonMap)).toEqual([
      'member_id',
      'earned_xp',
      'coin_balance',
      'level',
      'current_streak',
      'longest_streak',
      'age_track',
      'prologue_completed',
      'current_land_id',
      'frontier_gated',
    ]);
    const land = (json.lands as JsonMap[])[0];
    expect(Object.keys(land ?? {})).toEqual([
      'land_id',
      'name',
      'sort_order',
      'status',
      'restoration',
      'marks',
      'trail',
    ]);
    expect(Object.keys(json.companion as JsonMap)).toEqual([
      'hatched',
      'growth_stage',
      'bond_points',
      'active_companion_id',
      'species',
      'kind',
    ]);
  });

  // Whether or not a false flag is written, it must read back as false, so the check is on the
  // reread record and not on the keys.
  it('round-trips a state whose member is not frontier gated and has no current land', () => {
    const s = read({ member: { member_id: 'm2', frontier_gated: false } });
    const again = read(s.toJson());
    expect(again.equals(s)).toBe(true);
    expect(again.member.frontierGated).toBe(false);
    expect(again.member.currentLandId).toBeNull();
  });

  it('tells states apart by any nested field', () => {
    const base = read(fullState);
    // A deep clone is needed because the change below is made inside a nested trail, which a
    // spread copy would still share with fullState.
    const changed = structuredClone(fullState);
    // Only the middle entry differs, 'discovery' in place of null, so equality has to reach into a
    // list inside a land's trail.
    (((changed.lands as JsonMap[])[0] ?? {}).trail as JsonMap).stop_archetypes = [
      'gather',
      'discovery',
      'reunion',
    ];
    expect(read(changed).equals(base)).toBe(false);
    const noCursor = { ...fullState, events_cursor: null };
    expect(read(noCursor).equals(base)).toBe(false);
    // A state never equals its own JSON, since equals accepts only another AdventureState.
    expect(base.equals(base.toJson())).toBe(false);
  });

  it('does not share lists with the JSON it was read from', () => {
    const json = structuredClone(fullState);
    const s = read(json);
    // The push changes the source list after reading. The state must still hold one land, which
    // shows that it keeps a list of its own.
    (json.lands as unknown[]).push({ land_id: 'late' });
    expect(s.lands).toHaveLength(1);
    expect(Object.isFrozen(s.lands)).toBe(true);
  });
});
