import type { VideoPlayerValue } from './video_player';

/** What a player knows before its film is open. */
export const initialVideoValue: VideoPlayerValue = {
  isInitialized: false,
  aspectRatio: 16 / 9,
  positionMs: 0,
  durationMs: 0,
  isPlaying: false,
};

/** Notifies a set of listeners; shared by the implementations. */
export class VideoListeners {
  private readonly listeners = new Set<() => void>();
  add(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  notify(): void {
    for (const l of [...this.listeners]) l();
  }
  clear(): void {
    this.listeners.clear();
  }
  get size(): number {
    return this.listeners.size;
  }
}
