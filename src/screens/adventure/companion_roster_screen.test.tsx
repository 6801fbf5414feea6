/*
 * Tests the companion page against a fake backend, and the bond row rendered alone. Answers are
 * registered per member path, and deferred ones hold a load or a swap open so that the display in
 * between can be checked. Whether a friend can be chosen is read from the tile's role: a button
 * can be tapped, a group cannot. Messages are read from the shared snack bar controller, which is
 * cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { appSnackBarController } from '../../design_system/components/hm_snack_bar_controller';
import { CompanionBond } from '../../models/companion_state';
import { ApiException } from '../../services/api_exception';
import { mountAdventurePage } from '../../test_support/adventure_pages_harness';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import { spokenNames } from '../../test_support/spoken_names';
import type { JsonMap } from '../../utils/json';
import { CompanionBondRow } from '../../widgets/adventure/companion_bond_row';

/**
 * Takes the member, so that loads for m1 and m2 can be answered separately in one test.
 */
const companionPath = (m: string) => `/adventure/members/${m}/companion`;
const activePath = `${companionPath('m1')}/active`;

/**
 * An unowned, inactive starter unless `more` says otherwise; it is spread last and so overrides
 * the defaults. The species comes from the id: `companion_whale` gives "whale".
 */
const entry = (id: string, name: string, more: JsonMap = {}): JsonMap => ({
  companion_id: id,
  name,
  species: id.replace('companion_', ''),
  kind: 'starter',
  owned: false,
  is_active: false,
  growth_stage: 1,
  ...more,
});

/**
 * One friend per case: owned starter, unowned starter, owned prestige, unowned prestige, and a
 * nameless one of another kind. `active` sets both the active id and the fox's and turtle's flags,
 * so the answer to a swap stays consistent.
 */
const roster = (active = 'companion_fox') => ({
  hatched: true,
  active_companion_id: active,
  roster: [
    entry('companion_fox', 'Ember the Fox', { owned: true, is_active: active === 'companion_fox' }),
    entry('companion_turtle', 'Shellby the Turtle', { is_active: active === 'companion_turtle' }),
    entry('companion_owl', 'Hoot the Owl', { kind: 'prestige', owned: true }),
    entry('companion_lynx', 'Luma the Lynx', { kind: 'prestige' }),
    entry('companion_whale', '', { kind: 'legend' }),
  ],
});

function openRoster(api: FakeApi, memberId = 'm1') {
  return mountAdventurePage('/adventure/companions', { memberId }, { api });
}

/**
 * Tries the button first and falls back to the group, which throws if neither is there. The search
 * stays inside the companion list, so a button elsewhere on the page cannot match.
 */
const tile = (name: RegExp) => {
  const list = within(screen.getByRole('list', { name: 'Companions' }));
  return list.queryByRole('button', { name }) ?? list.getByRole('group', { name });
};
/**
 * Names of the tiles that can be tapped now, in page order; the page's own Back button is left
 * out.
 */
const tappable = () => spokenNames('button').filter((l) => l !== 'Back');
const snack = () => appSnackBarController.current;

// The controller outlives a mounted page, so a message left standing would show up in the next
// test's `snack()`.
afterEach(() => act(() => appSnackBarController.clear()));

