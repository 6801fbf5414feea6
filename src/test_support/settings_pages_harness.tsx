// The settings hub and the e-mail pages in a test tree: a scripted backend behind the real family, session
// and sound services, a hand-set session, and in-memory secure storage and preferences.
import { render } from '@testing-library/react';
import { AppNavigator, NavigatorKey } from '../navigation/app_navigator';
import type { NavigatorApi, RouteArgs, RouteFactory } from '../navigation/navigator_types';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { MemorySecureKeyValueStore } from '../platform/secure_key_value_store_memory';
import { AppContainer } from '../providers/app_container';
import { AuthProvider } from '../providers/auth_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { SoundProvider } from '../providers/sound_provider';
import { ChangeEmailScreen } from '../screens/settings/change_email_screen';
import { ConfirmEmailScreen } from '../screens/settings/confirm_email_screen';
import { SettingsHubScreen } from '../screens/settings/settings_hub_screen';
import { AuthService } from '../services/auth_service';
import { FamilyMemberService } from '../services/family_member_service';
import { SecureStorageService } from '../services/secure_storage_service';
import { SoundService } from '../services/sound_service';
import { FakeApi } from './fake_api_client';
import { FakeAuthProvider, sessions, type FakeSession } from './fake_auth_provider';

/**
 * `route` is pushed over a `/home` page when mounted. `args` travel with that push, and the route
 * factory reads them just for `/confirm-email`. Leaving out `session` gives `sessions.parent`.
 */
export interface SettingsPagesMount {
  route: '/settings' | '/change-email' | '/confirm-email';
  args?: RouteArgs;
  session?: FakeSession;
  api?: FakeApi;
  /** Secure storage at the start, by key. */
  secure?: Record<string, string>;
}

/**
 * Builds one set of holders, wires them into the container and hands the same instances back, so a
 * test can script `api` or inspect `secure` and `prefs` and see what the screens see. The push
 * runs outside `act` and is not awaited, so the asked page may not be rendered yet on return; wait
 * for it before reading the DOM.
 */
export function mountSettingsPages(options: SettingsPagesMount) {
  const api = options.api ?? new FakeApi();
  const secure = new MemorySecureKeyValueStore();
  // Seeded before any service or screen exists, so the first read already finds these entries.
  for (const [k, v] of Object.entries(options.secure ?? {})) secure.values.set(k, v);
  const prefs = new MemoryPreferencesStore();
  const auth = new FakeAuthProvider(options.session ?? sessions.parent);
  const sound = new SoundProvider(new SoundService(prefs));
  // The store is the same object that is returned as `secure`. Log lines are dropped to keep test
  // output quiet.
  const authService = new AuthService(api, new SecureStorageService(secure), false, { log: () => undefined });
  const container = new AppContainer()
    .notifier(AuthProvider, () => auth)
    .notifier(SoundProvider, () => sound)
    .value(FamilyMemberService, new FamilyMemberService(api))
    .value(AuthService, authService);
  const routes: RouteFactory = (name, args) => {
    if (name === '/settings') return { build: () => <SettingsHubScreen /> };
    if (name === '/change-email') return { build: () => <ChangeEmailScreen /> };
    if (name === '/confirm-email') {
      // Route arguments are untyped, so a missing or non-string token is swapped for the fallback
      // text and the screen still receives a string.
      const token = args?.['token'];
      return { build: () => <ConfirmEmailScreen token={typeof token === 'string' ? token : ''} /> };
    }
    // Covers `/home` as well as pages the screens under test lead to; the label lets a test find
    // the page by its route name.
    return { build: () => <section aria-label={`page ${name}`} /> };
  };
  const key = new NavigatorKey();
  const view = render(
    <ContainerProvider container={container}>
      <AppNavigator
        routeFactory={routes}
        initialRoute="/home"
        navigatorKey={key}
        browserHistory={false}
        backButton={false}
      />
    </ContainerProvider>,
  );
  // The key is filled when the navigator mounts, so this must stay after `render`; the cast hides
  // that it could still be empty.
  const nav = key.current as NavigatorApi;
  void nav.pushNamed(options.route, options.args);
  // A function rather than a list, so each call sees the pages as they are after later pushes and
  // pops.
  const pages = () => [...view.container.querySelectorAll<HTMLElement>('[data-nav-page]')];
  return {
    api,
    auth,
    sound,
    prefs,
    secure,
    nav,
    view,
    // Covered pages stay in the DOM, so this relies on their `hidden` flag. With `/home` hidden
    // under `/settings` it answers `/settings`, while `routes()` lists both in document order. It
    // is null when no page is visible.
    currentRoute: () => pages().find((p) => !p.hidden)?.dataset.route ?? null,
    routes: () => pages().map((p) => p.dataset.route ?? null),
  };
}
