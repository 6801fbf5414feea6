/*
 * Checks the about page from its rules up to its taps. The first two groups call the grown-up rule
 * and the link launcher directly; the last one renders the whole screen inside a container and a
 * navigator. An in-memory opener records the addresses that would have been opened, so the tests
 * compare that list instead of leaving the app. Fake sessions decide whether the grown-up check
 * stands in the way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EnvironmentConfig } from '../../config/environment_config';
import { AppNavigator, NavigatorKey } from '../../navigation/app_navigator';
import { externalLinkOpenerFacility } from '../../platform/external_link_opener_facility';
import { MemoryExternalLinkOpener } from '../../platform/external_link_opener_memory';
import { AppContainer } from '../../providers/app_container';
import { AuthProvider, AuthStatus } from '../../providers/auth_provider';
import { ContainerProvider } from '../../providers/provider_hooks';
import {
  childStudent,
  FakeAuthProvider,
  sessions,
  type FakeSession,
} from '../../test_support/fake_auth_provider';
import { aboutAddresses, launchOutsideUrl, linksNeedAGrownUp } from './about_links';
import { AboutScreen } from './about_screen';

describe('linksNeedAGrownUp', () => {
  // The third value is whether the check is needed. The sign-in under way already carries a user
  // and still needs it, because the status must be authenticated too; the row without a person
  // shows the reverse, where the status alone is not enough.
  it.each<[string, FakeSession | null, boolean]>([
    ['no session holder', null, true],
    ['nobody', sessions.signedOut, true],
    ['a sign-in under way', { status: AuthStatus.initial, user: sessions.parent.user }, true],
    ['a child’s own sign-in', sessions.child, true],
    ['signed in without a person', { status: AuthStatus.authenticated }, true],
    ['a parent', sessions.parent, false],
    ['a teacher', sessions.teacher, false],
  ])('%s → %s', (_, session, needed) => {
    // A null session stands for having no auth provider, which is a different path from a provider
    // with nobody signed in.
    expect(linksNeedAGrownUp(session ? new FakeAuthProvider(session) : null)).toBe(needed);
  });

  it('lets a signed-in student that is not a child’s own sign-in through', () => {
    const auth = new FakeAuthProvider({ status: AuthStatus.authenticated, student: childStudent });
    // Pinning the getter to false gets past the student-session return, so the result hangs on the
    // fallback from the absent user to the student.
    vi.spyOn(auth, 'isStudentSession', 'get').mockReturnValue(false);
    expect(linksNeedAGrownUp(auth)).toBe(false);
  });
});

describe('launchOutsideUrl', () => {
  const url = 'https://x.test/legal/privacy-policy.html';
  // The values are needsGrownUp, the answer to the check, canOpen and the expected result. In the
  // third row the check would answer false, yet the link opens, because needsGrownUp is false and
  // the question is never asked.
  it.each([
    ['a passed check', true, true, true, true],
    ['a cancelled check', true, false, true, false],
    ['no check needed', false, false, true, true],
    ['an address nothing can open', false, false, false, false],
  ])('%s', async (_, needsGrownUp, passes, canOpen, opened) => {
    const opener = new MemoryExternalLinkOpener();
    opener.canOpen = canOpen;
    const ask = vi.fn(() => Promise.resolve(passes));
    const answer = await launchOutsideUrl(url, {
      needsGrownUp,
      askAGrownUp: ask,
      stillShown: () => true,
      opener,
    });
    expect(answer).toBe(opened);
    expect(opener.opened).toEqual(opened ? [url] : []);
    expect(ask).toHaveBeenCalledTimes(needsGrownUp ? 1 : 0);
  });

  it('opens nothing when the page has gone during the check, and never fails', async () => {
    const opener = new MemoryExternalLinkOpener();
    // stillShown is left out here, so each call below supplies its own; the opener given later in
    // the second spread replaces this one.
    const context = { needsGrownUp: true, askAGrownUp: () => Promise.resolve(true), opener };
    expect(await launchOutsideUrl(url, { ...context, stillShown: () => false })).toBe(false);
    expect(opener.opened).toEqual([]);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The rejection happens inside the launcher's try block, so it must come back as false and not
    // as a thrown error.
    const failing = {
      canOpenUrl: () => Promise.reject(new Error('no launcher')),
      open: () => Promise.resolve(true),
    };
    expect(await launchOutsideUrl(url, { ...context, stillShown: () => true, opener: failing })).toBe(false);
  });
});

describe('AboutScreen', () => {
  let opener: MemoryExternalLinkOpener;
  // A new opener for each test starts with an empty list and keeps a changed canOpen from reaching
  // the next test. The screen fetches the opener at the tap, so the override has to be in place by
  // then.
  beforeEach(() => {
    opener = new MemoryExternalLinkOpener();
    externalLinkOpenerFacility.override(opener);
  });

  // The route factory ignores the route it is asked for and builds the about screen, while pages
  // pushed later, such as the licences, still go through the real navigator.
  function mount(session: FakeSession) {
    const container = new AppContainer().notifier(AuthProvider, () => new FakeAuthProvider(session));
    const key = new NavigatorKey();
    render(
      <ContainerProvider container={container}>
        <AppNavigator
          routeFactory={() => ({ build: () => <AboutScreen /> })}
          initialRoute="/about"
          navigatorKey={key}
          browserHistory={false}
          backButton={false}
        />
      </ContainerProvider>,
    );
  }
  // A tap starts a chain of promises that the click does not wait for. The zero timeout lets those
  // callbacks run first, and act applies the state updates they cause.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
  const tap = async (label: string) => {
    fireEvent.click(screen.getByRole('button', { name: label }));
    await settle();
  };
  // Gives undefined when no element has the key, so the assertion fails instead of the lookup
  // throwing. Text of nested elements is joined without a space, hence "Pemberlin™Adventure"
  // below.
  const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`)?.textContent;

  it('shows the name, version, sections, features and footer in order', () => {
    mount(sessions.signedOut);
    expect(byKey('about_name_panel')).toBe('Pemberlin™Adventure in Music Practice');
    expect(byKey('about_version_badge')).toBe('Version 4.15.9 (61)');
    expect(byKey('about_footer_panel')).toContain('Build: November 2026');
    expect(byKey('about_copyright')).toBeTruthy();
    // Level 3 picks out the section titles in document order and leaves out the app name, which is
    // a level 2 heading.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'About Pemberlin',
      'Features',
      'Disclaimer',
      'Credits',
      'Help & Resources',
    ]);
    for (const line of [
      'Practice Timer with Pause/Resume',
      '50 Levels & 10 Musical Worlds',
      '30 Achievements to Unlock',
      'The Pouch — Collect & Customize',
      'Multi-Family Member Support',
      'Practice Statistics & Insights',
    ])
      expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    ['User Guide', `${EnvironmentConfig.guidesBaseUrl}user-guide/`],
    ['Privacy Policy', `${EnvironmentConfig.policyPagesBaseUrl}privacy-policy.html`],
    ['Your Child’s Data, in Plain English', `${EnvironmentConfig.policyPagesBaseUrl}parent-data-safety.html`],
    ['Report an Issue', `mailto:${EnvironmentConfig.supportEmail}?subject=Pemberlin%20Bug%20Report`],
  ])('a parent opens "%s" at once', async (label, url) => {
    mount(sessions.parent);
    await tap(label);
    expect(opener.opened).toEqual([url]);
    expect(screen.queryByTestId('grown_up_cancel')).toBeNull();
  });

  it('asks for a grown-up on every tap when nobody is signed in; cancelling opens nothing', async () => {
    mount(sessions.signedOut);
    // The second round proves that the first answer is not remembered and that the button still
    // works after a cancel.
    for (let i = 0; i < 2; i++) {
      await tap('Privacy Policy');
      expect(screen.getByTestId('grown_up_cancel')).toBeTruthy();
      await tap('Go back');
      expect(screen.queryByTestId('grown_up_cancel')).toBeNull();
    }
    expect(opener.opened).toEqual([]);
    expect(screen.getByRole('button', { name: 'Privacy Policy' })).toBeTruthy();
  });

  it('shows the licences to a child without the check', async () => {
    mount(sessions.child);
    await tap('Open-Source Licenses');
    // The pause gives a wrongly shown check time to appear before the next line looks for its
    // absence.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('grown_up_cancel')).toBeNull();
    // the page's code is fetched on demand, slowly on a loaded machine
    expect(await screen.findByRole('heading', { name: 'Pemberlin' }, { timeout: 5_000 })).toBeTruthy();
  });

  it('does nothing for an address the phone cannot open', async () => {
    opener.canOpen = false;
    mount(sessions.teacher);
    await tap('Report an Issue');
    expect(opener.opened).toEqual([]);
    // The address itself is well formed, so the empty list above comes from canOpen being false.
    expect(aboutAddresses.reportIssue()).toMatch(/^mailto:/);
  });
});
