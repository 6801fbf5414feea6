/*
 * Checks the wording and order of a trail's stops, first on the model functions alone and then on
 * the mounted page. The model tests build trails from fixture JSON and compare whole sentences.
 * The page tests feed the provider, through a faked request or by adopting a state directly, and
 * read the result by its accessible names.
 */
import { act, screen, within } from '@testing-library/react';
import { AdventureState } from '../../models/adventure_state';
import { TrailState } from '../../models/trail_state';
import { journeyStateJson, trailJson } from '../../test_support/adventure_fixtures';
import { mountAdventurePage } from '../../test_support/adventure_pages_harness';
import { FakeApi } from '../../test_support/fake_api_client';
import { stopArchetypePhrase, stopLabel, stopRowsOf } from './land_stops_model';
import { LandStopsScreen } from './land_stops_screen';

/**
 * Twelve stops unless a test builds its own trail; `more` overrides or adds raw JSON fields.
 */
const trail = (stop: number, more: Record<string, unknown> = {}) =>
  TrailState.fromJson(trailJson(stop, 12, more));

describe('stop labels', () => {
  // Stop index 0 means the trail is not begun, so even stop 1 lies ahead. In the [12, 12] row "You
  // are here" wins over the finale wording, because stopLabel tests the current stop first.
  it.each([
    [3, 3, 'Stop 3 of 12. You are here. Chapter 1 of 3. Song-sparks to gather.'],
    [3, 1, 'Stop 1 of 12. Traveled. A pair to reunite.'],
    [3, 4, 'Stop 4 of 12. Not yet reached. A practice goal.'],
    [3, 12, 'Stop 12 of 12. The Grand Finale.'],
    [12, 12, 'Stop 12 of 12. You are here. Chapter 1 of 3.'],
    [0, 1, 'Stop 1 of 12. Not yet reached. A pair to reunite.'],
  ])('standing on stop %i, stop %i reads %j', (s, n, label) => {
    expect(stopLabel(trail(s), n)).toBe(label);
  });

  it('the finale ends with " Done." once reached', () => {
    // The index has to pass the total: at 12 of 12 the label would say "You are here", while 13 >=
    // 12 with 13 !== 12 reaches the " Done." branch.
    const done = TrailState.fromJson(trailJson(13, 12));
    expect(stopLabel(done, 12)).toBe('Stop 12 of 12. The Grand Finale. Done.');
  });

  it('each stop speaks its own archetype, the first included', () => {
    const labels = stopRowsOf(trail(0)).map((r) => r.label);
    expect(labels.slice(0, 3)).toEqual([
      'Stop 1 of 12. Not yet reached. A pair to reunite.',
      'Stop 2 of 12. Not yet reached. Something new to find.',
      'Stop 3 of 12. Not yet reached. Song-sparks to gather.',
    ]);
    // Rows count from 0 and stops from 1, so index 10 is stop 11.
    expect(labels[10]).toBe('Stop 11 of 12. Not yet reached. A moment with your companion.');
  });

  // Matching is exact, as 'Gather' with a capital finds nothing. The finale is a known kind whose
  // phrase is null, so it gives the same answer as an unknown one.
  it.each([
    ['grand_finale', null],
    ['Gather', null],
    ['volcano', null],
    [null, null],
    ['set_piece_restoration', 'A chapter landmark.'],
  ])('the archetype %j adds %j', (wire, phrase) => {
    expect(stopArchetypePhrase(wire)).toBe(phrase);
  });

  it('a short archetype list leaves the stops past its end without a phrase', () => {
    // Stop 2 has an explicit null and stop 3 lies past the end of the list; both lose their phrase
    // but keep their row.
    const short = TrailState.fromJson(trailJson(1, 4, { stop_archetypes: ['gather', null] }));
    expect(stopRowsOf(short).map((r) => r.label)).toEqual([
      'Stop 1 of 4. You are here. Chapter 1 of 3. Song-sparks to gather.',
      'Stop 2 of 4. Not yet reached.',
      'Stop 3 of 4. Not yet reached.',
      'Stop 4 of 4. The Grand Finale.',
    ]);
  });

  it('a trail of no stops has no rows', () => {
    expect(stopRowsOf(TrailState.fromJson(trailJson(0, 0)))).toEqual([]);
  });
});

