import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EnvironmentConfig } from './config/environment_config';
import { AppVersionInfo } from './models/app_version_info';
import { appNavigatorKey } from './navigation/app_navigator';
import { PemberlinApp } from './pemberlin_app';
import { MemoryAppLinks } from './platform/app_links_memory';
import { backButtonFacility } from './platform/back_button_facility';
import { MemoryBackButton } from './platform/back_button_memory';
import { flushMicrotasks } from './platform/clock_memory';
import { externalLinkOpenerFacility } from './platform/external_link_opener_facility';
import { MemoryExternalLinkOpener } from './platform/external_link_opener_memory';
import { MemoryPreferencesStore } from './platform/preferences_store_memory';
import { AppContainer } from './providers/app_container';
import { AuthProvider } from './providers/auth_provider';
import { SoundProvider } from './providers/sound_provider';
import { AgreementsGate } from './services/agreements_gate';
import { AppUpdateController } from './services/app_update_controller';
import { SoundService, soundMutedKey } from './services/sound_service';
import { SharedPrefsUpdateDismissalStore } from './services/update_dismissal_store';
import { FakeAuthProvider, sessions } from './test_support/fake_auth_provider';
import { appContainerWith } from './test_support/route_test_harness';
import { prefetchAgreementsGatePages } from './widgets/agreements_gate_host';
import { prefetchUpdateGatePages } from './widgets/update_gate';

/**
 * The rejected case below cuts one character off with slice(1), which leaves 19.
 */
const token = 'reset-token-01234567'; // 20 characters, the least a token may have
const link = (path: string, fragment: string) => `https://${EnvironmentConfig.linkHost}${path}#${fragment}`;

/**
 * Mounts the root signed out on one known page. The returned link source is the one the root
 * listens on, so links.emit takes the way of a link that arrives while the app runs: through
 * DeepLinkService and handleWarmLink to the navigator's pushNamed.
 */
function startApp() {
  const links = new MemoryAppLinks();
  const view = render(
    <PemberlinApp
      container={appContainerWith(new FakeAuthProvider(sessions.signedOut))}
      links={links}
      initialRoute="/forgot-password"
    />,
  );
  // The key is filled once the navigator has mounted, so it has to be read after render.
  const nav = appNavigatorKey.current;
  if (!nav) throw new Error('no navigator');
  const pageElements = () => [...view.container.querySelectorAll<HTMLElement>('[data-nav-page]')];
  // Entries of other kinds are filtered out so that the list lines up, index by index, with the
  // page elements; pages() pairs the two by position.
  const pageArgs = () => nav.entries.filter((e) => e.kind === 'page').map((e) => e.settings.arguments);
  /** Route and arguments of every page, bottom first. */
  const pages = () => pageElements().map((p, i) => ({ route: p.dataset.route, args: pageArgs()[i] }));
  // Covered pages stay in the DOM with the hidden attribute, so the page on show is the first one
  // without it.
  const shownRoute = () => pageElements().find((p) => !p.hidden)?.dataset.route;
  return { links, view, pages, shownRoute };
}

describe('links that arrive while the app runs', () => {
  it('a reset link opens its page with the token above the page on show, and back returns to it', () => {
    const app = startApp();
    act(() => app.links.emit(link('/r', `t=${token}`)));
    expect(app.pages()).toEqual([
      { route: '/forgot-password', args: undefined },
      { route: '/reset-password', args: { token } },
    ]);
    expect(app.shownRoute()).toBe('/reset-password');

    // The facility hands out the shared back button; the instanceof check narrows it to the memory
    // one, which has press().
    const back = backButtonFacility.get();
    if (!(back instanceof MemoryBackButton)) throw new Error('memory back button expected');
    // void drops what press() returns, so act gets a plain synchronous callback.
    act(() => void back.press());
    expect(app.pages().map((p) => p.route)).toEqual(['/forgot-password']);
    expect(app.shownRoute()).toBe('/forgot-password');
  });

  // Each row spoils a good link in one respect: the path, the token's length, the token in the
  // query instead of the fragment, or the host. A rejected link must leave both the page list and
  // the page on show as they were.
  it.each([
    ['an unknown path', link('/x', `t=${token}`)],
    ['a 19-character token', link('/r', `t=${token.slice(1)}`)],
    ['a token behind "?"', `https://${EnvironmentConfig.linkHost}/r?t=${token}`],
    ['another host', `https://elsewhere.example/r#t=${token}`],
  ])('%s changes nothing', (_name, url) => {
    const app = startApp();
    act(() => app.links.emit(url));
    expect(app.pages().map((p) => p.route)).toEqual(['/forgot-password']);
    expect(app.shownRoute()).toBe('/forgot-password');
  });

  it('two links in a row push two pages, each with its own token', () => {
    const app = startApp();
    // Both links arrive inside one act, so the second is pushed before React has settled the
    // first.
    act(() => {
      app.links.emit(link('/e', `t=${token}`));
      // Here t comes second in the fragment and has a plus sign on either side; the page must
      // still get the bare 20-character token.
      app.links.emit(link('/i', `x=1&t=+${token}+`));
    });
    expect(app.pages()).toEqual([
      { route: '/forgot-password', args: undefined },
      { route: '/confirm-email', args: { token } },
      { route: '/onboarding/activate', args: { token } },
    ]);
  });

  it('stops listening when the root goes away', () => {
    const app = startApp();
    // The root's effect adds one listener as it mounts, and its cleanup disposes the link service,
    // which takes the count from 1 back to 0.
    expect(app.links.listenerCount).toBe(1);
    app.view.unmount();
    expect(app.links.listenerCount).toBe(0);
  });
});

