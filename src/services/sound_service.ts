import type { PreferencesStore } from '../platform/preferences_store';

export const soundMutedKey = 'hm_sound_muted';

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