describe('LandStopsScreen', () => {
  it('shows "Finding your trail..." while the land is not cached, and the stops once it is', async () => {
    const api = new FakeApi().on('GET', '/adventure/members/m1/state', journeyStateJson('m1'));
    const page = mountAdventurePage('/adventure/index', { memberId: 'm1' }, { api });
    act(() => void page.nav.push(() => <LandStopsScreen memberId="m1" landId="world_tower" />));
    expect(await screen.findByText('Finding your trail...')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Your Trail' })).toBeInTheDocument();
    // Until this load the page has no land to name, hence the general heading "Your Trail" above
    // and the land's own name below.
    await page.load('m1');
    expect(screen.getByRole('heading', { name: 'Tempo Tower' })).toBeInTheDocument();
    const stops = screen.getByRole('list', { name: 'Stops' });
    const rows = within(stops).getAllByRole('group');
    expect(rows).toHaveLength(12);
    expect(rows[2]).toHaveAccessibleName(
      'Stop 3 of 12. You are here. Chapter 1 of 3. Song-sparks to gather.',
    );
    expect(rows[3]).toHaveAccessibleName('Stop 4 of 12. Not yet reached. A practice goal.');
    expect(rows[11]).toHaveAccessibleName('Stop 12 of 12. The Grand Finale.');
    expect(within(rows[2] as HTMLElement).getByText('You are here')).toBeInTheDocument();
    expect(within(rows[11] as HTMLElement).getByText('The Grand Finale')).toBeInTheDocument();
    // The whole request list is compared, so an extra fetch by either page would fail the test.
    expect(api.trail()).toEqual(['GET /adventure/members/m1/state']);
  });

  it('moves the position when the provider gets a new state', async () => {
    const page = mountAdventurePage('/adventure/index', { memberId: 'm1' });
    act(() => void page.nav.push(() => <LandStopsScreen memberId="m1" landId="world_tower" />));
    await act(() => page.adventure.adoptState('m1', AdventureState.fromJson(journeyStateJson('m1'))));
    expect(screen.getAllByRole('group')[2]).toHaveAccessibleName(/Stop 3 of 12. You are here/);
    const next = journeyStateJson('m1');
    // Just the tower's trail is swapped, from stop 3 to stop 12. The open page must follow without
    // being pushed again.
    next.lands = (next.lands as Record<string, unknown>[]).map((l) =>
      l.land_id === 'world_tower' ? { ...l, trail: trailJson(12) } : l,
    );
    await act(() => page.adventure.adoptState('m1', AdventureState.fromJson(next)));
    const rows = screen.getAllByRole('group');
    expect(rows[2]).toHaveAccessibleName('Stop 3 of 12. Traveled. Song-sparks to gather.');
    expect(rows[11]).toHaveAccessibleName('Stop 12 of 12. You are here. Chapter 1 of 3.');
  });

  it('a land without a trail is still under the mist', async () => {
    const page = mountAdventurePage('/adventure/index', { memberId: 'm1' });
    await act(() => page.adventure.adoptState('m1', AdventureState.fromJson(journeyStateJson('m1'))));
    // The state is adopted before the push, so the message comes from a known land without a trail
    // and not from a story still loading. The heading shows that the land's name is still given.
    act(() => void page.nav.push(() => <LandStopsScreen memberId="m1" landId="world_canyon" />));
    expect(await screen.findByText('This land is still under the mist')).toBeInTheDocument();
    expect(screen.getByText('Finish the land before it to travel here.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Chord Canyon' })).toBeInTheDocument();
  });
});
