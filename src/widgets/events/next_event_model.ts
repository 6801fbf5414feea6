/*
 * Loads the next event through the service and tells its listeners at the start and end of each
 * load that still counts. The first load starts when the card is first shown.
 */
import type { MusicEvent } from '../../models/music_event';
import type { EventService } from '../../services/event_service';
import { HMAudience, HMErrorPresenter } from '../../utils/hm_error_presenter';
import { ShownModel } from './shown_model';

/** The family's next event for the family-home card; nothing changes once the card is gone. */
export class NextEventModel extends ShownModel {
  event: MusicEvent | null = null;
  loading = true;
  /**
   * Cleared when a load starts; the event is kept, so views should look at loading and failure
   * first.
   */
  failure: string | null = null;
  /** Only the latest load may change the card. */
  private loads = 0;

  constructor(
    private readonly service: Pick<EventService, 'getNextEvent'>,
    private readonly userId: string,
  ) {
    super();
  }

  protected firstShown(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const load = ++this.loads;
    this.loading = true;
    this.failure = null;
    this.notifyListeners();
    try {
      const event = await this.service.getNextEvent(this.userId);
      if (!this.isShown() || load !== this.loads) return;
      this.event = event;
    } catch (e) {
      // An outdated failure is dropped too, or it could replace the answer of a newer load.
      if (!this.isShown() || load !== this.loads) return;
      this.failure = HMErrorPresenter.handle(e, 'load your next event', { audience: HMAudience.adult });
    }
    this.loading = false;
    this.notifyListeners();
  }
}
