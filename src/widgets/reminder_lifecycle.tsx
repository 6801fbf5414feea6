// Keeps the phone's reminders in step with who is signed in and with the app's returns to the foreground.
import { useEffect, type ReactNode } from 'react';
import type { FamilyMember } from '../models/family_member';
import type { AppLifecycle, LifecycleState } from '../platform/app_lifecycle';
import { appLifecycleFacility } from '../platform/app_lifecycle_facility';
import type { Clock } from '../platform/clock';
import { clockFacility } from '../platform/clock_facility';
import type { AppContainer } from '../providers/app_container';
import { AuthProvider, AuthStatus } from '../providers/auth_provider';
import { useContainer } from '../providers/provider_hooks';
import { EventService } from '../services/event_service';
import { FamilyMemberService } from '../services/family_member_service';
import { ReminderService, type ReminderEvent, type ReminderMember } from '../services/reminder_service';

/** Back in the foreground after this long, the family and events are read again. */
export const resyncAfterMs = 30 * 60_000;

type Log = (line: string) => void;
const debug: Log = (line) => console.debug(line);

export type ReminderSession = Pick<AuthProvider, 'user' | 'isStudentSession'>;

export function reminderMemberFrom(member: FamilyMember): ReminderMember {
  return {
    memberId: member.memberId,
    firstName: member.greetingName,
    gamificationEnabled: member.gamificationEnabled,
  };
}

/** The signed-in grown-up's user id; none for a child's own sign-in or nobody. */
function grownUpId(auth: ReminderSession): string | null {
  if (auth.isStudentSession) return null;
  return auth.user?.userId ?? null;
}

/**
 * The open sync: with a grown-up signed in and some reminder on, reads the family and the upcoming
 * events of the members with event reminders, then syncs. Never fails.
 */
export async function runReminderOpenSync(
  auth: ReminderSession,
  events: Pick<EventService, 'getEventsForMember'>,
  family: Pick<FamilyMemberService, 'getMyFamilyMembers'>,
  reminders: ReminderService,
  log: Log = debug,
): Promise<void> {
  const userId = grownUpId(auth);
  if (userId === null) return;
  try {
    await reminders.ensureLoaded();
    if (!reminders.anyEnabled) {
      await reminders.noteAppOpened();
      return;
    }
    let members: FamilyMember[];
    try {
      members = await family.getMyFamilyMembers();
    } catch (error) {
      log(`[reminders] family refresh failed; keeping the plan: ${String(error)}`);
      await reminders.noteAppOpened();
      return;
    }
    const roster = members.map(reminderMemberFrom);
    const inRoster = new Set(roster.map((m) => m.memberId));
    const eventsByMember = new Map<string, ReminderEvent[]>();
    for (const memberId of reminders.eventMemberIds) {
      if (!inRoster.has(memberId)) continue;
      try {
        const list = await events.getEventsForMember(memberId);
        eventsByMember.set(
          memberId,
          list.map((e) => ({ type: e.eventType, date: e.eventDate.instant })),
        );
      } catch (error) {
        log(`[reminders] events refresh failed for one member: ${String(error)}`);
      }
    }
    await reminders.sync(eventsByMember, roster, userId);
  } catch (error) {
    log(`[reminders] open sync failed: ${String(error)}`);
  }
}

/**
 * No grown-up signed in. A child's own sign-in resets the reminders, since the phone is now the
 * child's; with nobody signed in (signed out, or a restore that failed offline) every notification is
 * cancelled but the settings stay, so that the owner's next sign-in plans them again.
 */
export async function clearRemindersWithoutAParent(
  reminders: ReminderService,
  { childSignedIn = false }: { childSignedIn?: boolean } = {},
): Promise<void> {
  await reminders.ensureLoaded();
  if (!reminders.anyEnabled && reminders.planned.length === 0) return;
  if (childSignedIn) await reminders.cancelAllAndClear();
  else await reminders.cancelAllKeepingSettings();
}

/** The watcher behind `ReminderLifecycle`, in plain code. */
export class ReminderLifecycleWatcher {
  private auth: AuthProvider | null = null;
  private backgroundedAt: Date | null = null;
  private lastUserId: string | null = null;
  private readonly stopLifecycle: () => void;
  private readonly onAuth = () => this.onAuthChanged();

  constructor(
    private readonly container: AppContainer,
    lifecycle: AppLifecycle = appLifecycleFacility.get(),
    private readonly clock: Clock = clockFacility.get(),
    private readonly log: Log = debug,
  ) {
    this.stopLifecycle = lifecycle.addListener((state) => this.onLifecycle(state));
    // A tree without the session or the reminders (some tests) has nothing to keep in step.
    if (container.has(AuthProvider) && container.has(ReminderService))
      this.hold(container.read(AuthProvider));
  }

  dispose(): void {
    this.stopLifecycle();
    this.auth?.removeListener(this.onAuth);
    this.auth = null;
  }

  private hold(auth: AuthProvider): void {
    this.auth = auth;
    auth.addListener(this.onAuth);
    this.onAuthChanged();
  }

  private onAuthChanged(): void {
    const auth = this.auth;
    if (!auth) return;
    if (auth.status === AuthStatus.initial || auth.status === AuthStatus.authenticating) return;
    const userId = grownUpId(auth);
    if (userId === null) {
      this.lastUserId = null;
      const childSignedIn = auth.isStudentSession && auth.student !== undefined;
      void this.quietly(() =>
        clearRemindersWithoutAParent(this.container.read(ReminderService), { childSignedIn }),
      );
      return;
    }
    if (userId === this.lastUserId) return;
    this.lastUserId = userId;
    this.open();
  }

  private onLifecycle(state: LifecycleState): void {
    if (state === 'background') {
      this.backgroundedAt ??= this.clock.now();
      return;
    }
    const since = this.backgroundedAt;
    this.backgroundedAt = null;
    if (!this.auth) return;
    if (since !== null && this.clock.nowMs() - since.getTime() >= resyncAfterMs) this.open();
    else void this.quietly(() => this.container.read(ReminderService).noteAppOpened());
  }

  private open(): void {
    const auth = this.auth;
    if (!auth) return;
    void this.quietly(() =>
      runReminderOpenSync(
        auth,
        this.container.read(EventService),
        this.container.read(FamilyMemberService),
        this.container.read(ReminderService),
        this.log,
      ),
    );
  }

  /** Work started without waiting: a failure is only logged. */
  private async quietly(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.log(`[reminders] ${String(error)}`);
    }
  }
}

/** An invisible view around the application shell that runs the reminder watcher for the app's life. */
export function ReminderLifecycle({ children }: { children: ReactNode }) {
  const container = useContainer();
  useEffect(() => {
    const watcher = new ReminderLifecycleWatcher(container);
    return () => watcher.dispose();
  }, [container]);
  return <>{children}</>;
}
