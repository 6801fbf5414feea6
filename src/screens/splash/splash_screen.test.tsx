/*
 * Mounts the app at "/" on a fake clock and checks which route is on show at a given millisecond,
 * with which arguments, and whose practice queue is replayed. The first group lets the splash
 * start the routing itself; the second begins a run ahead and mounts the splash on the same
 * container afterwards. The tests share the clock and the replay spy, which are renewed before
 * each test. The clock has to be overridden before a run starts, because the run reads it from the
 * facility at that moment.
 */
import { act, screen } from '@testing-library/react';
import { EnvironmentConfig } from '../../config/environment_config';
import { appLinksFacility } from '../../platform/app_links_facility';
import { MemoryAppLinks } from '../../platform/app_links_memory';
import { clockFacility } from '../../platform/clock_facility';
import { FakeClock } from '../../platform/clock_memory';
import { PracticeTimerProvider } from '../../providers/practice_timer_provider';
import { ReplayResult } from '../../services/practice_operation_queue';
import { DeepLinkService } from '../../services/deep_link_service';
import { FakeAuthProvider, sessions, type FakeSession } from '../../test_support/fake_auth_provider';
import { appContainerWith, mountRoutes } from '../../test_support/route_test_harness';
import { checkLaunchLink } from './launch_link_check';
import { beginStartRouting, takeBegunStartRouting } from './start_route_run';

let fakeClock = new FakeClock();
const clock = () => fakeClock;
/**
 * Wrapped in act so that React has applied the navigation caused by the elapsed time before a test
 * looks at the routes.
 */
const advance = (ms: number) => act(() => clock().advance(ms));

/**
 * Restores `restoreTo` after `restoreMs`. The hook can be set after mounting because the routing
 * awaits the opening link before it calls initialize.
 */
function startApp(restoreTo: FakeSession, restoreMs = 100) {
  const app = mountRoutes(sessions.initial, { name: '/' });
  app.auth.onInitialize = () =>
    clock()
      .delay(restoreMs)
      .then(() => app.auth.set(restoreTo));
  return app;
}

let replay: { mock: { calls: unknown[][] } };
/** The principal the replay reads, at the time of asking. */
const principalOfReplay = () => {
  // The run passes the principal as a function in the second argument, so it is called here.
  // Without a replay call this gives undefined.
  const given: unknown = replay.mock.calls[0]?.[1];
  return typeof given === 'function' ? (given as () => string | null)() : given;
};
beforeEach(() => {
  fakeClock = new FakeClock();
  clockFacility.override(fakeClock);
  // Stands in for the static method the run reaches through its dynamic import, so no queue is
  // really replayed.
  replay = vi
    .spyOn(PracticeTimerProvider, 'replayQueuedOperations')
    .mockResolvedValue(undefined as unknown as ReplayResult);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('SplashScreen', () => {
  it('shows the name, the tagline and the version, then the teacher home after 1 s', async () => {
    const app = startApp(sessions.teacher);
    expect(screen.getByText('Pemberlin')).toBeInTheDocument();
    expect(screen.getByText('Adventure in Music Practice')).toBeInTheDocument();
    expect(screen.getByText('4.15.9')).toBeInTheDocument();
    // The restore ends at 100 ms, so from there to 1,000 ms only the splash's minimum time holds
    // the route back.
    await advance(999);
    expect(app.routes()).toEqual(['/']);
    await advance(1);
    expect(app.routes()).toEqual(['/teacher/home']);
    expect(principalOfReplay()).toBe('user:u1');
  });

  it('has the restored home under way while the splash keeps its second, and shows it at 1 s', async () => {
    const app = startApp(sessions.teacher);
    // Taken before the clock moves, so that its absence at 500 ms proves the splash's entry was
    // already replaced.
    const splashEntry = app.nav.entries[0]?.id;
    await advance(500);
    // In the stack already, not yet on show.
    expect(app.nav.entries.map((e) => e.id)).not.toContain(splashEntry);
    expect(app.routes()).toEqual(['/']);
    await advance(500);
    expect(app.routes()).toEqual(['/teacher/home']);
  });

  it('opens where the session stands after the second, not the home the restore first found', async () => {
    const app = startApp(sessions.teacher);
    await advance(500);
    // The teacher home was pushed ahead at 100 ms. The final route is worked out from the session
    // again at 1,000 ms, differs from it, and is pushed in its place.
    act(() => app.auth.set(sessions.signedOut));
    await advance(500);
    expect(app.routes()).toEqual(['/login']);
  });

  it("opens a restored child on the adventure map and replays the child's queue", async () => {
    const app = startApp(sessions.child);
    await advance(1_000);
    expect(app.routes()).toEqual(['/adventure/map']);
    expect(app.currentArgs()).toEqual({ memberId: 'm-child', memberName: 'Milo', gatePrologue: true });
    expect(principalOfReplay()).toBe('member:m-child');
  });

  it('at 8 s gives up on the restore, logs it and opens the sign-in page', async () => {
    // The run is given no log function and falls back to console.log, which is captured here.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = mountRoutes(sessions.initial, { name: '/' });
    // A promise that never settles leaves the 8,000 ms limit as the one thing that can end the
    // wait. The session stays in its initial status, which the second log line depends on.
    app.auth.onInitialize = () => new Promise(() => undefined);
    await advance(7_999);
    expect(app.routes()).toEqual(['/']);
    await advance(1);
    expect(app.routes()).toEqual(['/login']);
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.startsWith('Auth initialization timed out or failed: '))).toBe(true);
    expect(lines).toContain('Forcing unauthenticated state after timeout');
    expect(replay).not.toHaveBeenCalled();
  });

  it('a cold invitation link opens the activation page with its token and restores nothing', async () => {
    const token = 'invite-0123456789abcdef';
    // Has to come before the mount, since the splash builds its link service from the facility on
    // its first render.
    appLinksFacility.override(new MemoryAppLinks(`https://${EnvironmentConfig.linkHost}/i#t=${token}`));
    const app = startApp(sessions.teacher);
    // Moves no time and only lets pending promises run: a link is answered before the restore and
    // the one-second pause are set up.
    await advance(0);
    expect(app.routes()).toEqual(['/onboarding/activate']);
    expect(app.currentArgs()).toEqual({ token });
    expect(app.auth.initializeCalls).toBe(0);
    expect(replay).not.toHaveBeenCalled();
  });

  it('nobody signed in: the sign-in page and no replay', async () => {
    const app = startApp(sessions.signedOut);
    await advance(1_000);
    expect(app.routes()).toEqual(['/login']);
    expect(replay).not.toHaveBeenCalled();
  });

  it('a splash that goes away before the restore ends opens nothing', async () => {
    // The restore would end at 500 ms, but the unmount at 100 ms hides the run, which then answers
    // null before it reaches the replay.
    const app = startApp(sessions.teacher, 500);
    await advance(100);
    app.unmount();
    await advance(2_000);
    expect(replay).not.toHaveBeenCalled();
  });
});

