import type { PrologueAudioPlayer } from '../../services/prologue_audio_player';
import { prologueThemeAsset } from '../../services/sound_assets';

/** Keeps the prologue theme in step with the screen: on while shown and not muted, off otherwise. */
export class PrologueMusic {
  private playing = false;
  private audio: PrologueAudioPlayer | null = null;

  constructor(private readonly makeAudio: () => PrologueAudioPlayer) {}

  /** `muted` is null when no sound setting is known, which keeps the prologue silent. */
  reconcile(muted: boolean | null, eggShown: boolean): void {
    if (muted === null || muted || eggShown) {
      this.stop();
      return;
    }
    if (this.playing) return;
    this.playing = true;
    void this.player().play(prologueThemeAsset);
  }

  stop(): void {
    if (!this.playing) return;
    this.playing = false;
    void this.player().stop();
  }

  private player(): PrologueAudioPlayer {
    return (this.audio ??= this.makeAudio());
  }
}
