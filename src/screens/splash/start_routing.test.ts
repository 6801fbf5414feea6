/*
 * Runs the start decision without rendering anything, on a fake session and a fake clock. `setup`
 * builds one scenario and returns handles to it; a test starts the run without awaiting it,
 * advances the clock and then reads what the run has answered so far. Most timings are checked
 * twice, one millisecond before the expected moment and at it, so that both an early and a late
 * answer fail.
 */
import { unknownDeepLink, type DeepLink } from '../../models/deep_link';
import { FakeClock } from '../../platform/clock_memory';
import { AuthStatus } from '../../providers/auth_provider';
import { DeepLinkService } from '../../services/deep_link_service';
import {
  FakeAuthProvider,
  sessions,
  userWithRole,
  type FakeSession,
} from '../../test_support/fake_auth_provider';
import { decideStartRoute, startRouteOf, type StartRoute } from './start_routing';

/**
 * At 24 characters it is long enough for the link service, which refuses the 19-character token
 * further down.
 */
const token = 'tok-0123456789abcdefghij';

/**
 * Without options there is no opening link and the restore ends after 50 ms with nobody signed in.
 */
function setup(
  options: {
    link?: DeepLink;
    restoreTo?: FakeSession;
    /**
     * Null stands for a restore that never ends; leaving it out gives the 50 ms default.
     */
    restoreAfterMs?: number | null;
    /** How long before the run began the opening link was checked. */
    linkCheckedMsAgo?: number;
  } = {},
) {
  const clock = new FakeClock();
  const session = new FakeAuthProvider(sessions.initial);
  const { restoreTo = sessions.signedOut, restoreAfterMs = 50 } = options;
  session.onInitialize = () =>
    restoreAfterMs === null
      ? new Promise<void>(() => undefined)
      : clock.delay(restoreAfterMs).then(() => session.set(restoreTo));
  const logs: string[] = [];
  const replays: string[] = [];
  let shown = true;
  // Records the principal and never resolves, so a run that waited for its replay would stay
  // pending and fail the test.
  let replay: (principal: string) => Promise<unknown> = (principal) => {
    replays.push(principal);
    return new Promise(() => undefined);
  };
  // Needs a value of its own for "no answer yet", because null is a real answer: the splash went
  // away.
  let settled: StartRoute | null | 'pending' = 'pending';
  const start = () =>
    decideStartRoute({
      session,
      initialLink: () => Promise.resolve(options.link ?? unknownDeepLink),
      // Looks `replay` up at the time of the call, so that setReplay works after setup has
      // returned. `isShown` reads its variable in the same way for hide.
      replayQueue: (p) => replay(p),
      isShown: () => shown,
      clock,
      log: (line) => logs.push(line),
      ...(options.linkCheckedMsAgo === undefined
        ? {}
        : { linkCheckedAtMs: clock.nowMs() - options.linkCheckedMsAgo }),
    }).then((route) => {
      settled = route;
      return route;
    });
  return {
    clock,
    session,
    logs,
    replays,
    start,
    // A function, since a plain property would keep the 'pending' it had when setup returned.
    result: () => settled,
    hide: () => {
      shown = false;
    },
    setReplay: (r: typeof replay) => {
      replay = r;
    },
  };
}

describe('startRouteOf', () => {
  const child = {
    name: '/adventure/map',
    args: { memberId: 'm-child', memberName: 'Milo', gatePrologue: true },
  };
  // The role is compared exactly, so 'Teacher' gets the general home. A session must be signed in
  // and also have a student or user record to leave the sign-in page, which is why the
  // authenticated row without a record ends at "/login".
  it.each<[string, FakeSession, StartRoute]>([
    ['a child of their own sign-in', sessions.child, child],
    ['a teacher', sessions.teacher, { name: '/teacher/home' }],
    ['an admin', sessions.admin, { name: '/home' }],
    ['a parent', sessions.parent, { name: '/home' }],
    [
      'a role spelled otherwise',
      { status: AuthStatus.authenticated, user: userWithRole('Teacher') },
      { name: '/home' },
    ],
    ['nobody', sessions.signedOut, { name: '/login' }],
    ['a restore still running', sessions.initial, { name: '/login' }],
    [
      'a sign-in under way',
      { status: AuthStatus.authenticating, user: userWithRole('teacher') },
      { name: '/login' },
    ],
    ['authenticated without a record', { status: AuthStatus.authenticated }, { name: '/login' }],
  ])('%s', (_label, session, expected) => {
    expect(startRouteOf(new FakeAuthProvider(session))).toEqual(expected);
  });
});

