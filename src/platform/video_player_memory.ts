import { clampVolume } from './media_asset';
import type { VideoPlayer, VideoPlayerFactory, VideoPlayerValue } from './video_player';
import { initialVideoValue, VideoListeners } from './video_player_state';

export type VideoOperation = 'initialize' | 'play' | 'setVolume' | 'dispose';

/** A film player that records what it is asked; tests move its position and end it by hand. */
export class MemoryVideoPlayer implements VideoPlayer {
  readonly calls: { op: VideoOperation; volume?: number }[] = [];
  volume = 1;
  disposed = false;
  /** Operations that reject with the given error. */
  failing: Partial<Record<VideoOperation, Error>> = {};
  /** What `initialize` reports once it succeeds. */
  film = { durationMs: 4000, aspectRatio: 16 / 9 };
  private current: VideoPlayerValue = initialVideoValue;
  private readonly listeners = new VideoListeners();
  private pendingInit: { resolve: () => void; reject: (e: Error) => void } | null = null;
  /** When set, `initialize` waits for `completeInitialize` / `failInitialize`. */
  holdInitialize = false;

  constructor(readonly assetPath: string) {}

  get value(): VideoPlayerValue {
    return this.current;
  }

  initialize(): Promise<void> {
    this.calls.push({ op: 'initialize' });
    const failure = this.failing.initialize;
    if (failure) return Promise.reject(failure);
    if (this.holdInitialize) {
      return new Promise((resolve, reject) => {
        this.pendingInit = { resolve, reject };
      });
    }
    this.markInitialized();
    return Promise.resolve();
  }

  /** Lets a held `initialize` succeed. */
  completeInitialize(): void {
    const pending = this.pendingInit;
    this.pendingInit = null;
    this.markInitialized();
    pending?.resolve();
  }

  failInitialize(error = new Error('cannot open')): void {
    const pending = this.pendingInit;
    this.pendingInit = null;
    pending?.reject(error);
  }

  play(): Promise<void> {
    this.calls.push({ op: 'play' });
    const failure = this.failing.play;
    if (failure) return Promise.reject(failure);
    this.update({ isPlaying: true });
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.volume = clampVolume(volume);
    this.calls.push({ op: 'setVolume', volume: this.volume });
    return Promise.resolve();
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  attachView(container: HTMLElement): () => void {
    const surface = document.createElement('div');
    surface.setAttribute('data-testid', 'memory-video-surface');
    container.appendChild(surface);
    return () => surface.remove();
  }

  dispose(): Promise<void> {
    this.calls.push({ op: 'dispose' });
    this.disposed = true;
    this.listeners.clear();
    return Promise.resolve();
  }

  /** Moves the film to a position (the end when it reaches the duration). */
  seekTo(positionMs: number): void {
    const end = positionMs >= this.current.durationMs;
    this.update({ positionMs, isPlaying: this.current.isPlaying && !end });
  }

  /** Plays the film to its end. */
  finish(): void {
    this.seekTo(this.current.durationMs);
  }

  private markInitialized(): void {
    this.update({
      isInitialized: true,
      durationMs: this.film.durationMs,
      aspectRatio: this.film.aspectRatio,
    });
  }

  private update(change: Partial<VideoPlayerValue>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    this.listeners.notify();
  }
}

/** Makes memory players and keeps them, so tests reach the player a view made. */
export class MemoryVideoPlayerFactory implements VideoPlayerFactory {
  readonly created: MemoryVideoPlayer[] = [];
  /** Applied to each new player before it is handed out. */
  configure: (player: MemoryVideoPlayer) => void = () => undefined;

  create(assetPath: string): MemoryVideoPlayer {
    const player = new MemoryVideoPlayer(assetPath);
    this.configure(player);
    this.created.push(player);
    return player;
  }

  get last(): MemoryVideoPlayer | undefined {
    return this.created[this.created.length - 1];
  }
}
