/*
 * Plays the looping prologue theme on a single platform player, however many
 * AssetPrologueAudioPlayer instances there are. These pass play and stop on to a channel, which
 * owns the player and runs each play through a BackgroundAudioHold; the hold calls back to pause
 * and resume. Errors of the player are logged and swallowed, so a sound problem does not reject
 * the caller's promise.
 */
import type { AppLifecycle } from '../platform/app_lifecycle';
import { appLifecycleFacility } from '../platform/app_lifecycle_facility';
import type { AudioPlayer, AudioPlayerFactory } from '../platform/audio_player';
import { audioPlayerFacility } from '../platform/audio_player_facility';
import { BackgroundAudioHold } from './background_audio_hold';

/** The prologue's looping theme; its caller keeps track of whether it already plays. */
export interface PrologueAudioPlayer {
  play(assetPath: string): Promise<void>;
  stop(): Promise<void>;
}

/** The one platform player the prologue uses, made on a play and released on a stop. */
export class PrologueAudioChannel {
  /**
   * Built when the class is loaded. The facilities are passed as functions, so the audio factory
   * is not looked up until a play needs a player.
   */
  static readonly shared = new PrologueAudioChannel();

  /**
   * Null means that there is nothing to pause, resume or release.
   */
  private player: AudioPlayer | null = null;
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

  play(assetPath: string): Promise<void> {
    return this.hold.start(async () => {
      try {
        // An existing player is reused. If play then fails, the player stays in the field, so a
        // later play can try it again or a stop can release it.
        this.player ??= this.players().create();
        await this.player.play(assetPath, { loop: true, volume: 1 });
      } catch (e) {
        console.debug(`PrologueAudioPlayer play error: ${String(e)}`);
      }
    });
  }

  async stop(): Promise<void> {
    // The field is emptied before the first await, so a play that arrives during the stop makes a
    // new player instead of using the one being released.
    const player = this.player;
    this.player = null;
    this.hold.stopped();
    if (!player) return;
    // Each step has its own try, so a failing stop does not keep the player from being released.
    for (const step of [() => player.stop(), () => player.release()]) {
      try {
        await step();
      } catch (e) {
        console.debug(`PrologueAudioPlayer stop error: ${String(e)}`);
      }
    }
  }

  private async pass(op: string, call: (player: AudioPlayer) => Promise<void>): Promise<void> {
    try {
      // The hold's callbacks may come when no player exists; then nothing happens.
      if (this.player) await call(this.player);
    } catch (e) {
      console.debug(`PrologueAudioPlayer ${op} error: ${String(e)}`);
    }
  }
}

/** Plays the prologue theme on the shared prologue channel; every instance uses the same player. */
export class AssetPrologueAudioPlayer implements PrologueAudioPlayer {
  constructor(private readonly channel: PrologueAudioChannel = PrologueAudioChannel.shared) {}

  play(assetPath: string): Promise<void> {
    return this.channel.play(assetPath);
  }

  stop(): Promise<void> {
    return this.channel.stop();
  }
}