describe('decideStartRoute timing', () => {
  it('keeps the splash for 1 s after a fast restore', async () => {
    const s = setup({ restoreTo: sessions.teacher, restoreAfterMs: 20 });
    void s.start();
    await s.clock.advance(999);
    // The session was restored at 20 ms already, so the pause alone keeps the route back here.
    expect(s.session.status).toBe(AuthStatus.authenticated);
    expect(s.result()).toBe('pending');
    await s.clock.advance(1);
    expect(s.result()).toEqual({ name: '/teacher/home' });
    expect(s.logs).toEqual([]);
  });

  it('goes on as soon as a slow restore ends, before the limit', async () => {
    // 3,000 ms lies between the one-second minimum and the 8-second limit, so the end of the
    // restore sets the moment.
    const s = setup({ restoreTo: sessions.parent, restoreAfterMs: 3_000 });
    void s.start();
    await s.clock.advance(2_999);
    expect(s.result()).toBe('pending');
    await s.clock.advance(1);
    expect(s.result()).toEqual({ name: '/home' });
  });

  it('gives up at 8 s, logs both lines and opens the sign-in page', async () => {
    // With no answer from the restore the status is still initial at the limit, and that is the
    // condition for the second log line.
    const s = setup({ restoreAfterMs: null });
    void s.start();
    await s.clock.advance(7_999);
    expect(s.result()).toBe('pending');
    await s.clock.advance(1);
    expect(s.result()).toEqual({ name: '/login' });
    expect(s.logs).toHaveLength(2);
    expect(s.logs[0]).toMatch(/^Auth initialization timed out or failed: /);
    expect(s.logs[1]).toBe('Forcing unauthenticated state after timeout');
    expect(s.replays).toEqual([]);
  });

  it('a restore that fails at once still shows the splash 1 s and logs only the failure', async () => {
    const s = setup();
    // The session leaves its initial status before the promise rejects, so only the failure is
    // logged. The rejection is turned into a value inside the run, which is why it does not cut
    // the splash's second short.
    s.session.onInitialize = () => {
      s.session.set(sessions.signedOut);
      return Promise.reject(new Error('storage broke'));
    };
    void s.start();
    await s.clock.advance(999);
    expect(s.result()).toBe('pending');
    await s.clock.advance(1);
    expect(s.result()).toEqual({ name: '/login' });
    expect(s.logs).toEqual(['Auth initialization timed out or failed: Error: storage broke']);
  });
});

describe('decideStartRoute with the link checked before the run began', () => {
  // The route comes at the later of the restore and what is left of the second. Checked 400 ms ago
  // leaves 600, which outlasts a 20 ms restore but not one of 900. Checked 1,500 ms ago gives
  // -500, raised to 0, so the 30 ms restore decides. A check 5,000 ms in the future gives 6,000,
  // cut to 1,000.
  it.each<[string, number, number, number]>([
    // label, checked ms before the run, restore ms, when the route comes
    ['the second counts from the check', 400, 20, 600],
    ['a slow restore still decides', 400, 900, 900],
    ['a check over a second ago waits only for the restore', 1_500, 30, 30],
    ['a check ahead of the clock waits one second, no more', -5_000, 20, 1_000],
  ])('%s', async (_label, checkedMsAgo, restoreMs, routeAt) => {
    const s = setup({
      restoreTo: sessions.teacher,
      restoreAfterMs: restoreMs,
      linkCheckedMsAgo: checkedMsAgo,
    });
    void s.start();
    if (routeAt > 0) {
      await s.clock.advance(routeAt - 1);
      expect(s.result()).toBe('pending');
    }
    await s.clock.advance(routeAt > 0 ? 1 : 0);
    expect(s.result()).toEqual({ name: '/teacher/home' });
  });
});