describe('a start routing begun while the page paints its own splash', () => {
  // Begins a run with no splash mounted. The returned pair is passed to mountRoutes, because a
  // begun run is handed over only to the very container it was begun for.
  function begin(restoreTo: FakeSession) {
    const auth = new FakeAuthProvider(sessions.initial);
    const container = appContainerWith(auth);
    auth.onInitialize = () =>
      clock()
        .delay(100)
        .then(() => auth.set(restoreTo));
    beginStartRouting(container, new DeepLinkService(appLinksFacility.get()));
    return { auth, container };
  }
  afterEach(() => {
    takeBegunStartRouting(appContainerWith(new FakeAuthProvider(sessions.initial)));
  });

  it('is taken over by the splash: one restore, the second counted from its own link check', async () => {
    const tree = begin(sessions.teacher);
    await advance(400);
    const app = mountRoutes(sessions.initial, { name: '/' }, tree);
    // The run began at 0 and the splash mounted at 400, so 599 more makes 999 ms. Had the splash
    // started a run of its own, the home would come at 1,400 ms.
    await advance(599);
    expect(app.routes()).toEqual(['/']);
    await advance(1);
    expect(app.routes()).toEqual(['/teacher/home']);
    expect(tree.auth.initializeCalls).toBe(1);
    expect(principalOfReplay()).toBe('user:u1');
  });

  it('that ends before the splash mounts opens its page once the splash is there', async () => {
    const tree = begin(sessions.signedOut);
    // The run is over at 1,000 ms. Its promises keep their values, so the splash still gets the
    // route when it subscribes later.
    await advance(1_500);
    const app = mountRoutes(sessions.initial, { name: '/' }, tree);
    await advance(0);
    expect(app.routes()).toEqual(['/login']);
  });

  it('opens the link the script checked as it started, with the same service, and restores nothing', async () => {
    const auth = new FakeAuthProvider(sessions.initial);
    const container = appContainerWith(auth);
    const appLinks = new MemoryAppLinks(`https://${EnvironmentConfig.linkHost}/r#t=${'k'.repeat(24)}`);
    const check = checkLaunchLink(new DeepLinkService(appLinks), () => clock().nowMs());
    // What the page's splash showed meanwhile: the launch link is read once per source.
    await advance(300);
    // Hands over the service that was already asked, together with the time of asking, instead of
    // building a second one.
    beginStartRouting(container, check.links, check.checkedAtMs);
    const app = mountRoutes(sessions.initial, { name: '/' }, { auth, container });
    await advance(0);
    expect(app.routes()).toEqual(['/reset-password']);
    expect(auth.initializeCalls).toBe(0);
  });

  it('is handed over once, and only to the tree it was begun for', () => {
    const tree = begin(sessions.teacher);
    // Asking with a foreign container gives null and leaves the begun run in place, so the next
    // line can still take it.
    expect(takeBegunStartRouting(appContainerWith(new FakeAuthProvider(sessions.initial)))).toBeNull();
    expect(takeBegunStartRouting(tree.container)?.container).toBe(tree.container);
    expect(takeBegunStartRouting(tree.container)).toBeNull();
  });

  it('a splash that goes away first stops it: nothing is opened and nothing replayed', async () => {
    const tree = begin(sessions.teacher);
    const app = mountRoutes(sessions.initial, { name: '/' }, tree);
    // The restore ended at 100 ms, so it is the check after the splash's second that finds the run
    // hidden and skips the replay.
    await advance(200);
    app.unmount();
    await advance(2_000);
    expect(replay).not.toHaveBeenCalled();
  });
});
