import type { AppLifecycle } from '../platform/app_lifecycle';
import { appLifecycleFacility } from '../platform/app_lifecycle_facility';
import type { AudioPlayer, AudioPlayerFactory } from '../platform/audio_player';
import { audioPlayerFacility } from '../platform/audio_player_facility';
import { BackgroundAudioHold } from './background_audio_hold';

/** The looping theme under the story's screens; one theme at a time. */
export interface ThemeBedPlayer {
  /** The asset now set to loop, or null. */
  readonly currentAsset: string | null;
  /** Loops the asset from its start; the theme already current goes on unchanged. */
  play(assetPath: string, volume?: number): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
}

/**
 * The theme player on one platform audio player, made at the first play and kept for the run.
 * Nothing fails towards the caller; a looping theme waits while the app is in the background.
 */
export class AssetThemeBedPlayer implements ThemeBedPlayer {
  static readonly shared: ThemeBedPlayer = new AssetThemeBedPlayer();

  private player: AudioPlayer | null = null;
  private asset: string | null = null;
  // Moves on every play and stop, so a late failure only clears the play it belongs to.
  private generation = 0;
  private readonly hold: BackgroundAudioHold;

  constructor(
    private readonly players: () => AudioPlayerFactory = () => audioPlayerFacility.get(),
    lifecycle: () => AppLifecycle = () => appLifecycleFacility.get(),
  ) {
    this.hold = new BackgroundAudioHold(lifecycle, {
      pause: () => this.pass('pause', (p) => p.pause()),
      resume: () => this.pass('resume', (p) => p.resume()),
    });
  }

  get currentAsset(): string | null {
    return this.asset;
  }

  play(assetPath: string, volume = 1): Promise<void> {
    if (this.asset === assetPath) return Promise.resolve();
    const generation = ++this.generation;
    this.asset = assetPath;
    return this.hold.start(async () => {
      try {
        this.player ??= this.players().create();
        await this.player.play(assetPath, { loop: true, volume });
      } catch (e) {
        console.debug(`ThemeBedPlayer play error: ${String(e)}`);
        // Not current any more, so the next sounding step tries again.
        if (generation === this.generation) {
          this.asset = null;
          this.hold.stopped();
        }
      }
    });
  }

  pause(): Promise<void> {
    return this.hold.pause(() => this.pass('pause', (p) => p.pause()));
  }

  resume(): Promise<void> {
    return this.hold.resume(() => this.pass('resume', (p) => p.resume()));
  }

  setVolume(volume: number): Promise<void> {
    return this.pass('setVolume', (p) => p.setVolume(volume));
  }

  stop(): Promise<void> {
    this.generation++;
    this.asset = null;
    this.hold.stopped();
    return this.pass('stop', (p) => p.stop());
  }

  private async pass(op: string, call: (player: AudioPlayer) => Promise<void>): Promise<void> {
    const player = this.player;
    if (!player) return;
    try {
      await call(player);
    } catch (e) {
      console.debug(`ThemeBedPlayer ${op} error: ${String(e)}`);
    }
  }
}
