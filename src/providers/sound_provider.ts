/*
 * Lets views listen to the service's mute flag: no copy is kept here, reads go straight to the
 * service, and a load or a change notifies once the service's promise has resolved.
 */
import type { SoundService } from '../services/sound_service';
import { ChangeNotifier } from '../utils/change_notifier';

/** Change-notifying wrapper of the one `SoundService`; creating it starts reading the setting. */
export class SoundProvider extends ChangeNotifier {
  constructor(
    private readonly service: SoundService,
    { init = true }: { init?: boolean } = {},
  ) {
    super();
    if (init) void this.init();
  }

  get isMuted(): boolean {
    return this.service.isMuted;
  }

  async init(): Promise<void> {
    await this.service.init();
    this.notifyListeners();
  }

  async setMuted(muted: boolean): Promise<void> {
    await this.service.setMuted(muted);
    this.notifyListeners();
  }
}