describe('decideStartRoute opening links', () => {
  it.each<[DeepLink['kind'], string]>([
    ['onboardingInvitation', '/onboarding/activate'],
    ['passwordReset', '/reset-password'],
    ['emailChange', '/confirm-email'],
  ])('a cold %s link opens %s with its token and restores nothing', async (kind, route) => {
    const s = setup({ link: { kind, token }, restoreTo: sessions.teacher });
    void s.start();
    // Lets the promises run without any time passing: a link route is returned before the restore
    // begins and without the one-second pause.
    await s.clock.advance(0);
    expect(s.result()).toEqual({ name: route, args: { token } });
    expect(s.session.initializeCalls).toBe(0);
    expect(s.replays).toEqual([]);
  });

  it.each([
    ['a path outside the link paths', 'https://links.pemberlin.app/x#t=' + token],
    ['a token one character short', 'https://links.pemberlin.app/i#t=' + 'x'.repeat(19)],
    ['another host', 'https://elsewhere.example/i#t=' + token],
  ])('%s counts as no link', async (_label, url) => {
    const s = setup({ restoreTo: sessions.teacher });
    // The real service parses the address here, with its link host given by the second argument.
    // Each address must come out as no link, so that the restore runs and the teacher home opens.
    const links = new DeepLinkService(
      { initialLink: () => Promise.resolve(url), addListener: () => () => undefined },
      () => ({ linkHost: 'links.pemberlin.app', ownOrigin: null }),
    );
    // Called directly because the `start` of setup answers with a ready-made link and would bypass
    // the parsing.
    const route = decideStartRoute({
      session: s.session,
      initialLink: () => links.initialLink(),
      replayQueue: () => Promise.resolve(),
      isShown: () => true,
      clock: s.clock,
    });
    await s.clock.advance(1_000);
    expect(await route).toEqual({ name: '/teacher/home' });
    expect(s.session.initializeCalls).toBe(1);
  });
});

describe('decideStartRoute queue replay', () => {
  it.each<[string, FakeSession, string]>([
    ['a child', sessions.child, 'member:m-child'],
    ['an account', sessions.teacher, 'user:u1'],
  ])('starts the replay for %s without waiting for it', async (_label, session, principal) => {
    // The default replay never finishes, so a route other than 'pending' shows that the start did
    // not wait for it.
    const s = setup({ restoreTo: session });
    void s.start();
    await s.clock.advance(1_000);
    expect(s.replays).toEqual([principal]);
    expect(s.result()).not.toBe('pending');
  });

  it.each<[string, FakeSession, string[]]>([
    ['somebody signed in', sessions.parent, ['user:u1']],
    ['nobody', sessions.signedOut, []],
  ])('replays when a restore that outlived the 8 s ends with %s', async (_label, late, replays) => {
    // The limit passes at 8,000 ms and the restore ends at 12,000. The route has been given by
    // then, but the run still listens to the original restore and starts the replay if somebody
    // turns out to be signed in.
    const s = setup({ restoreTo: late, restoreAfterMs: 12_000 });
    void s.start();
    await s.clock.advance(8_000);
    expect(s.result()).toEqual({ name: '/login' });
    expect(s.replays).toEqual([]);
    await s.clock.advance(4_000);
    expect(s.replays).toEqual(replays);
  });

  it('starts no replay when nobody is signed in', async () => {
    const s = setup({ restoreTo: sessions.signedOut });
    void s.start();
    await s.clock.advance(1_000);
    expect(s.result()).toEqual({ name: '/login' });
    expect(s.replays).toEqual([]);
  });

  // The two rows take different paths: a throw while starting is caught around the call, a later
  // rejection by the handler on its promise. Both have to end in the same single log line.
  it.each<[string, () => Promise<unknown>]>([
    [
      'throws while starting',
      () => {
        throw new Error('no practice service');
      },
    ],
    ['fails later', () => Promise.reject(new Error('queue unreadable'))],
  ])('a replay that %s is logged and the start goes on', async (_label, replay) => {
    const s = setup({ restoreTo: sessions.child });
    s.setReplay(replay);
    void s.start();
    await s.clock.advance(1_000);
    expect(s.result()).toEqual(expect.objectContaining({ name: '/adventure/map' }));
    expect(s.logs).toEqual([expect.stringMatching(/^Practice queue replay failed at startup: Error: /)]);
  });
});

describe('decideStartRoute after the splash went away', () => {
  it('stops after the link check without restoring', async () => {
    const s = setup();
    // Hidden before the run starts, so the first check, right after the link answer, returns null
    // and initialize is not called.
    s.hide();
    void s.start();
    await s.clock.advance(2_000);
    expect(s.result()).toBeNull();
    expect(s.session.initializeCalls).toBe(0);
  });

  it('stops after the restore without starting the replay', async () => {
    const s = setup({ restoreTo: sessions.teacher });
    void s.start();
    // The restore ended at 50 ms, so the run is now waiting out its second. Hiding it here is
    // noticed at 1,000 ms, before the replay would start.
    await s.clock.advance(500);
    s.hide();
    await s.clock.advance(500);
    expect(s.result()).toBeNull();
    expect(s.replays).toEqual([]);
  });
});
