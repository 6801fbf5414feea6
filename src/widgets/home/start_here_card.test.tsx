/*
 * Runs the start-here card against a fake sign-in and preferences held in memory. The tests cover
 * who is offered which guides, when the dismissed flag is read and written, and what the person
 * sees when the store or the guide opener fails. The card draws nothing until its flag has been
 * read, so a test mounts it, lets pending promises finish, and only then looks for it or clicks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HMSnackBarHost } from '../../design_system/components/hm_snack_bar';
import { FamilyMember } from '../../models/family_member';
import type { PreferencesStore } from '../../platform/preferences_store';
import { AppContainer } from '../../providers/app_container';
import { AuthProvider, AuthStatus } from '../../providers/auth_provider';
import { ContainerProvider } from '../../providers/provider_hooks';
import { memberJson } from '../../test_support/backend_json';
import { deferred as settleLater } from '../../test_support/deferred';
import { guidesShortAddress, type GuideOpener } from '../../services/guide_catalog';
import {
  childStudent,
  FakeAuthProvider,
  sessions,
  userWithRole,
  type FakeSession,
} from '../../test_support/fake_auth_provider';
import { StartHereCard, startHereGuidesFor } from './start_here_card';
import { StartHereStore } from './start_here_store';
import { MemoryPreferencesStore } from '../../platform/preferences_store_memory';

const child = FamilyMember.fromJson(memberJson());
/**
 * Under the same parent sign-in, a list with only this owner leads to the student guides, while a
 * list with the child leads to the parent guides.
 */
const owner = FamilyMember.fromJson(memberJson({ member_id: 'o', is_account_owner: true }));

/**
 * By default the preferences are empty, so the card counts as not dismissed, and the opener
 * reports success. The snack bar host is rendered beside the card so that a failure message can be
 * found on the screen.
 */
