/// <reference types="vite/client" />
import type { AudioPlayer, AudioPlayOptions } from './audio_player';

export type SoundLogOp = 'play' | 'setVolume' | 'pause' | 'resume' | 'stop' | 'release';

/** One call to a platform audio player, as the browser-test build records it. */
export interface SoundLogEntry {
  /** Milliseconds since the page started. */
  at: number;
  /** Which player, numbered 1, 2, … in the order they were made. */
  player: number;
  op: SoundLogOp;
  /** The asset played, or the one the player played last; null before any play. */
  asset: string | null;
  volume?: number;
  loop?: boolean;
  /** The error's text when the call failed. */
  error?: string;
}

/** Every call made to the audio players it wraps, in order. */
export class SoundLog {
  readonly entries: SoundLogEntry[] = [];
  private made = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  wrap(player: AudioPlayer): AudioPlayer {
    return new LoggedAudioPlayer(player, ++this.made, this);
  }

  /** Records a call at once and notes its failure when it fails. */
  record(entry: Omit<SoundLogEntry, 'at'>, call: () => Promise<void>): Promise<void> {
    const logged: SoundLogEntry = { at: Math.round(this.now()), ...entry };
    this.entries.push(logged);
    let running: Promise<void>;
    try {
      running = call();
    } catch (e) {
      running = Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    return running.catch((e: unknown) => {
      logged.error = String(e);
      throw e;
    });
  }
}

class LoggedAudioPlayer implements AudioPlayer {
  private asset: string | null = null;

  constructor(
    private readonly inner: AudioPlayer,
    private readonly id: number,
    private readonly log: SoundLog,
  ) {}

  play(assetPath: string, options: AudioPlayOptions = {}): Promise<void> {
    this.asset = assetPath;
    const { loop = false, volume = 1 } = options;
    return this.log.record({ player: this.id, op: 'play', asset: assetPath, volume, loop }, () =>
      this.inner.play(assetPath, options),
    );
  }
  setVolume(volume: number): Promise<void> {
    return this.call('setVolume', () => this.inner.setVolume(volume), { volume });
  }
  pause(): Promise<void> {
    return this.call('pause', () => this.inner.pause());
  }
  resume(): Promise<void> {
    return this.call('resume', () => this.inner.resume());
  }
  stop(): Promise<void> {
    return this.call('stop', () => this.inner.stop());
  }
  onEnded(listener: () => void): () => void {
    return this.inner.onEnded(listener);
  }
  release(): Promise<void> {
    return this.call('release', () => this.inner.release());
  }

  private call(op: SoundLogOp, run: () => Promise<void>, extra: { volume?: number } = {}): Promise<void> {
    return this.log.record({ player: this.id, op, asset: this.asset, ...extra }, run);
  }
}

/**
 * The browser-test build's log of every sound, readable by the tests as `window.__pemberlinTest.soundLog`;
 * null in every other build.
 */
export const testBuildSoundLog: SoundLog | null =
  import.meta.env.VITE_TEST_PAGES === 'true' && typeof window !== 'undefined'
    ? installSoundLog(window)
    : null;

function installSoundLog(win: Window): SoundLog {
  const log = new SoundLog();
  win.__pemberlinTest ??= {};
  win.__pemberlinTest.soundLog = log.entries;
  return log;
}
