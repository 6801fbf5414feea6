/*
 * Tests the student drawer inside mounted family pages, with a fake API and in-memory preferences.
 * The cases cover its wording by age group, the header's level, crests and experience bar, where
 * its entries lead, and what a sign-out clears. Most cases mount a session, wait with `settle` for
 * pending work, then query the drawer or the page on top. Story, profile and pouch are not loaded
 * by `mount`; a case that needs them loads them itself, so the state before loading can be tested
 * too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { ActiveCompanion } from '../models/active_companion';
import { AdventureState } from '../models/adventure_state';
import { Crest } from '../models/crest';
import { MemberProgress } from '../models/member_progress';
import { Student } from '../models/student';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { AuthStatus } from '../providers/auth_provider';
import { GamificationProvider } from '../providers/gamification_provider';
import { PouchProvider, PouchStatus } from '../providers/pouch_provider';
import {
  adventureSnapshotsKey,
  SharedPrefsAdventureSnapshotStore,
} from '../services/adventure_snapshot_store';
import { FakeApi } from '../test_support/fake_api_client';
import { scriptPouch, storeItemJson } from '../test_support/pouch_fixtures';
import { userWithRole } from '../test_support/fake_auth_provider';
import { mountFamilyPages, settle } from '../test_support/family_pages_harness';
import { profileJson } from '../test_support/gamification_fixtures';
import { DrawerPanel } from './family/drawer_panel';
import { StudentDrawer } from './student_drawer';
import { experienceFill } from './student_drawer_model';

/**
 * A signed-in child as the server would describe it. With a null age group the key is left out of
 * the JSON altogether, because spreading `false` adds nothing.
 */
const child = (ageGroup: string | null, streak = 3) =>
  Student.fromJson({
    member_id: 'm-sam',
    name: 'Sam Lee',
    first_name: 'Sam',
    instrument: 'Violin',
    ...(ageGroup !== null && { age_group: ageGroup }),
    current_streak: streak,
  });

/**
 * A story at level 4 with one crest. The level is fixed and does not follow from `earnedXp`, so a
 * test can vary the experience alone.
 */
const story = (earnedXp: number, hatched = true) =>
  new AdventureState({
    member: new MemberProgress({ memberId: 'm-sam', earnedXp, level: 4 }),
    companion: new ActiveCompanion({ hatched, species: 'fox', growthStage: 2 }),
    crests: [new Crest({ crestId: 'c1', name: 'Dawn Crest', family: 'dawn', tier: 'bronze' })],
  });

/**
 * A stand-alone page holding the drawer, open from the start. Its section label, "page /member",
 * is what `onTop` reports while this page is on show.
 */
function DrawerPage({ memberId, memberName }: { memberId: string; memberName?: string }) {
  const [open, setOpen] = useState(true);
  return (
    <section aria-label="page /member">
      <DrawerPanel open={open} onClose={() => setOpen(false)}>
        <StudentDrawer memberId={memberId} fromPracticeList {...(memberName ? { memberName } : {})} />
      </DrawerPanel>
    </section>
  );
}

/**
 * Mounts `/member` over the given session. The default API is created anew for each call, so
 * scripted answers do not leak between cases.
 */
function mount(
  session: Parameters<typeof mountFamilyPages>[0]['session'],
  memberId = 'm-sam',
  api = new FakeApi(),
) {
  // Kept in a variable and returned, so that a test can look at the stored story snapshots
  // directly.
  const prefs = new MemoryPreferencesStore();
  const mounted = mountFamilyPages({
    session,
    api,
    snapshots: new SharedPrefsAdventureSnapshotStore(prefs),
    // The answer to any story request: 250 points. It arrives only when a test calls `loadState`.
    getState: () => Promise.resolve(story(250)),
    pages: { '/member': () => <DrawerPage memberId={memberId} /> },
    open: { name: '/member' },
  });
  return { ...mounted, prefs };
}

/**
 * A child's own sign-in has a `student` and no `user`; the grown-up's session below is the other
 * way round.
 */
const childSession = (ageGroup: string | null, streak = 3) => ({
  status: AuthStatus.authenticated,
  student: child(ageGroup, streak),
});
const grownUp = { status: AuthStatus.authenticated, user: userWithRole('parent') };

/**
 * A function, so each use finds the drawer as it is now. Scoping to the menu keeps equal texts
 * elsewhere on the pages out of the result.
 */
