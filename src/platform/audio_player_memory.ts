/*
 * Imitates an audio player without sound, for tests that check what was asked and what state
 * resulted. Each operation first appends to `calls`, then goes through `run`, which rejects after
 * release or on a scripted failure and otherwise applies the state change. The factory keeps the
 * players it made, so a test can reach those created inside the code under test.
 */
import type { AudioPlayer, AudioPlayerFactory, AudioPlayOptions } from './audio_player';
import { clampVolume } from './media_asset';

export type AudioOperation = 'play' | 'setVolume' | 'pause' | 'resume' | 'stop' | 'release';

export type AudioCall =
  | { op: 'play'; asset: string; loop: boolean; volume: number }
  | { op: 'setVolume'; volume: number }
  | { op: 'pause' | 'resume' | 'stop' | 'release' };

export type MemoryAudioStatus = 'idle' | 'playing' | 'paused' | 'stopped' | 'released';

/** A player that records what it is asked; `finish()` ends a playback by hand. */
export class MemoryAudioPlayer implements AudioPlayer {
  /**
   * Holds attempts, not successes: rejected calls and calls after release are listed as well.
   */
  readonly calls: AudioCall[] = [];
  status: MemoryAudioStatus = 'idle';
  asset: string | null = null;
  loop = false;
  volume = 1;
  /** Operations that reject with the given error, for tests of failure paths. */
  failing: Partial<Record<AudioOperation, Error>> = {};
  private readonly listeners = new Set<() => void>();

  play(assetPath: string, { loop = false, volume = 1 }: AudioPlayOptions = {}): Promise<void> {
    // The record holds the clamped volume, so a request for 1.7 shows up as 1.
    this.calls.push({ op: 'play', asset: assetPath, loop, volume: clampVolume(volume) });
    return this.run('play', () => {
      this.asset = assetPath;
      this.loop = loop;
      this.volume = clampVolume(volume);
      this.status = 'playing';
    });
  }
  setVolume(volume: number): Promise<void> {
    this.calls.push({ op: 'setVolume', volume: clampVolume(volume) });
    return this.run('setVolume', () => (this.volume = clampVolume(volume)));
  }
  pause(): Promise<void> {
    this.calls.push({ op: 'pause' });
    return this.run('pause', () => {
      // Pausing in another state resolves but changes nothing, so a stopped player stays stopped.
      if (this.status === 'playing') this.status = 'paused';
    });
  }
  resume(): Promise<void> {
    this.calls.push({ op: 'resume' });
    return this.run('resume', () => {
      // Only a paused playback resumes; after a stop, a new play is needed.
      if (this.status === 'paused') this.status = 'playing';
    });
  }
  stop(): Promise<void> {
    this.calls.push({ op: 'stop' });
    return this.run('stop', () => (this.status = 'stopped'));
  }
  onEnded(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  release(): Promise<void> {
    this.calls.push({ op: 'release' });
    return this.run('release', () => {
      this.status = 'released';
      this.listeners.clear();
    });
  }

  /** The playing asset reaches its end (a looping one never does). */
  finish(): void {
    if (this.status !== 'playing' || this.loop) return;
    // Set before the listeners run, so one that starts the next asset leaves the status at
    // playing.
    this.status = 'idle';
    for (const listener of [...this.listeners]) listener();
  }

  private run(op: AudioOperation, effect: () => unknown): Promise<void> {
    // The release check comes first, so a released player gives this error even where a failure is
    // scripted.
    if (this.status === 'released') return Promise.reject(new Error('audio player already released'));
    const failure = this.failing[op];
    if (failure) return Promise.reject(failure);
    // Reached only when nothing rejects; a failing play therefore leaves asset, loop, volume and
    // status as they were.
    effect();
    return Promise.resolve();
  }
}

export class MemoryAudioPlayerFactory implements AudioPlayerFactory {
  /**
   * In creation order, so the first player made is `created[0]`.
   */
  readonly created: MemoryAudioPlayer[] = [];
  /** Copied into every player made from now on. */
  failing: Partial<Record<AudioOperation, Error>> = {};

  create(): MemoryAudioPlayer {
    const player = new MemoryAudioPlayer();
    // A shallow copy, so later changes to the factory's failures do not reach players already
    // made.
    player.failing = { ...this.failing };
    this.created.push(player);
    return player;
  }
}
