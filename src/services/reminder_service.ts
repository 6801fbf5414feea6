import {
  dayKeyOf,
  PlannedReminder,
  ReminderKind,
  ReminderMemberPrefs,
  ReminderState,
} from '../models/reminder_state';
import type { Clock } from '../platform/clock';
import { clockFacility } from '../platform/clock_facility';
import { ChangeNotifier } from '../utils/change_notifier';
import { IsoDateTime } from '../utils/iso_date_time';
import type { JsonMap } from '../utils/json';
import { toLocalIsoString } from '../utils/local_time';
import { planMember, stopCount, type ReminderEvent, type ReminderMember } from './reminder_planner';
import type { ReminderPlatform } from './reminder_platform';
import type { ReminderPrefsStore } from './reminder_prefs_store';

export type { ReminderEvent, ReminderMember } from './reminder_planner';

const dayMs = 86_400_000;
const opensKeptMs = 30 * dayMs;
const practiceDaysKeptMs = 14 * dayMs;
const scheduledPerReplan = 60;
const highestId = 2_147_483_632;
const recentCopyLimit = 6;

const titles: Record<ReminderKind, string> = {
  practice: 'Practice reminder',
  event: 'Coming up',
};

/** Whether minute `m` of the day lies in the quiet hours from `s` to `e` (over midnight when `s` > `e`). */
function inQuietHours(m: number, s: number, e: number): boolean {
  if (s === e) return false;
  if (s < e) return s <= m && m < e;
  return m >= s || m < e;
}

function instantOf(localText: string): Date | null {
  try {
    return IsoDateTime.parse(localText).instant;
  } catch {
    return null;
  }
}

/**
 * The on-device reminder planner. It keeps the reminder document, accounts for fired reminders and,
 * after every change, schedules the next 14 days of notifications anew. Operations run one at a
 * time in the order they were called, so the last plan is the one scheduled.
 */