const drawer = () => within(screen.getByRole('navigation', { name: 'Navigation menu' }));
/**
 * Covered pages stay in the document but hidden, so the first section of the visible page names
 * the route on top; null when there is none.
 */
const onTop = () =>
  document.querySelector('[data-nav-page]:not([hidden]) section')?.getAttribute('aria-label') ?? null;

describe('child drawer wording', () => {
  // Each row gives the age group, the five labels expected and whether the events entry has its
  // subtitle. A missing age group gets the same wording as `child_8_12`.
  it.each([
    [
      'child_4_7',
      ['Start Quest!', 'Adventure Log', 'Trophy Room', 'Upcoming Quests', 'Leave the Adventure'],
      true,
    ],
    ['child_8_12', ['Practice', 'Practice Log', 'Badge Collection', 'Upcoming Events', 'Log Out'], false],
    ['teen_13_17', ['Practice', 'Session History', 'Achievements', 'Events', 'Log Out'], false],
    ['adult', ['Practice', 'Session History', 'Achievements', 'Events', 'Log Out'], false],
    [null, ['Practice', 'Practice Log', 'Badge Collection', 'Upcoming Events', 'Log Out'], false],
  ])('for the age group %s', async (ageGroup, labels, subtitle) => {
    mount(childSession(ageGroup));
    await settle();
    for (const label of labels) expect(drawer().getByText(label)).toBeVisible();
    // Compares presence with the flag, so rows with `false` also prove that the subtitle is
    // absent.
    expect(drawer().queryByText('Recitals & competitions') !== null).toBe(subtitle);
    expect(drawer().getByText('Sam')).toBeInTheDocument();
  });

  it('a grown-up sees the standard labels and none of the child parts', async () => {
    const { adventure } = mount(grownUp);
    // The story is loaded first so that the checks below mean something: it has a level and a
    // crest, and the grown-up must still see neither.
    await act(() => adventure.loadState('m-sam'));
    await settle();
    expect(drawer().getByRole('button', { name: 'Badge Collection' })).toBeVisible();
    expect(drawer().queryByText(/Level/)).toBeNull();
    expect(drawer().queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('[data-key="student_crest_row"]')).toBeNull();
    expect(drawer().queryByText('Sam')).toBeNull();
  });
});

describe('child drawer header', () => {
  // Nothing calls `loadState` here, so the header has to do without a story.
  it('shows level 1, an empty bar and no crests before the story is cached; a streak of 0 no flame', async () => {
    mount(childSession('child_8_12', 0));
    await settle();
    expect(drawer().getByText('Violin • Level 1')).toBeInTheDocument();
    expect(drawer().getByRole('progressbar', { name: 'Experience' })).toHaveAttribute('aria-valuenow', '0');
    expect(document.querySelector('[data-key="student_crest_row"]')).toBeNull();
    expect(
      document.querySelector('[data-testid="hm_streak_flame"], [data-key="hm_streak_flame"]'),
    ).toBeNull();
  });

  it('shows the cached story: level, crests and experience within the hundred', async () => {
    const { adventure } = mount(childSession('child_8_12'));
    await act(() => adventure.loadState('m-sam'));
    await settle();
    expect(drawer().getByText('Violin • Level 4')).toBeInTheDocument();
    expect(document.querySelector('[data-key="student_crest_row"]')).not.toBeNull();
    // The bar shows what is left over whole hundreds: 250 points leave 50.
    expect(drawer().getByRole('progressbar', { name: 'Experience' })).toHaveAttribute('aria-valuenow', '50');
  });

  it('fills the bar with the profile progress once the profile is loaded', async () => {
    // 30 of 120 points is 25 percent. The story alone would give 50, so a bar at 25 shows that the
    // profile takes precedence.
    const api = new FakeApi().on(
      'GET',
      '/gamification/m-sam',
      profileJson({
        member_id: 'm-sam',
        progress: { points_in_level: 30, points_needed: 120, percentage: 25, points_to_next: 90 },
      }),
    );
    const { adventure, container } = mount(childSession('child_8_12'), 'm-sam', api);
    // Both sources are loaded, otherwise the case would not show which one wins.
    await act(() => adventure.loadState('m-sam'));
    await act(() => container.read(GamificationProvider).loadProfile('m-sam'));
    await settle();
    expect(drawer().getByRole('progressbar', { name: 'Experience' })).toHaveAttribute('aria-valuenow', '25');
  });

  it('keeps the fallback within range', () => {
    // The first argument is the profile, null in all three checks, so the fill comes from the
    // story: 250 gives 0.5, 99 gives 0.99, and no story gives 0.
    expect(experienceFill(null, story(250))).toBe(0.5);
    expect(experienceFill(null, null)).toBe(0);
    expect(experienceFill(null, story(99))).toBe(0.99);
  });
});

