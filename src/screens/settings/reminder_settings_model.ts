/*
 * Keeps the state behind the reminder settings page and passes each change on to the reminder
 * service. When first shown it reads the clock format and the family side by side; load() gives
 * the service the roster and then publishes the members or an error text. Preferences are not
 * copied here: they stay in the service and are read from it when needed. Changes go through
 * guard(), which turns a thrown error into undefined, so callers can tell it from false, the
 * service's answer for a refused time. After a wait, isShown() is checked before anything is
 * shown.
 */
import type { FamilyMember } from '../../models/family_member';
import type { ReminderKind } from '../../models/reminder_state';
import type { AppSettings } from '../../platform/app_settings';
import type { FamilyMemberService } from '../../services/family_member_service';
import type { ReminderService } from '../../services/reminder_service';
import { clockText, minuteOfDayText } from '../../utils/date_texts';
import { ShownModel } from '../../widgets/events/shown_model';
import { reminderMemberFrom } from '../../widgets/reminder_lifecycle';

export const loadFailedText = 'Could not load your family just now.';
export const updateFailedText = 'Could not update reminders. Please try again.';

type Log = (line: string) => void;

export interface ReminderSettingsDeps {
  reminders: ReminderService;
  family: Pick<FamilyMemberService, 'getMyFamilyMembers'>;
  /** The signed-in grown-up's user id. */
  ownerId: () => string;
  /** Answers the phone's clock format. */
  clock: Pick<AppSettings, 'uses24HourClock'>;
  /** A warning or failure for the snack bar. */
  warn: (message: string, variant: 'warning' | 'error') => void;
  log?: Log;
}

/** The reminder settings page's state: the family read once, and every change handed to the service. */
export class ReminderSettingsModel extends ShownModel {
  /**
   * Starts true so that the first render shows the loading state and not an empty family.
   */
  loading = true;
  error: string | null = null;
  family: readonly FamilyMember[] = [];
  use24Hour = false;
  private readonly log: Log;

  constructor(private readonly deps: ReminderSettingsDeps) {
    super();
    this.log = deps.log ?? ((line) => console.debug(line));
  }

  protected firstShown(): void {
    void this.deps.clock.uses24HourClock().then((on) => {
      // use24Hour starts false, so a phone on the 12-hour clock causes no extra redraw.
      if (!this.isShown() || on === this.use24Hour) return;
      this.use24Hour = on;
      this.notifyListeners();
    });
    void this.load();
  }

  /** The page is still on screen. */
  get stillShown(): boolean {
    return this.isShown();
  }

  get reminders(): ReminderService {
    return this.deps.reminders;
  }

  /**
   * Also serves as the retry: it resets the error and shows the loading state before it reads
   * again. It does not reject, since failures end up in the error field.
   */
  async load(): Promise<void> {
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      await this.deps.reminders.ensureLoaded();
      const family = await this.deps.family.getMyFamilyMembers();
      // The roster reaches the service before family is set, so the cards are not drawn for
      // members it has not been told about.
      await this.deps.reminders.updateRoster(family.map(reminderMemberFrom));
      if (!this.isShown()) return;
      this.family = family;
    } catch (error) {
      // Logged before the check below, so a failure leaves a trace even when the page has been
      // left.
      this.log(`[reminder_settings] load failed: ${String(error)}`);
      if (!this.isShown()) return;
      this.error = loadFailedText;
    }
    this.loading = false;
    this.notifyListeners();
  }

  timeOf(hour: number, minute: number): string {
    return clockText(hour, minute, this.use24Hour);
  }

  /** "8:00 PM to 8:00 AM". */
  get quietHoursLabel(): string {
    // Minutes since midnight: 1200 and 480 read "20:00 to 08:00" on a 24-hour phone.
    const { quietStartMinutes, quietEndMinutes } = this.deps.reminders.state;
    return `${minuteOfDayText(quietStartMinutes, this.use24Hour)} to ${minuteOfDayText(quietEndMinutes, this.use24Hour)}`;
  }

  setEnabled(memberId: string, kind: ReminderKind, on: boolean): void {
    void this.guard(this.deps.reminders.setEnabled(memberId, kind, on, this.deps.ownerId()));
  }

  toggleDay(memberId: string, day: number): void {
    // Works on a copy, so the service's own set stays untouched until it accepts the change. With
    // {3} selected, toggling 5 hands over {3, 5}.
    const days = new Set(this.deps.reminders.prefsFor(memberId).weekdays);
    if (days.has(day)) days.delete(day);
    else days.add(day);
    // The service refuses an empty set: the last day stays selected.
    void this.guard(this.deps.reminders.setWeekdays(memberId, days));
  }

  /** Resolves true once resumed. */
  async resume(memberId: string): Promise<boolean> {
    // The then() maps any successful finish to true. A failure comes out of guard() as undefined
    // and becomes false, so the caller needs no third case.
    return (await this.guard(this.deps.reminders.resume(memberId).then(() => true))) ?? false;
  }

  async setTime(memberId: string, hour: number, minute: number): Promise<void> {
    const taken = await this.guard(this.deps.reminders.setTime(memberId, hour, minute));
    // Compared with false on purpose: undefined means that guard() has already reported an error,
    // and a plain falsy test would add a second message.
    if (taken === false && this.isShown()) {
      this.deps.warn(`That time is inside quiet hours (${this.quietHoursLabel}). Pick another.`, 'warning');
    }
  }

  async setQuietHours(start: number, end: number): Promise<void> {
    const reminders = this.deps.reminders;
    const taken = await this.guard(reminders.setQuietHours(start, end));
    if (taken !== false || !this.isShown()) return;
    // Asks about the proposed hours, since the refused ones are not in the service's state. For
    // example, 1080 to 420 (18:00 to 07:00) covers a reminder at 18:15, which is minute 1095.
    const covered = reminders.memberCoveredBy(start, end);
    if (covered === undefined) return;
    const member = this.family.find((m) => m.memberId === covered);
    const prefs = reminders.prefsFor(covered);
    this.deps.warn(
      `Those quiet hours cover ${member?.name ?? 'a child'}'s reminder time (${this.timeOf(prefs.hour, prefs.minute)}). Change that time first.`,
      'warning',
    );
  }

  /** A change that fails is logged and reported; the service shows the saved state again. */
  private async guard<T>(change: Promise<T>): Promise<T | undefined> {
    try {
      return await change;
    } catch (error) {
      this.log(`[reminder_settings] update failed: ${String(error)}`);
      if (this.isShown()) this.deps.warn(updateFailedText, 'error');
      // A change whose own result is undefined looks the same as a failed one, so a caller that
      // must know the difference has to map its result first, as resume() does.
      return undefined;
    }
  }
}
