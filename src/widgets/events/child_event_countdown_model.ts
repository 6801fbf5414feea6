import { upcomingEvents, type MusicEvent } from '../../models/music_event';
import type { EventService } from '../../services/event_service';
import { ShownModel } from './shown_model';

/** The soonest upcoming event of one member, for the child's countdown; hidden on any failure. */
export class ChildEventCountdownModel extends ShownModel {
  event: MusicEvent | null = null;
  /** Only the latest load, asked for the member now shown, may change the view. */
  private loads = 0;

  constructor(
    private readonly service: Pick<EventService, 'getEventsForMember'>,
    private memberIdValue: string,
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {
    super();
  }

  get memberId(): string {
    return this.memberIdValue;
  }

  protected firstShown(): void {
    void this.load();
  }

  /** Another member: nothing shows until that member's answer arrives. */
  setMember(memberId: string): void {
    if (memberId === this.memberIdValue) return;
    this.memberIdValue = memberId;
    this.event = null;
    this.notifyListeners();
    void this.load();
  }

  /** Keeps the shown event until the answer arrives. */
  async load(): Promise<void> {
    const load = ++this.loads;
    const memberId = this.memberIdValue;
    let soonest: MusicEvent | null;
    try {
      const events = await this.service.getEventsForMember(memberId);
      soonest = upcomingEvents(events)[0] ?? null;
    } catch {
      this.log('[events] child countdown hidden: load failed');
      soonest = null;
    }
    if (!this.isShown() || load !== this.loads || memberId !== this.memberIdValue) return;
    this.event = soonest;
    this.notifyListeners();
  }
}
