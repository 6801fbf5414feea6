import type { AudioPlayer, AudioPlayerFactory } from '../platform/audio_player';
import { audioPlayerFacility } from '../platform/audio_player_facility';

/** A short sound played once over whatever else plays. */
export interface StingerPlayer {
  play(assetPath: string): Promise<void>;
}

/** Makes a fresh platform player for each stinger and releases it when the sound ends. */
export class AssetStingerPlayer implements StingerPlayer {
  constructor(private readonly players: () => AudioPlayerFactory = () => audioPlayerFacility.get()) {}

  async play(assetPath: string): Promise<void> {
    let player: AudioPlayer | undefined;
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