describe('CompanionRosterScreen', () => {
  it('finds the friends with a loader, and an empty roster reads "No companions yet"', async () => {
    const answer = deferred<unknown>();
    const api = new FakeApi().on('GET', companionPath('m1'), () => answer.promise);
    openRoster(api);
    expect(screen.getByRole('heading', { name: 'Your companions' })).toBeInTheDocument();
    expect(await screen.findByText('Finding your friends...')).toBeInTheDocument();
    await act(async () => {
      // The answer has no roster key at all, which must read as an empty roster and not as a
      // failure.
      answer.resolve({ hatched: true });
      await Promise.resolve();
    });
    expect(await screen.findByText('No companions yet')).toBeInTheDocument();
    expect(
      screen.getByText('Open your music book and your first friend will appear here.'),
    ).toBeInTheDocument();
  });

  it('a failed first load shows the friendly text', async () => {
    // The backend's own text "Internal" is replaced by the general sentence for a server error.
    openRoster(new FakeApi().refuse('GET', companionPath('m1'), 500, 'Internal'));
    expect(await screen.findByText('Could not load your companions')).toBeInTheDocument();
    expect(screen.getByText('Server error. Please try again later.')).toBeInTheDocument();
  });

  it('lets the child walk only with an owned friend or a starter that is not already walking', async () => {
    openRoster(new FakeApi().on('GET', companionPath('m1'), roster()));
    await screen.findByRole('list', { name: 'Companions' });
    // Shellby qualifies as a starter although not owned, Hoot as owned although prestige. Ember is
    // usable too, but already walking.
    expect(tappable()).toEqual([
      'Shellby the Turtle. Tap to walk with them.',
      'Hoot the Owl. Tap to walk with them.',
    ]);
    expect(tile(/^Luma the Lynx\./)).toHaveAccessibleName('Luma the Lynx. Earned on the trail.');
    const active = tile(/^Ember the Fox\./);
    expect(active).toHaveAccessibleName('Ember the Fox. Walking with you.');
    expect(active.querySelector('[data-icon="check_circle"]')).not.toBeNull();
    // Not met yet, nameless: its species stands in, dimmed and locked.
    const stranger = tile(/^whale\./);
    expect(stranger).toHaveAccessibleName('whale. You have not met them yet.');
    expect(stranger.querySelector('[data-icon="lock_outline"]')).not.toBeNull();
    expect(within(stranger).getByTestId('roster_companion')).toHaveStyle({ opacity: '0.35' });
    // Both tiles are groups, so the clicks must start no swap; the flushed promise afterwards
    // gives a wrongly started one a chance to show.
    fireEvent.click(stranger);
    fireEvent.click(active);
    await act(() => Promise.resolve());
    expect(screen.queryByText(/is walking with you now!/)).toBeNull();
  });

  it('a swap freezes every tile, then names the friend now walking along', async () => {
    const api = new FakeApi().on('GET', companionPath('m1'), roster());
    // Held open so that the frozen state can be seen: while the PUT is unanswered, no tile is a
    // button.
    const swap = deferred<unknown>();
    api.on('PUT', activePath, () => swap.promise);
    openRoster(api);
    await screen.findByRole('list', { name: 'Companions' });
    fireEvent.click(tile(/^Shellby the Turtle\./));
    await waitFor(() => expect(tappable()).toEqual([]));
    await act(async () => {
      // The answer is a full roster with the turtle active. The fox is owned but no longer active
      // in it, so its tile can be tapped again.
      swap.resolve(roster('companion_turtle'));
      await Promise.resolve();
    });
    expect(snack()?.message).toBe('Shellby the Turtle is walking with you now!');
    expect(snack()?.variant).toBe('success');
    expect(tile(/^Shellby the Turtle\./)).toHaveAccessibleName('Shellby the Turtle. Walking with you.');
    expect(api.callsTo('PUT', activePath)[0]?.body).toEqual({ companion_id: 'companion_turtle' });
    expect(tappable()).toEqual([
      'Ember the Fox. Tap to walk with them.',
      'Hoot the Owl. Tap to walk with them.',
    ]);
  });

  it('a refused swap keeps the roster and tells the friendly text', async () => {
    const api = new FakeApi().on('GET', companionPath('m1'), roster()).on('PUT', activePath, () => {
      throw new ApiException('Companion not owned', 400);
    });
    openRoster(api);
    fireEvent.click(await screen.findByRole('button', { name: /^Hoot the Owl\./ }));
    // The text differs from the exception's "Companion not owned": the page words the refusal for
    // the child.
    await waitFor(() => expect(snack()?.message).toBe('You have to meet this friend on the trail first.'));
    expect(snack()?.variant).toBe('error');
    // Shellby and Hoot can be tapped again, so the refusal has also ended the freeze.
    expect(tappable()).toHaveLength(2);
  });

  it("never shows another member's friends while this member's load is on its way", async () => {
    const api = new FakeApi().on('GET', companionPath('m2'), roster());
    const mine = deferred<unknown>();
    api.on('GET', companionPath('m1'), () => mine.promise);
    const page = openRoster(api);
    // Fills the provider with m2's friends while m1's answer is still open, the moment at which a
    // page that ignored the member would show the wrong roster.
    await act(() => page.companions.load('m2'));
    // The other member's answer is held, but this page waits for its own.
    expect(screen.getByText('Finding your friends...')).toBeInTheDocument();
    // Exactly one load for m1: the other member's load neither replaces nor doubles it.
    await waitFor(() => expect(api.callsTo('GET', companionPath('m1'))).toHaveLength(1));
    expect(screen.queryByRole('list', { name: 'Companions' })).toBeNull();
    await act(async () => {
      mine.resolve({
        hatched: true,
        roster: [entry('companion_songbird', 'Piper the Songbird', { owned: true })],
      });
      await Promise.resolve();
    });
    expect(tappable()).toEqual(['Piper the Songbird. Tap to walk with them.']);
  });
});

describe('CompanionBondRow', () => {
  const pips = () => screen.getByTestId('companion_bond_row').querySelectorAll('[data-icon]');

  // Level 2 fills two of the six hearts, and a count of 1 takes the singular "day". Without a date
  // the accessible name ends after the days.
  it('days 1, level 2 of 6, no date: two filled and four outlined hearts and one practice day', () => {
    render(<CompanionBondRow bond={CompanionBond.fromJson({ days: 1, level: 2, title: 'New friends' })} />);
    expect([...pips()].map((p) => p.getAttribute('data-icon'))).toEqual([
      'favorite',
      'favorite',
      'favorite_border',
      'favorite_border',
      'favorite_border',
      'favorite_border',
    ]);
    expect(screen.getByTestId('companion_bond_row')).toHaveAccessibleName(
      'New friends. 1 practice day together.',
    );
  });

  // The date is cut down to month and year, so 2025-03-14 reads "March 2025". One that cannot be
  // parsed drops the "Together since" part and leaves the day count standing; zero takes the
  // plural.
  it.each([
    [
      { days: 12, together_since: '2025-03-14T10:00' },
      '12 practice days together · Together since March 2025',
    ],
    [{ days: 0 }, '0 practice days together'],
    [{ days: 3, together_since: 'not a date' }, '3 practice days together'],
  ])('%j reads "%s"', (json, detail) => {
    render(<CompanionBondRow bond={CompanionBond.fromJson(json)} />);
    // The key ties the text to the detail line, so the same words in another element would not
    // pass.
    expect(screen.getByText(detail).dataset.key).toBe('companion-bond-detail');
  });
});
