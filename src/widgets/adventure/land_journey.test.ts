/*
 * Checks the rules that turn an adventure state into what the child is shown or told: which reveal
 * waits, where practice counts, which land is the frontier, and the wording of labels and trail
 * lines. Most cases are pure calls on fixture states, often with the lands listed out of sort
 * order so that picking by list position would fail. The reveal cases also use a real provider and
 * services over a fake API and an in-memory store, and must flush microtasks before looking at
 * requests or stored keys, because recording does not wait.
 */
import { LandProgress } from '../../models/land_progress';
import { AdventureProvider } from '../../providers/adventure_provider';
import { AdventureService } from '../../services/adventure_service';
import { SharedPrefsAdventureSnapshotStore } from '../../services/adventure_snapshot_store';
import { MomentSeenPolicy } from '../../services/moment_seen_policy';
import { MotivationService } from '../../services/motivation_service';
import { SharedPreferencesMomentSeenStore } from '../../services/moment_seen_store';
import { MemoryPreferencesStore } from '../../platform/preferences_store_memory';
import { flushMicrotasks } from '../../platform/clock_memory';
import { journeyState, journeyStateJson, land, stateOf } from '../../test_support/adventure_fixtures';
import { FakeApi } from '../../test_support/fake_api_client';
import {
  isPastTheGate,
  landA11yLabel,
  practiceCountsElsewhere,
  practiceTrailLine,
  recordRevealSeen,
  scoutingFrontier,
  waitingReveal,
} from './land_journey';

const { server, deviceOnly } = MomentSeenPolicy;

/**
 * Each call builds its own store, so no session note or device key leaks between tests. The
 * snapshot store and the seen store share that one `prefs`.
 */
function story(api = new FakeApi()) {
  const prefs = new MemoryPreferencesStore();
  const adventure = new AdventureProvider(
    new AdventureService(api),
    new SharedPrefsAdventureSnapshotStore(prefs),
  );
  const motivation = new MotivationService(api, new SharedPreferencesMomentSeenStore(prefs));
  return { api, adventure, motivation };
}

/**
 * In journey order this reads island 1, tower 2, canyon 3, recital 4. Island and tower qualify;
 * canyon is not complete, and recital is complete but not eligible.
 */
const twoReveals = () =>
  stateOf([
    land('world_tower', 'complete', { sortOrder: 2, eligible: true }),
    land('world_canyon', 'current', { sortOrder: 3 }),
    land('world_island', 'complete', { sortOrder: 1, eligible: true }),
    land('world_recital', 'complete', { sortOrder: 4, eligible: false }),
  ]);

describe('waitingReveal', () => {
  const none = new Set<string>();

  // Walks the queue down: island (1) is offered, noting it brings up tower (2), and noting that
  // leaves null because recital is not eligible. The `m2` check in between shows that notes are
  // kept per member.
  it('offers the complete, eligible, unseen land of lowest sort order first', () => {
    const { adventure } = story();
    expect(waitingReveal(twoReveals(), adventure, 'm1', server, none)?.landId).toBe('world_island');
    adventure.noteRevealShown('m1', 'world_island');
    expect(waitingReveal(twoReveals(), adventure, 'm1', server, none)?.landId).toBe('world_tower');
    expect(waitingReveal(twoReveals(), adventure, 'm2', server, none)?.landId).toBe('world_island');
    adventure.noteRevealShown('m1', 'world_tower');
    expect(waitingReveal(twoReveals(), adventure, 'm1', server, none)).toBeNull();
  });

  // `onlyLandId` filters the candidates and does not merely prefer one. Canyon, recital and an
  // unknown id therefore give null even though island and tower are both waiting.
  it.each([
    ['world_tower', 'world_tower'],
    ['world_canyon', null],
    ['world_recital', null],
    ['world_nowhere', null],
  ])('with onlyLandId %s answers %s and never another land', (only, expected) => {
    const { adventure } = story();
    expect(
      waitingReveal(twoReveals(), adventure, 'm1', server, none, { onlyLandId: only })?.landId ?? null,
    ).toBe(expected);
  });

  // The seen time is tested before the policy is looked at, so both policies must skip island and
  // answer tower.
  it.each([server, deviceOnly])(
    'under %s a reveal with a seen time counts as seen, eligible or not',
    (policy) => {
      // The fixture goes through JSON so that `restoration` can be replaced whole; the spread
      // comes first, or it would overwrite the seen time. Island stays eligible here, which leaves
      // `seen_at` as the reason it is skipped.
      const seenOnServer = stateOf([
        LandProgress.fromJson({
          ...land('world_island', 'complete', { sortOrder: 1 }).toJson(),
          restoration: { reveal: { eligible: true, seen_at: '2026-03-01T10:00:00Z' } },
        }),
        land('world_tower', 'complete', { sortOrder: 2, eligible: true }),
      ]);
      const { adventure } = story();
      expect(waitingReveal(seenOnServer, adventure, 'm1', policy, none)?.landId).toBe('world_tower');
      expect(
        waitingReveal(seenOnServer, adventure, 'm1', policy, none, { onlyLandId: 'world_island' }),
      ).toBeNull();
    },
  );

  // The same key set gives two answers: `deviceOnly` skips island and moves on to tower, while
  // `server` ignores the set and still offers island.
  it('reads the device keys under deviceOnly only', () => {
    const { adventure } = story();
    const seen = new Set(['restoration_reveal:world_island']);
    expect(waitingReveal(twoReveals(), adventure, 'm1', deviceOnly, seen)?.landId).toBe('world_tower');
    expect(waitingReveal(twoReveals(), adventure, 'm1', server, seen)?.landId).toBe('world_island');
  });
});

