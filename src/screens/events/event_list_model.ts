import { pastEvents, upcomingEvents, type MusicEvent } from '../../models/music_event';
import type { AuthProvider } from '../../providers/auth_provider';
import type { EventService } from '../../services/event_service';
import { HMAudience, HMErrorPresenter } from '../../utils/hm_error_presenter';
import { ShownModel } from '../../widgets/events/shown_model';

export type EventSession = Pick<AuthProvider, 'isStudentSession' | 'student' | 'user'>;

export type Notify = (message: string, variant: 'success' | 'error') => void;

/** The event list's state: the family's (or the signed-in child's) events and what the page may do. */
export class EventListModel extends ShownModel {
  events: readonly MusicEvent[] = [];
  loading = true;
  failed = false;
  showPast = false;
  /** Only the latest load may change the list. */
  private loads = 0;

  constructor(
    private readonly service: Pick<EventService, 'getEvents' | 'getEventsForMember' | 'deleteEvent'>,
    private readonly session: EventSession,
    private readonly notify: Notify,
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {
    super();
  }

  protected firstShown(): void {
    void this.load();
  }

  /** The child of a child's own sign-in, when known. */
  private get childMemberId(): string | null {
    return this.session.isStudentSession ? (this.session.student?.memberId ?? null) : null;
  }

  /** Anyone but a known child signed in on their own. */
  get mayCreate(): boolean {
    return this.childMemberId === null;
  }

  /** Only an account's sign-in may delete: the same sessions that can create. */
  get mayDelete(): boolean {
    return !this.session.isStudentSession && this.session.user !== undefined;
  }

  get upcoming(): MusicEvent[] {
    return upcomingEvents(this.events);
  }

  get past(): MusicEvent[] {
    return pastEvents(this.events);
  }

  toggleShowPast(): void {
    this.showPast = !this.showPast;
    this.notifyListeners();
  }

  async load(): Promise<void> {
    const load = ++this.loads;
    this.loading = true;
    this.failed = false;
    this.notifyListeners();
    try {
      const child = this.childMemberId;
      const events =
        child !== null
          ? await this.service.getEventsForMember(child, { upcomingOnly: false })
          : await this.service.getEvents(this.session.user?.userId ?? '');
      if (!this.isShown() || load !== this.loads) return;
      this.events = events;
    } catch (e) {
      this.log(`[events] load failed: ${String(e)}`);
      if (!this.isShown() || load !== this.loads) return;
      this.failed = true;
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** After the grown-up confirmed: deletes, reloads and says so; a failure leaves the list as it was. */
  async deleteEvent(event: MusicEvent): Promise<void> {
    if (!this.isShown() || !this.mayDelete) return;
    try {
      await this.service.deleteEvent(event.eventId);
    } catch (e) {
      if (this.isShown())
        this.notify(HMErrorPresenter.handle(e, 'delete that event', { audience: HMAudience.adult }), 'error');
      return;
    }
    void this.load();
    if (this.isShown()) this.notify('Event deleted', 'success');
  }
}