function mount(
  session: FakeSession,
  members: readonly FamilyMember[] | null,
  {
    prefs = new MemoryPreferencesStore(),
    openGuide = () => Promise.resolve(true),
  }: { prefs?: PreferencesStore; openGuide?: GuideOpener } = {},
) {
  const auth = new FakeAuthProvider(session);
  // The factory hands back the same preferences on each call, so values preset or spied on by a
  // test are the ones the card uses.
  const store = new StartHereStore(() => prefs);
  const container = new AppContainer().notifier(AuthProvider, () => auth);
  const view = render(
    <ContainerProvider container={container}>
      <StartHereCard members={members} openGuide={openGuide} store={store} />
      <HMSnackBarHost />
    </ContainerProvider>,
  );
  // Passes the same container, store and opener again, so React updates the mounted card instead
  // of starting a new one; its state and refs survive and only the members change.
  const rerender = (next: readonly FamilyMember[] | null) =>
    view.rerender(
      <ContainerProvider container={container}>
        <StartHereCard members={next} openGuide={openGuide} store={store} />
        <HMSnackBarHost />
      </ContainerProvider>,
    );
  return { auth, prefs, rerender };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the flag read and the state
 * update that follows it are done when act returns.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * The query form gives null for a missing heading instead of throwing, so it also serves the
 * checks that the card is absent.
 */
const card = () => screen.queryByRole('heading', { name: 'Start here' });

describe('StartHereCard', () => {
  it.each([
    [
      'a parent',
      sessions.parent,
      [child],
      ['Getting started for parents', 'The guide for parents and students'],
    ],
    [
      'an account owner alone',
      sessions.parent,
      [owner],
      ['Getting started for students', 'The guide for parents and students'],
    ],
    ['a teacher', sessions.teacher, [], ['Getting started for teachers', 'The teacher guide']],
    ['an admin', sessions.admin, [owner], ['Getting started for studio admins', 'The studio admin guide']],
  ])('offers %s their two guides', async (_, session, members, titles) => {
    // The teacher's empty list is not the same as null: it counts as loaded, so the flag is read
    // and the card can appear.
    mount(session, members);
    await settle();
    expect(card()).toBeInTheDocument();
    for (const title of titles) expect(screen.getByText(title)).toBeInTheDocument();
  });

  it('shows nothing for a child’s own sign-in', async () => {
    // The user here still has the parent role, so it is the student in the session that keeps the
    // card away.
    mount({ status: AuthStatus.authenticated, student: childStudent, user: userWithRole('parent') }, [child]);
    await settle();
    expect(card()).not.toBeInTheDocument();
  });

  it('reads nothing while the members load', async () => {
    const prefs = new MemoryPreferencesStore();
    const read = vi.spyOn(prefs, 'getBool');
    const { rerender } = mount(sessions.parent, null, { prefs });
    await settle();
    // Null members leave the audience undefined, and the effect returns before it reaches the
    // store.
    expect(read).not.toHaveBeenCalled();
    rerender([child]);
    await settle();
    expect(read).toHaveBeenCalledWith('start_here.dismissed.u1');
    expect(card()).toBeInTheDocument();
  });

  it('"Got it" hides the card before the store answers and stores the flag for that person', async () => {
    const prefs = new MemoryPreferencesStore();
    const write = settleLater<undefined>();
    // The write waits on a promise the test holds, so the check straight after the click sees the
    // card gone while nothing is stored yet.
    const set = vi.spyOn(prefs, 'setBool').mockImplementation(async (k, v) => {
      await write.promise;
      prefs.values.set(k, v);
    });
    mount(sessions.parent, [child], { prefs });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(card()).not.toBeInTheDocument();
    expect(set).toHaveBeenCalledWith('start_here.dismissed.u1', true);
    await act(async () => {
      write.resolve(undefined);
      await Promise.resolve();
    });
    expect(prefs.values.get('start_here.dismissed.u1')).toBe(true);
  });

  it('keeps each person’s flag apart', async () => {
    const prefs = new MemoryPreferencesStore();
    prefs.values.set('start_here.dismissed.u1', true);
    const { auth } = mount(sessions.parent, [child], { prefs });
    await settle();
    expect(card()).not.toBeInTheDocument();
    // The mounted card now gets another person. The flag it holds belongs to u1, so it waits for
    // u2's own read, which finds nothing stored.
    act(() => auth.set({ status: AuthStatus.authenticated, user: userWithRole('parent', 'u2') }));
    await settle();
    expect(card()).toBeInTheDocument();
  });

  it('stays hidden after "Got it" when the store cannot be written, and is offered again next time', async () => {
    const prefs = new MemoryPreferencesStore();
    vi.spyOn(prefs, 'setBool').mockRejectedValue(new Error('full'));
    const { rerender } = mount(sessions.parent, [child], { prefs });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    await settle();
    // New members must not bring the card back: the dismissal lives in the component's state, and
    // the flag is not read again for the same user.
    rerender([child, owner]);
    await settle();
    expect(card()).not.toBeInTheDocument();
    // A fresh store over the same preferences plays the next start; the write failed, so it finds
    // no flag.
    await expect(new StartHereStore(() => prefs).isDismissed('u1')).resolves.toBe(false);
  });

  it('shows the card when the store cannot be read', async () => {
    const prefs = new MemoryPreferencesStore();
    // The store turns a failed read into "not dismissed", so the guides are offered rather than
    // lost.
    vi.spyOn(prefs, 'getBool').mockRejectedValue(new Error('locked'));
    mount(sessions.parent, [child], { prefs });
    await settle();
    expect(card()).toBeInTheDocument();
  });

  it('opens a guide at its address and names the guides site when it cannot', async () => {
    const opened: string[] = [];
    mount(sessions.parent, [child], {
      openGuide: (url) => {
        // An opener reports failure by resolving to false, and that makes the card show the
        // address.
        opened.push(url);
        return Promise.resolve(false);
      },
    });
    await settle();
    fireEvent.click(screen.getByText('Getting started for parents'));
    await settle();
    expect(opened).toEqual([startHereGuidesFor('parent')[0].url]);
    expect(opened[0]).toMatch(/^https:\/\/.+\/getting-started-parents\/$/);
    expect(
      screen.getByText(`Could not open the guide. It is at ${guidesShortAddress()}.`),
    ).toBeInTheDocument();
    // The address in the message is meant to be read, so it carries no scheme, unlike the URL
    // given to the opener.
    expect(guidesShortAddress()).not.toMatch(/^https?:/);
  });
});
