/*
 * Checks who is offered which guides, and what happens when one cannot be opened. `mount` puts the
 * page in a real navigator with a fake session and a given opener, so no browser is involved. The
 * audience cases count the rows and compare their keys, while the opener cases look for a snack
 * bar. Snack bars live in a controller shared by the whole app, so each test clears it afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HMSnackBarHost } from '../../design_system/components/hm_snack_bar';
import { appSnackBarController } from '../../design_system/components/hm_snack_bar_controller';
import { EnvironmentConfig } from '../../config/environment_config';
import { FamilyMember } from '../../models/family_member';
import { AppNavigator, NavigatorKey } from '../../navigation/app_navigator';
import { AppContainer } from '../../providers/app_container';
import { AuthProvider } from '../../providers/auth_provider';
import { ContainerProvider } from '../../providers/provider_hooks';
import { guidesShortAddress, guideUrl, type GuideOpener } from '../../services/guide_catalog';
import { memberJson } from '../../test_support/backend_json';
import { deferred } from '../../test_support/deferred';
import { FakeAuthProvider, sessions, type FakeSession } from '../../test_support/fake_auth_provider';
import { GuidesScreen } from './guides_screen';

/**
 * The two members differ in their id and in the owner flag, which only this one sets explicitly.
 */
const owner = FamilyMember.fromJson(memberJson({ member_id: 'o', is_account_owner: true }));
const child = FamilyMember.fromJson(memberJson({ member_id: 'c' }));

/**
 * Any name other than "/guides" builds a plain second page, which lets a test leave the guides.
 * The snack bar host sits beside the navigator, not inside the page, so a message sent after
 * leaving would still show up and be caught. Rendering attaches the navigator to the key, hence
 * the check before it is returned.
 */
function mount(session: FakeSession, members: readonly FamilyMember[], openGuide: GuideOpener) {
  const container = new AppContainer().notifier(AuthProvider, () => new FakeAuthProvider(session));
  const key = new NavigatorKey();
  render(
    <ContainerProvider container={container}>
      <AppNavigator
        routeFactory={(name) => ({
          build: () =>
            name === '/guides' ? <GuidesScreen members={members} openGuide={openGuide} /> : <p>Other</p>,
        })}
        initialRoute="/guides"
        navigatorKey={key}
        browserHistory={false}
        backButton={false}
      />
      <HMSnackBarHost />
    </ContainerProvider>,
  );
  if (!key.current) throw new Error('navigator not attached');
  return key.current;
}

/**
 * Returns the full keys in page order, such as "guide_user-guide", so a test can check the first
 * and last row.
 */
const rowSlugs = () =>
  [...document.querySelectorAll<HTMLElement>('[data-key^="guide_"]')].map((e) => e.dataset.key);
/**
 * Throws when the row is missing, so a guide that is not offered fails here with its slug.
 */
function tapGuide(slug: string) {
  const row = document.querySelector(`[data-key="guide_${slug}"]`);
  if (!row) throw new Error(`no row ${slug}`);
  fireEvent.click(row);
}
/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('GuidesScreen', () => {
  afterEach(() => act(() => appSnackBarController.clear()));

  it.each([
    ['a child’s own sign-in', sessions.child, [child]],
    ['nobody', sessions.signedOut, []],
  ])('offers %s no guides but a word for grown-ups', (_, session, members) => {
    const open = vi.fn(() => Promise.resolve(true));
    mount(session, members, open);
    expect(screen.getByText('For grown-ups')).toBeTruthy();
    expect(screen.getByText('Ask a grown-up on your account for help.')).toBeTruthy();
    expect(rowSlugs()).toEqual([]);
  });

  // The first two cases share a session and differ only in the members: with a child the parents'
  // guide leads a list of 5, while an owner alone gets the students' guide first and 4 rows. The
  // Android guide closes the list in each case.
  it.each([
    ['a parent with a child', sessions.parent, [owner, child], 'guide_getting-started-parents', 5],
    ['an account owner alone', sessions.parent, [owner], 'guide_getting-started-students', 4],
    ['an admin', sessions.admin, [owner], 'guide_getting-started-admins', 4],
  ])('lists the guides of %s', (_, session, members, first, size) => {
    mount(session, members, () => Promise.resolve(true));
    const slugs = rowSlugs();
    expect(slugs).toHaveLength(size);
    expect(slugs[0]).toBe(first);
    expect(slugs.at(-1)).toBe('guide_android-install');
    expect(screen.getAllByRole('img', { name: 'Opens in your browser' })).toHaveLength(size);
    expect(
      screen.getByText('Each guide opens in your browser, where you can also save it as a PDF.'),
    ).toBeTruthy();
    expect(
      screen.getByText(
        `Something not working in the app? Email ${EnvironmentConfig.supportEmail}. For invitations and accounts, ask your studio.`,
      ),
    ).toBeTruthy();
  });

  it('opens a guide at its address and says where it is when the opener fails', async () => {
    const open = vi.fn<GuideOpener>(() => Promise.resolve(true));
    mount(sessions.parent, [owner, child], open);
    tapGuide('user-guide');
    await settle();
    expect(open).toHaveBeenCalledWith(guideUrl('user-guide'));
    expect(screen.queryByTestId('hm_snack_bar')).toBeNull();

    // Changes the answer of the mock already handed to the page, so the same mounted page meets
    // first a success and then a failure.
    open.mockResolvedValue(false);
    tapGuide('android-install');
    await settle();
    expect(screen.getByTestId('hm_snack_bar').textContent).toBe(
      `Could not open the guide. It is at ${guidesShortAddress()}.`,
    );
  });

  // The order matters: the tap starts the opener, the page is replaced, and only then does the
  // opener report failure. The page's `shown` flag has to suppress the message.
  it('says nothing when the page has gone before the opener answers', async () => {
    const answer = deferred<boolean>();
    const nav = mount(sessions.parent, [], () => answer.promise);
    tapGuide('user-guide');
    act(() => void nav.pushReplacementNamed('/other'));
    await settle();
    answer.resolve(false);
    await settle();
    expect(screen.queryByTestId('hm_snack_bar')).toBeNull();
  });
});
