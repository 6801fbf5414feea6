/*
 * Tests the list of lands on two levels: the function that builds its rows is called directly, and
 * the page is mounted over a fake API. Page tests put the state into the adventure provider by
 * hand instead of fetching it, so recorded API calls come from the page or from a tap. Rows are
 * judged by their text and accessible names, and by being a button or a plain group. The last
 * tests follow a tap through navigation and check whether a PUT to the travel path goes out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AdventureState } from '../../models/adventure_state';
import { journeyStateJson, landJson } from '../../test_support/adventure_fixtures';
import { mountAdventurePage } from '../../test_support/adventure_pages_harness';
import { memberJson } from '../../test_support/backend_json';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import { spokenNames } from '../../test_support/spoken_names';
import { sessions } from '../../test_support/fake_auth_provider';
import type { JsonMap } from '../../utils/json';
import { landIndexEntries } from './adventure_index_model';

/**
 * Holds for member m1, the one `mountWith` mounts. The fake route and the call checks share it, so
 * a check for no PUT looks at the same path the travel test sees used.
 */
const travelPath = '/adventure/members/m1/current-land';

/**
 * With null the provider holds no state for m1 and the page keeps its loader. Otherwise the state
 * is adopted after mounting, inside `act`, so the resulting render is done before a test goes on.
 */
async function mountWith(json: JsonMap | null, options: Parameters<typeof mountAdventurePage>[2] = {}) {
  const page = mountAdventurePage('/adventure/index', { memberId: 'm1' }, options);
  if (json) await act(() => page.adventure.adoptState('m1', AdventureState.fromJson(json)));
  return page;
}

/**
 * A function, because the list exists only once a state is cached; each call looks it up afresh.
 */
const lands = () => within(screen.getByRole('list', { name: 'Lands' }));

describe('landIndexEntries', () => {
  // The input holds sort order 2 before 1, so the result has to be sorted. B then takes its
  // predecessor from the sorted list, which is where "Finish A" comes from.
  it('lists by sort order, and a land names the one before it', () => {
    const state = AdventureState.fromJson({
      member: { age_track: 'adventurer' },
      lands: [landJson('world_canyon', 'B', 2, 'locked'), landJson('world_tower', 'A', 1, 'current')],
    });
    const entries = landIndexEntries(state);
    expect(entries.map((e) => e.land.name)).toEqual(['A', 'B']);
    expect(entries[1]?.label).toBe('B. Under the mist. Finish A to travel here.');
    expect(entries.map((e) => e.opens)).toEqual([true, false]);
  });

  // The locked Tower follows a completed land, yet with the frontier gated its label carries the
  // scouting sentence in place of "Finish Isle to travel here."
  it('speaks the frontier with the scouting sentence of the age track', () => {
    const state = AdventureState.fromJson({
      member: { age_track: 'explorer', frontier_gated: true },
      lands: [landJson('world_island', 'Isle', 1, 'complete'), landJson('world_tower', 'Tower', 2, 'locked')],
    });
    expect(landIndexEntries(state)[1]?.label).toBe(
      'Tower. Under the mist. Scouting ahead… new lands are on their way!',
    );
  });
});

