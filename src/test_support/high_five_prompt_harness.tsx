// The high-five prompt over a caller page: real engagement service and prompt store on a fake backend,
// memory preferences, a fixed clock and a navigator with a page under the caller.
import { act, render } from '@testing-library/react';
import { HMSnackBarHost } from '../design_system/components/hm_snack_bar';
import { AppNavigator, NavigatorKey } from '../navigation/app_navigator';
import type { NavigatorApi } from '../navigation/navigator_types';
import { FakeClock } from '../platform/clock_memory';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { AppContainer } from '../providers/app_container';
import { AuthProvider } from '../providers/auth_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { EngagementService } from '../services/engagement_service';
import { HighFivePromptStore } from '../services/high_five_prompt_store';
import { useHighFivePromptContext, type HighFivePromptContext } from '../widgets/teacher/high_five_prompt';
import { FakeApi } from './fake_api_client';
import { FakeAuthProvider, sessions, type FakeSession } from './fake_auth_provider';

/**
 * Mounts a caller page from which a test can drive the high-five prompt. The caller hands its hook
 * result out through a callback, and the mount exposes it as `context`. Presets are scripted on
 * the fake backend before rendering, and the prompt store shares its preferences and clock with
 * the test. The mount must be awaited, because the caller is pushed over "/below" after the first
 * render.
 */
export const highFivePresetsPath = '/engagement/encouragements/presets';
export const encouragementsPath = '/engagement/encouragements';

/** The backend's stored high five, as it answers a send. */
export function sentHighFiveJson(gesture = 'high_five', content = 'Great work!') {
  // The ids fit the default session, whose teacher is `u1`. `message_type` stays `high_five`
  // whichever gesture is passed.
  return {
    encouragement_id: 'e1',
    teacher_id: 'u1',
    member_id: 'm1',
    message_type: 'high_five',
    content,
    gesture,
    created_at: '2025-03-07T16:30:00Z',
  };
}

/**
 * The hook must run inside a component under the container, so this page calls it and reports the
 * result on each render.
 */
function CallerPage({ onContext }: { onContext: (c: HighFivePromptContext) => void }) {
  onContext(useHighFivePromptContext());
  return <p>Caller page</p>;
}

export interface HighFivePromptMount {
  api: FakeApi;
  prefs: MemoryPreferencesStore;
  clock: FakeClock;
  nav: NavigatorApi;
  /** The caller page's context (the latest render's). */
  context: () => HighFivePromptContext;
}

export async function mountHighFivePrompt(
  options: { api?: FakeApi; session?: FakeSession; presets?: unknown; engagement?: boolean } = {},
): Promise<HighFivePromptMount> {
  const api = options.api ?? new FakeApi();
  // Leaving `presets` out scripts no answer at all, whereas null counts as given and is served as
  // the answer.
  if (options.presets !== undefined) api.on('GET', highFivePresetsPath, options.presets);
  const prefs = new MemoryPreferencesStore();
  // 7 March 2025, 15:00 local time, as months count from zero.
  const clock = new FakeClock(new Date(2025, 2, 7, 15, 0));
  const container = new AppContainer()
    .notifier(AuthProvider, () => new FakeAuthProvider(options.session ?? sessions.teacher))
    .value(HighFivePromptStore, new HighFivePromptStore(() => prefs, clock));
  // Passing `engagement: false` leaves the service out of the tree, for the case where the prompt
  // has no service to send with. The call's result is dropped, so this relies on `value` adding to
  // the container in place.
  if (options.engagement !== false) container.value(EngagementService, new EngagementService(api));
  let context: HighFivePromptContext | undefined;
  const key = new NavigatorKey();
  render(
    <ContainerProvider container={container}>
      <AppNavigator
        routeFactory={(name) => ({
          // Names other than "/caller" show the plain page, so "/below" stays under the caller and
          // is visible again once the caller is popped.
          build: () =>
            name === '/caller' ? <CallerPage onContext={(c) => (context = c)} /> : <p>Page below</p>,
        })}
        initialRoute="/below"
        navigatorKey={key}
        browserHistory={false}
        backButton={false}
      />
      <HMSnackBarHost />
    </ContainerProvider>,
  );
  const nav = key.current as NavigatorApi;
  // The push's promise is deliberately not awaited; the single resolved promise gives pending
  // callbacks a turn inside `act` before the mount returns.
  await act(async () => {
    void nav.pushNamed('/caller');
    await Promise.resolve();
  });
  return {
    api,
    prefs,
    clock,
    nav,
    // A function rather than a value, because each render of the caller replaces the context. Call
    // it again after a change instead of keeping an old result.
    context: () => {
      if (!context) throw new Error('caller page not shown');
      return context;
    },
  };
}
