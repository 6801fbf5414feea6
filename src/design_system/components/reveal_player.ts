import type { ReactNode } from 'react';
import { createElement } from 'react';
import type { VideoPlayer } from '../../platform/video_player';
import { videoPlayerFacility } from '../../platform/video_player_facility';
import { VideoPlayerView } from '../../platform/video_player_view';
import { applyAmbientAudioSession } from '../../start_up';

/** A player of one reveal film. */
export interface RevealPlayer {
  /** Opens the film; fails when it cannot be opened. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  readonly isInitialized: boolean;
  /** Width over height; 16:9 until open. */
  readonly aspectRatio: number;
  /** The view that shows the film. */
  surface(): ReactNode;
  /** Called once when the film reaches its end. */
  onComplete: (() => void) | null;
  dispose(): Promise<void>;
}

export type RevealPlayerFactory = (videoAsset: string) => RevealPlayer;

/** A reveal player over the platform's video player. */
export class VideoPlayerRevealPlayer implements RevealPlayer {
  onComplete: (() => void) | null = null;
  private completed = false;
  private unlisten: (() => void) | null = null;

  constructor(
    private readonly video: VideoPlayer,
    private readonly audioSession: () => Promise<void> = applyAmbientAudioSession,
  ) {}

  get isInitialized(): boolean {
    return this.video.value.isInitialized;
  }

  get aspectRatio(): number {
    return this.video.value.isInitialized ? this.video.value.aspectRatio : 16 / 9;
  }

  async initialize(): Promise<void> {
    await this.video.initialize();
    await this.audioSession();
    this.unlisten = this.video.addListener(() => this.onTick());
  }

  play(): Promise<void> {
    return this.video.play();
  }

  setVolume(volume: number): Promise<void> {
    return this.video.setVolume(volume);
  }

  surface(): ReactNode {
    return createElement(VideoPlayerView, { player: this.video });
  }

  dispose(): Promise<void> {
    this.unlisten?.();
    this.unlisten = null;
    return this.video.dispose();
  }

  private onTick(): void {
    const v = this.video.value;
    if (this.completed || !v.isInitialized) return;
    if (v.durationMs <= 0 || v.positionMs < v.durationMs) return;
    this.completed = true;
    this.onComplete?.();
  }
}

/** Makes a reveal player for a film asset on this platform's video player. */
export const videoPlayerRevealFactory: RevealPlayerFactory = (videoAsset) =>
  new VideoPlayerRevealPlayer(videoPlayerFacility.get().create(videoAsset));