export class ReminderService extends ChangeNotifier {
  private stateValue = new ReminderState();
  private loaded = false;
  private rosterValue: readonly ReminderMember[] = Object.freeze([]);
  private readonly eventsByMember = new Map<string, readonly ReminderEvent[]>();
  private blocked = false;
  /** The document as last loaded or saved, to fall back on when a setting fails to save. */
  private savedJson = JSON.stringify(new ReminderState().toJson());
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly platform: ReminderPlatform,
    private readonly store: ReminderPrefsStore,
    private readonly clock: Clock = clockFacility.get(),
  ) {
    super();
  }

  /** The document in memory (the screens read the quiet hours). */
  get state(): ReminderState {
    return this.stateValue;
  }

  get roster(): readonly ReminderMember[] {
    return this.rosterValue;
  }

  /** The last permission check or request found notifications not allowed. */
  get notificationsBlocked(): boolean {
    return this.blocked;
  }

  get planned(): readonly PlannedReminder[] {
    return Object.freeze([...this.stateValue.planned]);
  }

  /** Members with event reminders on. */
  get eventMemberIds(): string[] {
    return [...this.stateValue.members].filter(([, p]) => p.eventsEnabled).map(([id]) => id);
  }

  get anyEnabled(): boolean {
    return [...this.stateValue.members.values()].some((p) => p.anyEnabled);
  }

  /** The member's entry, or the defaults (nothing is stored). */
  prefsFor(memberId: string): ReminderMemberPrefs {
    return this.stateValue.members.get(memberId) ?? new ReminderMemberPrefs();
  }

  isInQuietHours(minuteOfDay: number): boolean {
    return inQuietHours(minuteOfDay, this.stateValue.quietStartMinutes, this.stateValue.quietEndMinutes);
  }

  /** The first member with reminders on whose reminder time these quiet hours would cover. */
  memberCoveredBy(startMinutes: number, endMinutes: number): string | undefined {
    for (const [id, p] of this.stateValue.members) {
      if (p.anyEnabled && inQuietHours(p.hour * 60 + p.minute, startMinutes, endMinutes)) return id;
    }
    return undefined;
  }

  ensureLoaded(): Promise<void> {
    return this.serial(() => this.load());
  }

  updateRoster(roster: readonly ReminderMember[]): Promise<void> {
    return this.serial(async () => {
      await this.load();
      this.rosterValue = Object.freeze([...roster]);
      this.prune();
      await this.replan();
    });
  }

  /** The open sync: events and roster from the backend, for the signed-in grown-up. */
  sync(
    events: ReadonlyMap<string, readonly ReminderEvent[]>,
    roster: readonly ReminderMember[],
    userId: string,
  ): Promise<void> {
    return this.serial(async () => {
      await this.load();
      const owner = this.stateValue.ownerUserId;
      if (owner !== undefined && owner !== userId) return this.clear();
      this.recordOpen();
      this.rosterValue = Object.freeze([...roster]);
      for (const [memberId, list] of events) this.eventsByMember.set(memberId, Object.freeze([...list]));
      this.prune();
      await this.replan();
    });
  }

  noteAppOpened(): Promise<void> {
    return this.serial(async () => {
      await this.load();
      if (this.stateValue.isEmpty) return;
      this.recordOpen();
      if (this.rosterValue.length > 0) return this.replan();
      this.reconcile();
      await this.save();
      this.notifyListeners();
    });
  }

  /** The member practised: the day is recorded and their practice reminders later today are called off. */
  notePracticeLogged(memberId: string, when?: Date): Promise<void> {
    return this.serial(async () => {
      await this.load();
      if (!this.prefsFor(memberId).practiceEnabled) return;
      const now = when ?? this.clock.now();
      const today = dayKeyOf(now);
      const oldest = dayKeyOf(new Date(now.getTime() - practiceDaysKeptMs));
      const days = this.stateValue.practiceDays.get(memberId) ?? new Set<string>();
      days.add(today);
      for (const day of days) if (day < oldest) days.delete(day);
      this.stateValue.practiceDays.set(memberId, days);
      const later = this.stateValue.planned.filter(
        (p) =>
          p.memberId === memberId &&
          p.kind === ReminderKind.practice &&
          dayKeyOf(p.at) === today &&
          p.at.getTime() > now.getTime(),
      );
      for (const p of later) {
        await this.platform.cancel(p.id);
        this.stateValue.planned = this.stateValue.planned.filter((q) => q !== p);
      }
      await this.save();
      this.notifyListeners();
    });
  }

  setEnabled(memberId: string, kind: ReminderKind, on: boolean, userId: string): Promise<void> {
    return this.settingChange(async () => {
      const state = this.stateValue;
      if (on) {
        if (state.permissionAsked) {
          this.blocked = (await this.platform.isPermissionGranted()) === false;
        } else {
          // Saved before the request, so that the phone is asked only once.
          state.permissionAsked = true;
          await this.save();
          this.blocked = !(await this.platform.requestPermission());
        }
        state.ownerUserId = userId;
      }
      const before = this.prefsFor(memberId);
      let next =
        kind === ReminderKind.practice
          ? before.copyWith({ practiceEnabled: on })
          : before.copyWith({ eventsEnabled: on });
      if (kind === ReminderKind.practice && on && !before.practiceEnabled) {
        next = next.copyWith({ unansweredStreak: 0, paused: false });
      }
      state.members.set(memberId, next);
      await this.replan();
    });
  }

  /** False, and nothing changes, when the time lies in the quiet hours. */
  setTime(memberId: string, hour: number, minute: number): Promise<boolean> {
    return this.settingChange(async () => {
      if (this.isInQuietHours(hour * 60 + minute)) return false;
      this.stateValue.members.set(memberId, this.prefsFor(memberId).copyWith({ hour, minute }));
      await this.replan();
      return true;
    });
  }

  /** False, and nothing changes, for an empty set (1 = Monday … 7 = Sunday). */
  setWeekdays(memberId: string, weekdays: ReadonlySet<number>): Promise<boolean> {
    return this.settingChange(async () => {
      if (weekdays.size === 0) return false;
      this.stateValue.members.set(
        memberId,
        this.prefsFor(memberId).copyWith({ weekdays: new Set(weekdays) }),
      );
      await this.replan();
      return true;
    });
  }

  /**
   * False, and nothing changes, when the quiet hours would cover the reminder time of a member with
   * reminders on (that member would get none at all).
   */
  setQuietHours(startMinutes: number, endMinutes: number): Promise<boolean> {
    return this.settingChange(async () => {
      if (this.memberCoveredBy(startMinutes, endMinutes) !== undefined) return false;
      this.stateValue.quietStartMinutes = startMinutes;
      this.stateValue.quietEndMinutes = endMinutes;
      await this.replan();
      return true;
    });
  }

  resume(memberId: string): Promise<void> {
    return this.settingChange(async () => {
      const prefs = this.prefsFor(memberId).copyWith({ paused: false, unansweredStreak: 0 });
      this.stateValue.members.set(memberId, prefs);
      await this.replan();
    });
  }

  /** Cancels every notification and forgets the reminders, keeping only whether permission was asked. */
  cancelAllAndClear(): Promise<void> {
    return this.serial(() => this.clear());
  }

  /**
   * Nobody to plan for (no one signed in): every notification is cancelled and the plan, roster and
   * events emptied, while the settings, quiet hours and owner stay for the owner's next sign-in.
   */
  cancelAllKeepingSettings(): Promise<void> {
    return this.serial(async () => {
      await this.load();
      this.reconcile();
      await this.platform.cancelAll();
      this.stateValue.planned = [];
      this.rosterValue = Object.freeze([]);
      this.eventsByMember.clear();
      await this.save();
      this.notifyListeners();
    });
  }

  /** A setting the screens change: when it fails, the document falls back to the one last saved. */
  private settingChange<T>(work: () => Promise<T>): Promise<T> {
    return this.serial(async () => {
      await this.load();
      try {
        return await work();
      } catch (error) {
        this.stateValue = ReminderState.fromJson(JSON.parse(this.savedJson) as JsonMap);
        this.notifyListeners();
        throw error;
      }
    });
  }

  private async save(): Promise<void> {
    const json = JSON.stringify(this.stateValue.toJson());
    await this.store.save(this.stateValue);
    this.savedJson = json;
  }

  /** Runs `work` after every operation called before it, whether those succeeded or not. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async load(): Promise<void> {
    if (this.loaded) return;
    this.stateValue = await this.store.load();
    this.savedJson = JSON.stringify(this.stateValue.toJson());
    this.loaded = true;
  }

  private async clear(): Promise<void> {
    const asked = this.loaded ? this.stateValue.permissionAsked : (await this.store.load()).permissionAsked;
    await this.platform.cancelAll();
    await this.store.clear();
    this.stateValue = new ReminderState({ permissionAsked: asked });
    this.savedJson = JSON.stringify(this.stateValue.toJson());
    if (asked) await this.save();
    this.loaded = true;
    this.rosterValue = Object.freeze([]);
    this.eventsByMember.clear();
    this.blocked = false;
    this.notifyListeners();
  }

  private recordOpen(): void {
    const now = this.clock.now();
    const opens = this.stateValue.lastOpenByDay;
    opens.set(dayKeyOf(now), toLocalIsoString(now));
    const oldest = dayKeyOf(new Date(now.getTime() - opensKeptMs));
    for (const day of opens.keys()) if (day < oldest) opens.delete(day);
  }

  private prune(): void {
    const ids = new Set(this.rosterValue.map((m) => m.memberId));
    const state = this.stateValue;
    for (const id of state.members.keys()) if (!ids.has(id)) state.members.delete(id);
    for (const id of state.practiceDays.keys()) if (!ids.has(id)) state.practiceDays.delete(id);
    for (const id of this.eventsByMember.keys()) if (!ids.has(id)) this.eventsByMember.delete(id);
    state.planned = state.planned.filter((p) => ids.has(p.memberId));
  }

  /** Takes fired reminders off the plan and counts the practice ones that went unanswered. */
  private reconcile(): void {
    const now = this.clock.now();
    const state = this.stateValue;
    const due = state.planned
      .filter((p) => p.at.getTime() <= now.getTime())
      .sort((a, b) => a.at.getTime() - b.at.getTime());
    for (const reminder of due) {
      state.planned = state.planned.filter((p) => p !== reminder);
      const prefs = state.members.get(reminder.memberId);
      if (!prefs || reminder.kind === ReminderKind.event) continue;
      const day = dayKeyOf(reminder.at);
      const open = state.lastOpenByDay.get(day);
      const openedAt = open === undefined ? null : instantOf(open);
      const answered = openedAt !== null && openedAt.getTime() >= reminder.at.getTime();
      const streak = answered ? 0 : prefs.unansweredStreak + 1;
      state.members.set(
        reminder.memberId,
        prefs.copyWith({
          unansweredStreak: streak,
          recentCopy: [...prefs.recentCopy, reminder.copyKey].slice(-recentCopyLimit),
          paused: prefs.paused || streak >= stopCount,
          lastFireDay: day,
        }),
      );
    }
    state.lastReconciledAt = now;
  }

  /** Reconciles, cancels everything and schedules the next 14 days again; then saves and notifies. */
  private async replan(): Promise<void> {
    this.reconcile();
    const state = this.stateValue;
    await this.platform.cancelAll();
    state.planned = [];
    const now = this.clock.now();
    const multi = this.rosterValue.length > 1;
    const candidates = this.rosterValue
      .flatMap((member) =>
        planMember({
          member,
          multi,
          prefs: this.prefsFor(member.memberId),
          now,
          events: this.eventsByMember.get(member.memberId) ?? [],
          practiceDays: state.practiceDays.get(member.memberId) ?? new Set(),
          isInQuietHours: (m) => this.isInQuietHours(m),
        }),
      )
      .sort((a, b) => a.at.getTime() - b.at.getTime())
      .slice(0, scheduledPerReplan);
    for (const c of candidates) {
      // One that came due while the others were scheduled is left out; the rest still go.
      if (c.at.getTime() <= this.clock.nowMs()) continue;
      const id = state.nextId;
      state.nextId = id >= highestId ? 1 : id + 1;
      try {
        await this.platform.schedule(id, c.at, titles[c.kind], c.body);
      } catch (error) {
        console.debug(`[reminders] schedule failed: ${String(error)}`);
        continue;
      }
      state.planned.push(new PlannedReminder(id, c.memberId, c.kind, c.at, c.copyKey));
    }
    await this.save();
    this.notifyListeners();
  }
}