describe('recordRevealSeen', () => {
  it('under server notes the reveal at once and tells the backend', async () => {
    const { api, adventure, motivation } = story();
    api.on('PUT', '/adventure/members/m1/reveal-seen', journeyStateJson('m1'));
    recordRevealSeen(adventure, 'world_island', 'm1', motivation, server);
    // Checked before any flush on purpose: the note is made synchronously, so a rebuild right
    // after the call cannot offer the same reveal again.
    expect(adventure.revealShownThisSession('m1', 'world_island')).toBe(true);
    await flushMicrotasks();
    expect(api.trail()).toEqual(['PUT /adventure/members/m1/reveal-seen']);
    expect(api.calls[0]?.body).toEqual({ land_id: 'world_island' });
    // The two records exclude each other: under `server` the device keys stay empty.
    expect(await motivation.deviceSeenKeys('m1')).toEqual(new Set());
  });

  it('under deviceOnly keeps the key on this device and sends nothing', async () => {
    const { api, adventure, motivation } = story();
    recordRevealSeen(adventure, 'world_island', 'm1', motivation, deviceOnly);
    expect(adventure.revealShownThisSession('m1', 'world_island')).toBe(true);
    await flushMicrotasks();
    expect(api.calls).toEqual([]);
    expect(await motivation.deviceSeenKeys('m1')).toEqual(new Set(['restoration_reveal:world_island']));
    // A fresh `story()` supplies a provider without session notes, as after a restart. Only the
    // stored device key can rule island out here, so the answer tower proves that the key written
    // above is the key read back.
    expect(
      waitingReveal(twoReveals(), story().adventure, 'm1', deviceOnly, await motivation.deviceSeenKeys('m1'))
        ?.landId,
    ).toBe('world_tower');
  });

  // With a null service neither branch of the recording runs, so the session note is all that
  // remains and no request goes out as a fallback.
  it('under deviceOnly without a motivation service only notes the reveal', async () => {
    const { api, adventure } = story();
    recordRevealSeen(adventure, 'world_island', 'm1', null, deviceOnly);
    await flushMicrotasks();
    expect(adventure.revealShownThisSession('m1', 'world_island')).toBe(true);
    expect(api.calls).toEqual([]);
  });

  // The call returns before the reply arrives, so `not.toThrow` covers just its synchronous part;
  // the flush gives the refused request time to settle. The session note is not rolled back, which
  // keeps the reveal from returning in this run.
  it('a refused seen mark stays quiet', async () => {
    const { api, adventure, motivation } = story();
    api.refuse('PUT', '/adventure/members/m1/reveal-seen', 500, 'Server error');
    expect(() => recordRevealSeen(adventure, 'world_island', 'm1', motivation, server)).not.toThrow();
    await flushMicrotasks();
    expect(adventure.revealShownThisSession('m1', 'world_island')).toBe(true);
  });
});

