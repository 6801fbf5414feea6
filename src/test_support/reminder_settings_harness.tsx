// The reminder settings page in a test tree: the real reminder service on in-memory notifications and
// preferences, the family on a scripted backend, and a hand-set session.
import { render } from '@testing-library/react';
import { HMSnackBarHost } from '../design_system/components/hm_snack_bar';
import { AppNavigator, NavigatorKey } from '../navigation/app_navigator';
import type { RouteFactory } from '../navigation/navigator_types';
import { FakeClock } from '../platform/clock_memory';
import { MemoryLocalNotifications } from '../platform/local_notifications_memory';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { AppContainer } from '../providers/app_container';
import { AuthProvider } from '../providers/auth_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { ReminderSettingsScreen } from '../screens/settings/reminder_settings_screen';
import { FamilyMemberService } from '../services/family_member_service';
import { LocalNotificationsReminderPlatform } from '../services/reminder_platform';
import { reminderDocumentKey, SharedPrefsReminderPrefsStore } from '../services/reminder_prefs_store';
import { ReminderService } from '../services/reminder_service';
import { localDateTime } from '../utils/local_time';
import { FakeApi } from './fake_api_client';
import { FakeAuthProvider, sessions, type FakeSession } from './fake_auth_provider';

export interface ReminderSettingsMount {
  /**
   * Left out, the session is the parent's and the backend a new `FakeApi`.
   */
  session?: FakeSession;
  api?: FakeApi;
  /** The stored reminder document. */
  doc?: Record<string, unknown>;
  openSettings?: () => Promise<boolean>;
}

/** Thursday 5 March 2026, 15:00 local time. */
export const reminderTestNow = localDateTime(2026, 3, 5, 15);

/**
 * Returns straight after the first render without waiting for any answer, so a test has to await
 * whatever the page loads.
 */
export function mountReminderSettings(options: ReminderSettingsMount = {}) {
  const api = options.api ?? new FakeApi();
  const prefs = new MemoryPreferencesStore();
  // Put into the store as JSON text before the service is built, so it is there for the service's
  // first read. Without `doc` the key is absent.
  if (options.doc) prefs.values.set(reminderDocumentKey, JSON.stringify(options.doc));
  const notifications = new MemoryLocalNotifications();
  // The service is given a clock standing at `reminderTestNow`, so what it works out does not
  // depend on the day or hour the test runs.
  const reminders = new ReminderService(
    new LocalNotificationsReminderPlatform(notifications),
    new SharedPrefsReminderPrefsStore(prefs),
    new FakeClock(reminderTestNow),
  );
  const auth = new FakeAuthProvider(options.session ?? sessions.parent);
  const container = new AppContainer()
    .notifier(AuthProvider, () => auth)
    .value(FamilyMemberService, new FamilyMemberService(api))
    .value(ReminderService, reminders);
  const routes: RouteFactory = (name) =>
    name === '/settings/reminders'
      ? {
          // The spread adds the prop only when the option is given; otherwise it is missing
          // altogether rather than present as undefined.
          build: () => (
            <ReminderSettingsScreen {...(options.openSettings && { openSettings: options.openSettings })} />
          ),
        }
      : { build: () => <section aria-label={`page ${name}`} /> };
  // The settings page is itself the initial route, so there is no page beneath it to go back to.
  // The key is made in place because the navigator is not handed to the test.
  const view = render(
    <ContainerProvider container={container}>
      <AppNavigator
        routeFactory={routes}
        initialRoute="/settings/reminders"
        navigatorKey={new NavigatorKey()}
        browserHistory={false}
      />
      <HMSnackBarHost />
    </ContainerProvider>,
  );
  // Reads the store anew at each call, so it shows what has been saved up to then. It gives
  // undefined while nothing is stored as text, and otherwise a freshly parsed object that a test
  // can change without touching the store.
  const stored = () => {
    const text = prefs.values.get(reminderDocumentKey);
    return typeof text === 'string' ? (JSON.parse(text) as Record<string, unknown>) : undefined;
  };
  return { api, auth, reminders, notifications, view, stored };
}
