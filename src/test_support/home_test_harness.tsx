// A family home in a test tree: fake backend, scripted session, a navigator that records pages.
import { act, render } from '@testing-library/react';
import { HMSnackBarHost } from '../design_system/components/hm_snack_bar';
import { AdventureState } from '../models/adventure_state';
import { MemberProgress } from '../models/member_progress';
import { AppNavigator, NavigatorKey, useRouteSettings } from '../navigation/app_navigator';
import type { NavigatorApi, RouteFactory } from '../navigation/navigator_types';
import { AdventureProvider } from '../providers/adventure_provider';
import { AppContainer } from '../providers/app_container';
import { AuthProvider } from '../providers/auth_provider';
import { ContainerProvider } from '../providers/provider_hooks';
import { FakeApi } from './fake_api_client';
import { EventService } from '../services/event_service';
import { FamilyAchievementService } from '../services/family_achievement_service';
import { FamilyMemberService } from '../services/family_member_service';
import type { GuideOpener } from '../services/guide_catalog';
import { PendingAdditionService } from '../services/pending_addition_service';
import { PracticeService } from '../services/practice_service';
import { TeacherService } from '../services/teacher_service';
import { FakeAuthProvider, type FakeSession } from './fake_auth_provider';
import { HomeScreen } from '../screens/home/home_screen';

/** A session holder whose sign-out is recorded and can be held open. */
export class RecordingAuth extends FakeAuthProvider {
  logoutCalls = 0;
  /**
   * Swap in a pending promise before the sign-out to hold it open, or a rejecting one to make it
   * fail.
   */
  logoutAnswer: Promise<void> = Promise.resolve();
  /**
   * The session is left alone and no listener is told, so the holder still reports the old status
   * afterwards. A test that needs the signed-out state must call `set` itself.
   */
  override logout(): Promise<void> {
    this.logoutCalls++;
    return this.logoutAnswer;
  }
}

/** Story states by member id: [earned xp, story streak, level]. */
export type Stories = Record<string, [number, number, number]>;

/**
 * Turns a table of stories into a `getStates` function for the mount. With `{ m1: [120, 4, 2] }`,
 * asking for `m1` and `m2` gives a map holding just `m1`, with 120 xp, a streak of 4 and level 2.
 */
export function storyAnswer(
  stories: Stories,
): (ids: readonly string[]) => Promise<Map<string, AdventureState>> {
  return (ids) =>
    Promise.resolve(
      new Map(
        ids.flatMap((id) => {
          // An id without a story yields an empty list, which `flatMap` drops, so the member is
          // absent from the map rather than present with zeros.
          const s = stories[id];
          return s
            ? [
                [
                  id,
                  new AdventureState({
                    member: new MemberProgress({
                      memberId: id,
                      earnedXp: s[0],
                      currentStreak: s[1],
                      level: s[2],
                    }),
                  }),
                ] as const,
              ]
            : [];
        }),
      ),
    );
}

/**
 * Prints the route's arguments as JSON so that a test can check what a link passed; a page opened
 * without arguments shows `null`. Values JSON cannot hold, such as functions, do not appear.
 */
function Page({ name }: { name: string }) {
  const settings = useRouteSettings();
  return (
    <section aria-label={`page ${name}`}>
      <p data-testid="args">{JSON.stringify(settings.arguments ?? null)}</p>
    </section>
  );
}

export interface MountOptions {
  session: FakeSession;
  api?: FakeApi;
  getStates?: (ids: readonly string[]) => Promise<Map<string, AdventureState>>;
  openGuide?: GuideOpener;
  now?: () => Date;
  /** Extra pages pushed over "/home" before the test starts. */
  prefix?: string[];
}

/**
 * Renders the real home screen at "/home" and returns the objects its tree uses. It does not wait
 * for the screen's first loads, so await `settle` before checking loaded content.
 */
export function mountHome(options: MountOptions) {
  const api = options.api ?? new FakeApi();
  const auth = new RecordingAuth(options.session);
  // Only the batch load is supplied, and the cast hides the gap. A test whose path loads a single
  // story through the holder needs a fuller fake. The snapshot store keeps nothing, so no story
  // carries over from one mount to the next.
  const adventure = new AdventureProvider(
    {
      getStates: options.getStates ?? (() => Promise.resolve(new Map())),
    } as unknown as ConstructorParameters<typeof AdventureProvider>[0],
    { load: () => Promise.resolve(null), save: () => Promise.resolve(), clear: () => Promise.resolve() },
  );
  const container = new AppContainer()
    .notifier(AuthProvider, () => auth)
    .notifier(AdventureProvider, () => adventure)
    .value(PracticeService, new PracticeService(api))
    .value(FamilyMemberService, new FamilyMemberService(api))
    .value(PendingAdditionService, new PendingAdditionService(api))
    .value(TeacherService, new TeacherService(api))
    .value(EventService, new EventService(api))
    .value(FamilyAchievementService, new FamilyAchievementService(api));
  // Only "/home" is real. Any other name opens a page labelled with that name, so following a link
  // proves the target and its arguments without needing the target's services.
  const routes: RouteFactory = (name) =>
    name === '/home'
      ? {
          reportedName: '/home',
          // Each option is spread in only when given, so an absent one leaves the prop out
          // altogether instead of passing undefined.
          build: () => (
            <HomeScreen
              {...(options.openGuide && { openGuide: options.openGuide })}
              {...(options.now && { now: options.now })}
            />
          ),
        }
      : { build: () => <Page name={name} /> };
  const key = new NavigatorKey();
  const view = render(
    <ContainerProvider container={container}>
      <AppNavigator routeFactory={routes} initialRoute="/home" navigatorKey={key} browserHistory={false} />
      <HMSnackBarHost />
    </ContainerProvider>,
  );
  // Valid only after `render`, since the key is filled when the navigator mounts.
  const nav = key.current as NavigatorApi;
  return { api, auth, adventure, nav, view };
}

/**
 * Lets chained loads finish: an answer causes a render, whose effects may start the next request.
 * It needs real timers, because with a faked `setTimeout` that nobody advances the wait never
 * ends.
 */
export async function settle(): Promise<void> {
  // Each round lets queued promise callbacks run and then flushes the renders they caused. Five
  // rounds are a fixed limit, not a check for idleness, so a longer chain of dependent loads needs
  // another call.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}