describe('practiceCountsElsewhere', () => {
  // Island is complete in each of these states because the lookup answers null at once unless the
  // viewed land is finished.
  const lands = (...rest: ReturnType<typeof land>[]) =>
    stateOf([land('world_island', 'complete', { sortOrder: 1 }), ...rest]);

  // In the first row canyon (2) is unlocked and comes earliest, yet tower (3) wins because any
  // current land goes before an unlocked one; recital (4) is current too but sorts later. The
  // second row has no current land, so canyon (3) beats recital (4). The last three rows stop at
  // the check that the viewed land is complete, and an unknown id fails that check as well.
  it.each([
    [
      'the first other current land',
      lands(
        land('world_canyon', 'unlocked', { sortOrder: 2 }),
        land('world_recital', 'current', { sortOrder: 4 }),
        land('world_tower', 'current', { sortOrder: 3 }),
      ),
      'world_island',
      'world_tower',
    ],
    [
      'else the first unlocked land',
      lands(
        land('world_recital', 'unlocked', { sortOrder: 4 }),
        land('world_canyon', 'unlocked', { sortOrder: 3 }),
      ),
      'world_island',
      'world_canyon',
    ],
    ['else none', lands(land('world_canyon', 'locked', { sortOrder: 2 })), 'world_island', null],
    ['none for a current land', journeyState(), 'world_tower', null],
    ['none for an unlocked land', journeyState(), 'world_canyon', null],
    ['none for a missing land', journeyState(), 'world_moon', null],
  ])('%s', (_name, state, landId, expected) => {
    // Optional chaining turns a null land into undefined, so `?? null` is needed to match the
    // table's null.
    expect(practiceCountsElsewhere(state, landId)?.landId ?? null).toBe(expected);
  });
});

describe('scoutingFrontier', () => {
  // Island (1) and tower (2) are done, so canyon (3), listed first, is the land under test
  // whenever `next` is not complete. The locked recital (4) stands behind it as a decoy.
  const allRestored = (next: 'locked' | 'unlocked' | 'current' | 'complete', gated: boolean) =>
    stateOf(
      [
        land('world_canyon', next, { sortOrder: 3 }),
        land('world_island', 'complete', { sortOrder: 1 }),
        land('world_tower', 'complete', { sortOrder: 2 }),
        land('world_recital', 'locked', { sortOrder: 4 }),
      ],
      { frontier_gated: gated },
    );

  // Only the first unfinished land is judged. With canyon unlocked or current the answer is null,
  // although recital behind it is locked and the map is gated. When every land is complete there
  // is no unfinished land to find, and that gives null too.
  it.each([
    ['gated, next unfinished land locked', allRestored('locked', true), 'world_canyon'],
    ['gated, next unfinished land unlocked', allRestored('unlocked', true), null],
    ['gated, next unfinished land current', allRestored('current', true), null],
    ['not gated', allRestored('locked', false), null],
    [
      'gated, every land restored',
      stateOf([land('world_island', 'complete')], { frontier_gated: true }),
      null,
    ],
    ['no state', null, null],
  ])('%s', (_name, state, expected) => {
    expect(scoutingFrontier(state)?.landId ?? null).toBe(expected);
  });
});

