/*
 * Holds the state of the form that creates an event, and sends it. Showing the page loads the
 * family members and ticks them all; the setters then change fields and notify the view, and save
 * validates, posts and reports through the injected notify and done. After each await the model
 * checks that it is still shown before touching state or the page.
 */
import type { FamilyMember } from '../../models/family_member';
import { clockFacility } from '../../platform/clock_facility';
import type { AuthProvider } from '../../providers/auth_provider';
import type { EventService } from '../../services/event_service';
import type { FamilyMemberService } from '../../services/family_member_service';
import { HMAudience, HMErrorPresenter } from '../../utils/hm_error_presenter';
import { addLocalDays, localDaysBetween, startOfLocalDay } from '../../utils/local_time';
import { ShownModel } from '../../widgets/events/shown_model';
import type { Notify } from './event_list_model';

export interface EventCreateDeps {
  events: Pick<EventService, 'createEvent'>;
  members: Pick<FamilyMemberService, 'getMyFamilyMembers'>;
  session: Pick<AuthProvider, 'user'>;
  notify: Notify;
  /** Closes the page with true once the event is created. */
  done: () => void;
  /**
   * Replaces the clock, so that the default date, the preview and the picker range can be fixed.
   */
  now?: () => Date;
}

export const titleRequired = 'Please enter an event title';

/** "That is today!", "That is tomorrow!", else "9 days from now", counted in calendar days. */
export function countdownPreview(today: Date, eventDate: Date): string {
  // Both times are cut to midnight first: from 23:59 on March 10 to 00:01 on March 11 is two
  // minutes, yet counts as 1 day.
  const d = localDaysBetween(startOfLocalDay(today), startOfLocalDay(eventDate));
  if (d === 0) return 'That is today!';
  if (d === 1) return 'That is tomorrow!';
  return `${String(d)} days from now`;
}

/** The create page's form: a week ahead at the current time of day, a recital, every member taking part. */
export class EventCreateModel extends ShownModel {
  title = '';
  notes = '';
  titleError: string | null = null;
  eventDate: Date;
  eventType = 'recital';
  /** Member ids in the order they were ticked. */
  selected: readonly string[] = [];
  members: readonly FamilyMember[] = [];
  membersLoading = true;
  saving = false;
  private readonly now: () => Date;

  constructor(private readonly deps: EventCreateDeps) {
    super();
    this.now = deps.now ?? (() => clockFacility.get().now());
    // Adds calendar days and keeps the time of day: March 10 at 16:45:30 gives March 17 at
    // 16:45:30. That time is sent unless a day is picked.
    this.eventDate = addLocalDays(this.now(), 7);
  }

  protected firstShown(): void {
    void this.loadMembers();
  }

  get preview(): string {
    return countdownPreview(this.now(), this.eventDate);
  }

  /** The first and last days the picker offers: today and 730 days on. */
  get pickableRange(): { first: Date; last: Date } {
    // Read once so both ends start from the same moment; from 2026-03-10 the last day is
    // 2028-03-09.
    const now = this.now();
    return { first: now, last: addLocalDays(now, 730) };
  }

  /**
   * A failed load is not reported. The lists stay empty, loading ends, and an event can still be
   * saved without participants.
   */
  private async loadMembers(): Promise<void> {
    try {
      const members = await this.deps.members.getMyFamilyMembers();
      if (!this.isShown()) return;
      this.members = members;
      this.selected = members.map((m) => m.memberId);
    } catch {
      if (!this.isShown()) return;
    }
    this.membersLoading = false;
    this.notifyListeners();
  }

  setTitle(value: string): void {
    this.title = value;
    this.notifyListeners();
  }

  setNotes(value: string): void {
    this.notes = value;
    this.notifyListeners();
  }

  setType(word: string): void {
    if (word === this.eventType) return;
    this.eventType = word;
    this.notifyListeners();
  }

  /** A picked day counts from its midnight. */
  pickDate(day: Date): void {
    if (!this.isShown()) return;
    this.eventDate = startOfLocalDay(day);
    this.notifyListeners();
  }

  toggleMember(memberId: string, ticked: boolean): void {
    // Removing the id first means a repeated tick cannot create a duplicate; it moves the id to
    // the end, so ticking m1 in [m1, m2] gives [m2, m1].
    const without = this.selected.filter((id) => id !== memberId);
    this.selected = ticked ? [...without, memberId] : without;
    this.notifyListeners();
  }

  async save(): Promise<void> {
    if (this.saving) return;
    const title = this.title.trim();
    this.titleError = title === '' ? titleRequired : null;
    if (this.titleError !== null) {
      this.notifyListeners();
      return;
    }
    // Set before the first await, so a second press is turned away by the check at the top.
    this.saving = true;
    this.notifyListeners();
    if (!this.deps.session.user) {
      this.saving = false;
      this.notifyListeners();
      this.deps.notify('Only a parent can create events.', 'error');
      return;
    }
    const notes = this.notes.trim();
    try {
      await this.deps.events.createEvent({
        title,
        eventDate: this.eventDate,
        eventType: this.eventType,
        notes: notes === '' ? undefined : notes,
        participantIds: this.selected,
      });
    } catch (e) {
      if (!this.isShown()) return;
      this.saving = false;
      this.notifyListeners();
      this.deps.notify(
        HMErrorPresenter.handle(e, 'create that event', { audience: HMAudience.adult }),
        'error',
      );
      return;
    }
    // After success saving stays true, so no second event can be posted while the page closes.
    if (!this.isShown()) return;
    this.deps.notify('Event created!', 'success');
    this.deps.done();
  }
}
