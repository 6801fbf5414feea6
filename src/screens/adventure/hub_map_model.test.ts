/*
 * Checks the two decisions behind the hub map: which overlay may appear, and which area the page
 * shows. Both are tested as tables of plain inputs and results, without drawing anything. The
 * overlay cases share one base input in which a reveal and two fireworks are owed, and each
 * changes only the fields it is about. The area cases pass geometry, story, error and the
 * failed-load flag directly.
 */
import { AdventureState } from '../../models/adventure_state';
import { MomentSeenPolicy } from '../../services/moment_seen_policy';
import { landJson } from '../../test_support/adventure_fixtures';
import { chooseOverlay, hubMapArea, type OverlayInputs } from './hub_map_model';

/**
 * Everything but the id is the same, so a case can tell fireworks apart only by id and by their
 * order in the list.
 */
const fireworkJson = (eventId: string) => ({
  event_id: eventId,
  chosen_by: 'teacher',
  xp: 1,
  coins: 1,
  bonus_stops: 0,
});

/** The island restored with its reveal owed, the tower current, two fireworks owed. */
const state = AdventureState.fromJson({
  member: { member_id: 'm1', age_track: 'adventurer' },
  companion: { hatched: false },
  lands: [
    landJson('world_island', 'Island of Intervals', 1, 'complete', {
      restoration: { reveal: { eligible: true, video_key: 'island' } },
    }),
    landJson('world_tower', 'Tempo Tower', 2, 'current'),
  ],
  mastery_fireworks: [fireworkJson('e1'), fireworkJson('e2')],
});

/**
 * The key set is empty, so under this policy nothing in the base input is hidden by the device.
 */
const server = { policy: MomentSeenPolicy.server, deviceSeenKeys: new Set<string>() };
/**
 * A key is the kind of moment, a colon and the id of the land or event, as in
 * "mastery_firework:e1".
 */
const deviceOnly = (...keys: string[]) => ({
  policy: MomentSeenPolicy.deviceOnly,
  deviceSeenKeys: new Set(keys),
});
const noneShown = { revealShownThisSession: () => false };
/**
 * Answers true for the island alone and whatever the member, which takes the one owed reveal out
 * of the way so that fireworks and moments can be reached.
 */
const islandShown = { revealShownThisSession: (_m: string, land: string) => land === 'world_island' };

/**
 * With no change applied, the island's reveal wins. A case about anything later in the order must
 * first hide or hold that reveal.
 */
const base: OverlayInputs = {
  state,
  adventure: noneShown,
  memberId: 'm1',
  seen: server,
  gatePending: false,
  revealOnScreen: null,
  dismissed: new Set(),
};

describe('chooseOverlay', () => {
  // `waiting` is a reveal still to be asked for, while `reveal` is the land that holds the
  // overlay, so a reveal already on screen fills only the second. With the gate pending, the owed
  // reveal is held back and firework e1 takes the turn instead.
  it.each<
    [
      string,
      Partial<OverlayInputs>,
      { waiting: string | null; reveal: string | null; firework: string | null; moments: boolean },
    ]
  >([
    [
      'an owed reveal comes first',
      {},
      { waiting: 'world_island', reveal: 'world_island', firework: null, moments: false },
    ],
    [
      'the reveal on screen is not asked for again',
      { revealOnScreen: 'world_island' },
      { waiting: null, reveal: 'world_island', firework: null, moments: false },
    ],
    [
      'after the reveal, the first firework',
      { adventure: islandShown },
      { waiting: null, reveal: null, firework: 'e1', moments: false },
    ],
    [
      'a dismissed firework gives way to the next',
      { adventure: islandShown, dismissed: new Set(['e1']) },
      { waiting: null, reveal: null, firework: 'e2', moments: false },
    ],
    [
      "the device's seen keys hide a reveal and a firework",
      { seen: deviceOnly('restoration_reveal:world_island', 'mastery_firework:e1') },
      { waiting: null, reveal: null, firework: 'e2', moments: false },
    ],
    [
      'with nothing owed, the moments',
      { adventure: islandShown, dismissed: new Set(['e1', 'e2']) },
      { waiting: null, reveal: null, firework: null, moments: true },
    ],
    [
      'a pending prologue gate holds the reveal and the moments, not the fireworks',
      { gatePending: true },
      { waiting: null, reveal: null, firework: 'e1', moments: false },
    ],
    [
      'a pending gate with nothing owed still holds the moments',
      { gatePending: true, adventure: islandShown, dismissed: new Set(['e1', 'e2']) },
      { waiting: null, reveal: null, firework: null, moments: false },
    ],
    [
      'an unresolved policy holds everything',
      { seen: null },
      { waiting: null, reveal: null, firework: null, moments: false },
    ],
    ['no state, nothing', { state: null }, { waiting: null, reveal: null, firework: null, moments: false }],
  ])('%s', (_what, change, want) => {
    // The merge is shallow and makes a new object: a changed field replaces the whole base field,
    // and the base stays untouched for the next case.
    const choice = chooseOverlay({ ...base, ...change });
    // Cuts the choice down to ids, with null for a missing one, so a failing case prints a short
    // difference instead of whole models.
    expect({
      waiting: choice.waiting?.landId ?? null,
      reveal: choice.revealLandId,
      firework: choice.firework?.eventId ?? null,
      moments: choice.momentsEnabled,
    }).toEqual(want);
  });
});

describe('hubMapArea', () => {
  // The rows also fix the order of the checks. Geometry comes first, so a story that is already
  // there does not show a map without it; then a story wins over an error text, so a failed
  // refresh keeps the map on screen.
  it.each([
    ['loading', state, null, false, 'geometryLoading'],
    ['failed', state, null, false, 'geometryFailed'],
    ['ready', null, null, false, 'stateLoading'],
    ['ready', null, 'No connection', false, 'stateFailed'],
    // A load that threw past the story holder leaves no error text: the page must not wait for good.
    ['ready', null, null, true, 'stateFailed'],
    ['ready', state, 'No connection', false, 'map'],
  ] as const)('geometry %s, state %#', (geometry, story, error, loadFailed, area) => {
    expect(hubMapArea(geometry, story, error, loadFailed)).toBe(area);
  });
});