describe('landA11yLabel', () => {
  const island = land('world_island', 'complete', { name: 'Island of Intervals' });
  const tower = land('world_tower', 'current', { name: 'Tempo Tower', stop: 3, stops: 12 });
  const canyon = land('world_canyon', 'locked', { name: 'Chord Canyon' });
  const recital = land('world_recital', 'locked', { name: 'The Great Recital Hall' });

  // The locked rows pin an order of precedence: frontier first, then lands past the gate, then the
  // previous land's name. Canyon as frontier therefore gets the scouting words even with Tempo
  // Tower given, and recital never says to finish Chord Canyon. An empty previous name counts as
  // none. The stop sentence depends on a trail being there and not on its number, so stop 0 of 10
  // is still spoken. Tracks other than explorer and virtuoso, null included, share one wording.
  it.each([
    [island, 'adventurer', null, null, 'Island of Intervals. Restored.'],
    [tower, 'adventurer', 'Island of Intervals', null, 'Tempo Tower. You are here. Stop 3 of 12.'],
    [
      land('world_tower', 'current', { name: 'Tempo Tower' }),
      'adventurer',
      null,
      null,
      'Tempo Tower. You are here.',
    ],
    [
      land('world_canyon', 'unlocked', { name: 'Chord Canyon' }),
      '',
      'Tempo Tower',
      null,
      'Chord Canyon. Open.',
    ],
    [
      land('world_canyon', 'unlocked', { name: 'Chord Canyon', stop: 0, stops: 10 }),
      '',
      null,
      null,
      'Chord Canyon. Open. Stop 0 of 10.',
    ],
    [
      canyon,
      'adventurer',
      'Tempo Tower',
      null,
      'Chord Canyon. Under the mist. Finish Tempo Tower to travel here.',
    ],
    [canyon, 'adventurer', null, null, 'Chord Canyon. Under the mist.'],
    [canyon, 'adventurer', '', null, 'Chord Canyon. Under the mist.'],
    [
      canyon,
      'explorer',
      'Tempo Tower',
      'world_canyon',
      'Chord Canyon. Under the mist. Scouting ahead… new lands are on their way!',
    ],
    [
      canyon,
      'virtuoso',
      null,
      'world_canyon',
      'Chord Canyon. Under the mist. Scouting ahead. New lands are on the horizon.',
    ],
    [
      canyon,
      'adventurer',
      null,
      'world_canyon',
      'Chord Canyon. Under the mist. Scouting ahead… new lands are on their way.',
    ],
    [
      recital,
      'virtuoso',
      'Chord Canyon',
      'world_canyon',
      'The Great Recital Hall. Under the mist. Still being scouted. New lands are on the horizon.',
    ],
    [
      recital,
      'explorer',
      'Chord Canyon',
      null,
      'The Great Recital Hall. Under the mist. Still being scouted… new lands are on their way!',
    ],
    [
      recital,
      null,
      'Chord Canyon',
      null,
      'The Great Recital Hall. Under the mist. Still being scouted… new lands are on their way.',
    ],
  ])('%o, track %j, after %j, frontier %j', (l, track, previous, frontier, label) => {
    expect(landA11yLabel(l, track, previous, frontier)).toBe(label);
  });

  // The gate depends on the land's id and not on its status: all four are locked here, yet only
  // recital has no host scene.
  it('counts only the three released worlds as before the gate', () => {
    expect(
      ['world_island', 'world_tower', 'world_canyon', 'world_recital'].map((id) =>
        isPastTheGate(land(id, 'locked')),
      ),
    ).toEqual([false, false, false, true]);
  });
});

describe('practiceTrailLine', () => {
  // The gated map with a locked tower right after the finished island makes tower the frontier, so
  // the state counts as scouting ahead for any track.
  const scouting = (track: string) =>
    stateOf(
      [land('world_island', 'complete', { sortOrder: 1 }), land('world_tower', 'locked', { sortOrder: 2 })],
      {
        frontier_gated: true,
        age_track: track,
      },
    );

  // The rows fix the order of the checks. An earned step silences the line even while scouting;
  // scouting then wins over both false and null; and outside scouting, false gives the step-taken
  // line while null, meaning unknown, says nothing. Without a state the track falls back to the
  // general wording.
  it.each([
    ['a step earned', journeyState(), true, null],
    ['a step earned while scouting', scouting('explorer'), true, null],
    [
      'no step, explorer',
      journeyState('m1', { age_track: 'explorer' }),
      false,
      "You already took today's step! Your trail moves again tomorrow.",
    ],
    [
      'no step, virtuoso',
      journeyState('m1', { age_track: 'virtuoso' }),
      false,
      "Today's step is already earned. The trail moves on tomorrow.",
    ],
    [
      'no step, adventurer',
      journeyState(),
      false,
      "Today's step is already earned. Your trail moves again tomorrow.",
    ],
    ['no step, no state', null, false, "Today's step is already earned. Your trail moves again tomorrow."],
    ['unknown, not scouting', journeyState(), null, null],
    [
      'unknown while scouting, explorer',
      scouting('explorer'),
      null,
      'You woke up every land so far! New lands are on their way, and your practice still helps your companion grow.',
    ],
    [
      'no step while scouting, virtuoso',
      scouting('virtuoso'),
      false,
      'Every land so far is restored. New lands are on the horizon, and your practice still earns XP, coins and companion growth.',
    ],
    [
      'unknown while scouting, adventurer',
      scouting('adventurer'),
      null,
      'Scouting ahead… new lands are on their way. Your practice still earns XP, coins and companion growth.',
    ],
  ])('%s', (_name, state, earned, line) => {
    expect(practiceTrailLine(state, earned)).toBe(line);
  });
});
