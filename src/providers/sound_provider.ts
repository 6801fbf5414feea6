import { audioPlayerFacility, type AudioPlayerFactory } from '../platform/audio_player';
import type { PreferencesStore } from '../platform/preferences_store';
import { ChangeNotifier } from '../utils/change_notifier';

export const soundMutedKey = 'hm_sound_muted';
export const restorationStingerAsset = 'audio/stings/restoration_stinger.mp3';

/** The app-wide mute setting, read from the device once per run. */
export class SoundService {
  private muted = false;
  private loaded = false;
  private loading: Promise<void> | null = null;
  // Set when the person changes the setting, so a read still under way does not undo it.
  private changedSinceStart = false;

  constructor(private readonly prefs: PreferencesStore) {}

  get isMuted(): boolean {
    return this.muted;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  init(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.loading ??= this.readPreference();
    return this.loading;
  }

  async setMuted(muted: boolean): Promise<void> {
    this.muted = muted;
    this.changedSinceStart = true;
    try {
      await this.prefs.setBool(soundMutedKey, muted);
    } catch {
      // The new setting holds for this run only.
    }
  }

  private async readPreference(): Promise<void> {
    try {
      const stored = await this.prefs.getBool(soundMutedKey);
      if (!this.changedSinceStart) this.muted = stored ?? false;
    } catch (e) {
      console.log(`SoundService mute-pref load failed: ${String(e)}`);
    }
    this.loaded = true;
  }
}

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

/** A short sound played once over whatever else plays. */
export interface StingerPlayer {
  play(assetPath: string): Promise<void>;
}

/** Makes a fresh platform player for each stinger and releases it when the sound ends. */
export class AssetStingerPlayer implements StingerPlayer {
  constructor(private readonly players: () => AudioPlayerFactory = () => audioPlayerFacility.get()) {}

  async play(assetPath: string): Promise<void> {
    let player;
    try {
      player = this.players().create();
      const done = player;
      done.onEnded(() => void done.release().catch(() => undefined));
      await done.play(assetPath, { loop: false, volume: 1 });
    } catch (e) {
      console.debug(`StingerPlayer play error: ${String(e)}`);
      // A playback that never started sends no end event; free its player now.
      await player?.release().catch(() => undefined);
    }
  }
}