describe('the mute setting', () => {
  it('is read from the device as the root starts, before any page asks for it', async () => {
    const prefs = new MemoryPreferencesStore();
    prefs.values.set(soundMutedKey, true);
    // The factory notes each provider it builds, so the list shows that one was made although this
    // test never reads it from the container.
    const made: SoundProvider[] = [];
    const container = new AppContainer()
      .notifier(AuthProvider, () => new FakeAuthProvider(sessions.signedOut))
      .notifier(SoundProvider, () => {
        const sound = new SoundProvider(new SoundService(prefs));
        made.push(sound);
        return sound;
      });
    render(<PemberlinApp container={container} links={new MemoryAppLinks()} initialRoute="/__none" />);
    // The root starts its app-wide work through a dynamic import, so the provider may not exist
    // yet when render returns. Comparing with [true] also fails if a second provider is built.
    await waitFor(() => expect(made.map((s) => s.isMuted)).toEqual([true]));
  });
});

describe('the gates around the navigator', () => {
  // The gates' pages are fetched when first shown; here they are at hand from the start.
  beforeAll(() => Promise.all([prefetchAgreementsGatePages(), prefetchUpdateGatePages()]));
  // The gate instance outlives a single test, so the agreements asked for by the 403 test would
  // otherwise carry over into the next one.
  afterEach(() => act(() => AgreementsGate.instance.clear()));

  // Starts the app with an update controller whose version lookup answers through a promise. The
  // Update button is therefore not there right after this call; the caller has to flush microtasks
  // first.
  function startWithBlockedBuild(auth: FakeAuthProvider) {
    const updates = new AppUpdateController(
      () => Promise.resolve(new AppVersionInfo(62, 64)),
      new SharedPrefsUpdateDismissalStore(new MemoryPreferencesStore()),
    );
    render(
      <PemberlinApp
        container={appContainerWith(auth)}
        links={new MemoryAppLinks()}
        initialRoute="/forgot-password"
        updates={updates}
      />,
    );
  }

  it('asks the grown-up check before "Update" for nobody or a child, not for a signed-in grown-up', async () => {
    const opener = new MemoryExternalLinkOpener();
    // Replaces the opener before the app renders, so that opened addresses are recorded in a list.
    externalLinkOpenerFacility.override(opener);
    const auth = new FakeAuthProvider(sessions.signedOut);
    startWithBlockedBuild(auth);
    await act(() => flushMicrotasks());
    // Looks the button up anew on each call, since the page may have rendered again after a change
    // of session.
    const update = () => fireEvent.click(screen.getByRole('button', { name: 'Update' }));

    update();
    expect(screen.getByTestId('grown_up_gate')).toBeInTheDocument();
    // Closes the check again; if it stayed open, the absence check for the grown-up would find it.
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));

    act(() => auth.set(sessions.parent));
    update();
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('grown_up_gate')).toBeNull();
    await act(() => flushMicrotasks());
    // One address after two clicks shows that the signed-out click opened nothing by itself.
    expect(opener.opened).toEqual([EnvironmentConfig.appDownloadUrl]);

    // Going from grown-up to child in the same running app shows that the check follows the
    // current session and does not remember the earlier pass.
    act(() => auth.set(sessions.child));
    update();
    expect(screen.getByTestId('grown_up_gate')).toBeInTheDocument();
  });

  it('a 403 asking for agreements hides the app behind the agreements page', () => {
    const view = render(
      <PemberlinApp
        container={appContainerWith(new FakeAuthProvider(sessions.parent))}
        links={new MemoryAppLinks()}
        initialRoute="/forgot-password"
        updates={
          new AppUpdateController(
            () => Promise.resolve(null),
            new SharedPrefsUpdateDismissalStore(new MemoryPreferencesStore()),
          )
        }
      />,
    );
    // Hands the 403 body straight to the shared gate, without a request. The heading can be looked
    // up right afterwards because act has rendered the change.
    act(
      () =>
        void AgreementsGate.instance.observe403({
          detail: {
            code: 'agreements_required',
            documents: [{ key: 'terms', title: 'Terms', version: '3' }],
          },
        }),
    );
    expect(screen.getByRole('heading', { name: 'Before you continue' })).toBeVisible();
    const page = view.container.querySelector('[data-route="/forgot-password"]');
    // The page has to stay mounted behind the gate and merely be hidden; a gate that unmounted it
    // would fail here.
    expect(page).not.toBeNull();
    expect(page).not.toBeVisible();
  });
});

describe('the root going away', () => {
  it('disposes the state holders of its provider tree', async () => {
    const made: SoundProvider[] = [];
    const container = new AppContainer()
      .notifier(AuthProvider, () => new FakeAuthProvider(sessions.signedOut))
      .notifier(SoundProvider, () => {
        const sound = new SoundProvider(new SoundService(new MemoryPreferencesStore()));
        made.push(sound);
        return sound;
      });
    const view = render(
      <PemberlinApp container={container} links={new MemoryAppLinks()} initialRoute="/__none" />,
    );
    await act(() => flushMicrotasks());
    // Checked before the unmount to show that exactly one provider exists and is still alive; with
    // an empty list the check after the unmount would prove nothing.
    expect(made.map((s) => s.isDisposed)).toEqual([false]);
    view.unmount();
    expect(made.map((s) => s.isDisposed)).toEqual([true]);
    // Unmounting disposes the container handed in by the test too, and reading from it afterwards
    // gives the disposed state holder.
    expect(container.read(AuthProvider).isDisposed).toBe(true);
  });
});
