import { createElement, useCallback, type CSSProperties, type ReactElement } from 'react';
import { BrowserVideoPlayerFactory } from './video_player_browser';
import { NativeVideoPlayerFactory } from './video_player_capacitor';
import { MemoryVideoPlayerFactory } from './video_player_memory';
import { mediaAssetUrl } from './media_asset';
import { definePlatformFacility } from './platform_facility';

/** What a video player currently knows about its film. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  /** Width over height; 16:9 until the film is open. */
  readonly aspectRatio: number;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly isPlaying: boolean;
}

export const initialVideoValue: VideoPlayerValue = {
  isInitialized: false,
  aspectRatio: 16 / 9,
  positionMs: 0,
  durationMs: 0,
  isPlaying: false,
};

/** Plays one film from the app's assets. */
export interface VideoPlayer {
  readonly assetPath: string;
  readonly value: VideoPlayerValue;
  /** Opens the film; fails when it cannot be opened. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): Promise<void>;
  /** Told of every change of `value`; the answer removes the listener. */
  addListener(listener: () => void): () => void;
  /** Shows the film inside a container; the answer takes it out again. */
  attachView(container: HTMLElement): () => void;
  dispose(): Promise<void>;
}

export interface VideoPlayerFactory {
  create(assetPath: string): VideoPlayer;
}

/** The URL of an asset path such as "assets/videos/x.mp4", each segment encoded. */
export const videoAssetUrl = mediaAssetUrl;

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

export interface VideoPlayerViewProps {
  player: VideoPlayer;
  style?: CSSProperties;
}

/** The view that shows a player's film, filling its box. */
export function VideoPlayerView({ player, style }: VideoPlayerViewProps): ReactElement {
  const ref = useCallback((el: HTMLDivElement | null) => (el ? player.attachView(el) : undefined), [player]);
  return createElement('div', {
    ref,
    'data-testid': 'video-player-view',
    style: { width: '100%', height: '100%', ...style },
  });
}

export const videoPlayerFacility = definePlatformFacility<VideoPlayerFactory>({
  native: () => new NativeVideoPlayerFactory(),
  browser: () => new BrowserVideoPlayerFactory(),
  memory: () => new MemoryVideoPlayerFactory(),
});