describe('child drawer entries', () => {
  it('opens the timer for the member with the drawer flag', async () => {
    mount(childSession('child_8_12'));
    await settle();
    fireEvent.click(drawer().getByRole('button', { name: 'Practice' }));
    await settle();
    expect(onTop()).toBe('page /practice/timer');
    const page = document.querySelector<HTMLElement>('[data-nav-page]:not([hidden])');
    // The page on top prints its route arguments as JSON. `mount` passes no `memberName`, so the
    // full name expected here does not come from that prop, while `fromPracticeList` is set by
    // `DrawerPage`.
    expect(JSON.parse(within(page ?? document.body).getByTestId('args').textContent)).toEqual({
      studentId: 'm-sam',
      studentName: 'Sam Lee',
      fromAdventure: true,
      fromPracticeList: true,
    });
  });

  it('with no member only the lessons, the events and the sign-out react', async () => {
    mount(grownUp, '');
    await settle();
    for (const label of [
      'Practice',
      'Practice Log',
      'My Progress',
      'Badge Collection',
      'Settings',
      'About Pemberlin',
    ]) {
      // Pressed one after another in the same mount, which works only as long as none of them
      // leaves the page; the check after each press names the first that does.
      fireEvent.click(drawer().getByRole('button', { name: label }));
      await settle();
      expect(onTop()).toBe('page /member');
    }
    // Comes last because it does navigate. The pattern fixes only the start of the name, so
    // further text in the entry does not matter.
    fireEvent.click(drawer().getByRole('button', { name: /^Upcoming Events/ }));
    await settle();
    expect(onTop()).toBe('page /events');
  });
});

describe('child drawer sign-out', () => {
  it('Cancel leaves everything as it was', async () => {
    const { auth } = mount(childSession('child_8_12'));
    await settle();
    fireEvent.click(drawer().getByRole('button', { name: 'Log Out' }));
    await settle();
    // Searched within the dialog, whose name "Logout" differs from the "Log Out" label of the
    // drawer entry that opened it.
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Logout' })).getByRole('button', { name: 'Cancel' }),
    );
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Logout' })).toBeNull();
    expect(onTop()).toBe('page /member');
    // Closing the dialog is not enough: the session must not have been asked to log out at all.
    expect(auth.logoutCalls).toBe(0);
  });

  it('Logout lands on the sign-in page with the profile, the story states and the pouch cleared', async () => {
    const api = new FakeApi().on('GET', '/gamification/m-sam', profileJson({ member_id: 'm-sam' }));
    // Gives the pouch one store item, so that the empty list expected after the sign-out is a real
    // change.
    scriptPouch(api, 'm-sam', [storeItemJson()]);
    const { auth, adventure, container, prefs } = mount(childSession('child_8_12'), 'm-sam', api);
    const gamification = container.read(GamificationProvider);
    const pouch = container.read(PouchProvider);
    // Story, profile and pouch are all filled before the sign-out; clearing something that was
    // empty would prove nothing.
    await act(() => adventure.loadState('m-sam'));
    await act(() => gamification.loadProfile('m-sam'));
    await act(() => pouch.loadPouch('m-sam'));
    expect(pouch.status).toBe(PouchStatus.loaded);
    // Loading the story has also written a snapshot to the preferences, which the sign-out must
    // remove as well.
    expect(await prefs.getString(adventureSnapshotsKey)).not.toBeNull();

    fireEvent.click(drawer().getByRole('button', { name: 'Log Out' }));
    await settle();
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Logout' })).getByRole('button', { name: 'Logout' }),
    );
    await settle();
    expect(onTop()).toBe('page /login');
    expect(gamification.profileFor('m-sam')).toBeNull();
    expect(adventure.stateFor('m-sam')).toBeNull();
    // The stored copy is checked apart from the provider's memory, since a snapshot left behind
    // would outlive the session.
    expect(await prefs.getString(adventureSnapshotsKey)).toBeNull();
    expect(pouch.status).toBe(PouchStatus.initial);
    expect(pouch.memberId).toBeNull();
    expect(pouch.storeItems).toEqual([]);
    // One confirmed sign-out makes exactly one logout call.
    expect(auth.logoutCalls).toBe(1);
  });
});
