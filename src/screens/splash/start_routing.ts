import { routeOfDeepLink, type DeepLink } from '../../models/deep_link';
import type { Student } from '../../models/student';
import type { User } from '../../models/user';
import type { RouteArgs } from '../../navigation/navigator_types';
import type { Clock } from '../../platform/clock';
import { AuthStatus } from '../../providers/auth_provider';
import { withTimeout } from '../../utils/with_timeout';

export const restoreLimitMs = 8_000;
export const minimumSplashMs = 1_000;

/** What the start routing needs of the session. */
export interface StartSession {
  readonly status: AuthStatus;
  readonly user: User | undefined;
  readonly student: Student | undefined;
  readonly isStudentSession: boolean;
  readonly isSignedIn: boolean;
  readonly practicePrincipal: string | undefined;
  initialize(): Promise<void>;
  /** Told when the start stops waiting for the restore; awaited before the start routes. */
  noteRestoreUnanswered?(error: unknown): Promise<void>;
}

/** The page the splash replaces itself with. */
export interface StartRoute {
  name: string;
  args?: RouteArgs;
}

export interface StartRoutingDeps {
  session: StartSession;
  /** The link that started the app (the unknown link when none). */
  initialLink: () => Promise<DeepLink>;
  /** Starts the replay of the principal's queued practice operations. */
  replayQueue: (principal: string) => Promise<unknown>;
  /** False once the splash is no longer shown. */
  isShown: () => boolean;
  clock: Clock;
  /** When the opening link was checked, if before this run began (clock milliseconds); the second counts from it. */
  linkCheckedAtMs?: number;
  log?: (line: string) => void;
  /** Told the home that fits the session as soon as the restore has settled, while the splash still shows. */
  onRestoreSettled?: (route: StartRoute) => void;
}

/** The child's own home, as the splash and the refusal page open it. */
export function childHomeRoute(student: Student): StartRoute {
  return {
    name: '/adventure/map',
    args: { memberId: student.memberId, memberName: student.name, gatePrologue: true },
  };
}

/** Whether two routes name the same page with the same arguments. */
export function sameRoute(a: StartRoute, b: StartRoute): boolean {
  if (a.name !== b.name) return false;
  const keys = new Set([...Object.keys(a.args ?? {}), ...Object.keys(b.args ?? {})]);
  return [...keys].every((k) => a.args?.[k] === b.args?.[k]);
}

/** The home that fits the session as it stands. */
export function startRouteOf(s: StartSession): StartRoute {
  if (s.isSignedIn) {
    if (s.isStudentSession && s.student) return childHomeRoute(s.student);
    if (s.user) return { name: s.user.role === 'teacher' ? '/teacher/home' : '/home' };
  }
  return { name: '/login' };
}

/** What is left of the splash's second after the link check. */
function pauseLeftMs({ clock, linkCheckedAtMs }: StartRoutingDeps): number {
  if (linkCheckedAtMs === undefined) return minimumSplashMs;
  return Math.min(minimumSplashMs, Math.max(0, minimumSplashMs - (clock.nowMs() - linkCheckedAtMs)));
}

async function settle(work: Promise<unknown>): Promise<{ failure: unknown } | null> {
  try {
    await work;
    return null;
  } catch (failure) {
    return { failure };
  }
}

/**
 * Decides where the app opens: an opening link wins and no restore runs; otherwise the stored session
 * is restored (8 s at most, the splash staying 1 s at least) and the queue replay is started.
 * Answers null when the splash went away meanwhile.
 */
export async function decideStartRoute(deps: StartRoutingDeps): Promise<StartRoute | null> {
  const log = deps.log ?? ((line: string) => console.log(line));
  const { session, clock } = deps;

  const link = await deps.initialLink();
  if (!deps.isShown()) return null;
  const linkRoute = routeOfDeepLink(link);
  if (linkRoute !== null && link.token !== null) return { name: linkRoute, args: { token: link.token } };

  let restore: Promise<void>;
  try {
    restore = session.initialize();
  } catch (e) {
    restore = Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
  const restoreSettled = settle(withTimeout(restore, restoreLimitMs, clock, 'the session restore'));
  void restoreSettled.then(() => deps.onRestoreSettled?.(startRouteOf(session)));
  const [restored] = await Promise.all([restoreSettled, clock.delay(pauseLeftMs(deps))]);
  const startReplay = () => {
    const principal = session.practicePrincipal;
    if (!session.isSignedIn || principal === undefined) return;
    try {
      deps.replayQueue(principal).catch((e: unknown) => {
        log(`Practice queue replay failed at startup: ${String(e)}`);
      });
    } catch (e) {
      log(`Practice queue replay failed at startup: ${String(e)}`);
    }
  };
  if (restored) {
    log(`Auth initialization timed out or failed: ${String(restored.failure)}`);
    if (session.status === AuthStatus.initial) {
      log('Forcing unauthenticated state after timeout');
      try {
        await session.noteRestoreUnanswered?.(restored.failure);
      } catch (e) {
        log(`Could not keep the stored sign-in after the timeout: ${String(e)}`);
      }
      // A restore that still ends with somebody signed in replays their queue then.
      restore.then(startReplay, () => undefined);
    }
  }
  if (!deps.isShown()) return null;

  startReplay();
  return startRouteOf(session);
}