describe('AdventureIndexScreen', () => {
  it('waits with "Unrolling the map..." until the state is cached, and loads nothing itself', async () => {
    const page = await mountWith(null);
    expect(await screen.findByText('Unrolling the map...')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'All Lands' })).toBeInTheDocument();
    // Adopting on a mounted page shows that it watches the provider: the loader gives way to four
    // rows without a new mount.
    await act(() => page.adventure.adoptState('m1', AdventureState.fromJson(journeyStateJson('m1'))));
    expect(lands().getAllByRole('listitem')).toHaveLength(4);
    // Covers the whole test, from the wait without a state to the finished list.
    expect(page.api.calls).toEqual([]);
  });

  it('shows each land with its status, and only unlocked-or-better lands open', async () => {
    await mountWith(journeyStateJson('m1'));
    const items = await screen.findAllByRole('listitem');
    // `textContent` joins name and status without a space. "Stop 3 of 12" comes from the land's
    // trail, while an unlocked land without one reads "Open".
    expect(items.map((i) => i.textContent)).toEqual([
      expect.stringContaining('Island of IntervalsRestored'),
      expect.stringContaining('Tempo TowerStop 3 of 12'),
      expect.stringContaining('Chord CanyonOpen'),
      expect.stringContaining('The Great Recital HallUnder the mist'),
    ]);
    // The pattern keeps names with a full stop, as land labels have, so other buttons on the page
    // do not count.
    expect(spokenNames('button', /\./)).toEqual([
      'Island of Intervals. Restored.',
      'Tempo Tower. You are here. Stop 3 of 12.',
      'Chord Canyon. Open.',
    ]);
    // A locked row gets no tap handler and therefore has the role group instead of button.
    const locked = screen.getByRole('group', { name: /The Great Recital Hall/ });
    expect(locked).toHaveAccessibleName(
      'The Great Recital Hall. Under the mist. Still being scouted… new lands are on their way.',
    );
    expect(locked.querySelector('[data-icon="chevron_right"]')).toBeNull();
    fireEvent.click(locked);
    expect(screen.queryByRole('heading', { name: 'The Great Recital Hall' })).toBeNull();
  });

  // A state without lands is still a state, so the page shows the empty text and not the loader.
  it('no lands: "No lands yet"', async () => {
    await mountWith({ member: { member_id: 'm1' }, lands: [] });
    expect(await screen.findByText('No lands yet')).toBeInTheDocument();
    expect(screen.getByText('Your adventure is still being drawn.')).toBeInTheDocument();
  });

  it('opening the current land pushes its stops and sends nothing', async () => {
    const page = await mountWith(journeyStateJson('m1'));
    fireEvent.click(await screen.findByRole('button', { name: /^Tempo Tower/ }));
    expect(await screen.findByRole('heading', { name: 'Tempo Tower' })).toBeInTheDocument();
    expect(screen.getAllByRole('group')[2]).toHaveAccessibleName(
      'Stop 3 of 12. You are here. Chapter 1 of 3. Song-sparks to gather.',
    );
    // The index stays on the stack beneath the stops page, which makes two.
    expect(page.pageCount()).toBe(2);
    expect(page.api.callsTo('PUT', travelPath)).toEqual([]);
  });

  it("opening an unlocked land in a child's own sign-in pushes at once and then travels", async () => {
    // The PUT is left unanswered at first, so finding the pushed page's text proves that
    // navigation does not wait for the backend.
    const answer = deferred<JsonMap>();
    const api = new FakeApi().on('PUT', travelPath, () => answer.promise);
    const page = await mountWith(journeyStateJson('m1'), { api });
    fireEvent.click(await screen.findByRole('button', { name: /^Chord Canyon/ }));
    expect(await screen.findByText('This land is still under the mist')).toBeInTheDocument();
    await waitFor(() => expect(api.callsTo('PUT', travelPath)).toHaveLength(1));
    expect(api.callsTo('PUT', travelPath)[0]?.body).toEqual({ land_id: 'world_canyon' });
    // The answer is a whole state with another current land; the provider must take it over as the
    // member's cached state.
    const moved = journeyStateJson('m1', { current_land_id: 'world_canyon' });
    answer.resolve(moved);
    await waitFor(() => expect(page.adventure.stateFor('m1')?.member.currentLandId).toBe('world_canyon'));
  });

  it('a grown-up looking at a child with a sign-in of their own sends no PUT for the same tap', async () => {
    const api = new FakeApi().on('GET', '/practice/family-members', [
      memberJson({ member_id: 'm1', direct_login_enabled: true }),
    ]);
    await mountWith(journeyStateJson('m1'), { api, session: sessions.parent });
    fireEvent.click(await screen.findByRole('button', { name: /^Chord Canyon/ }));
    expect(await screen.findByRole('heading', { name: 'Chord Canyon' })).toBeInTheDocument();
    await waitFor(() => expect(api.callsTo('GET', '/practice/family-members')).toHaveLength(1));
    // A call that never comes cannot be waited for. Once the family lookup has gone out, 50 ms of
    // real time gives a PUT that depended on it the chance to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(api.callsTo('PUT', travelPath)).toEqual([]);
  });
});
