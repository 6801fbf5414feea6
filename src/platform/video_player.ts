/** What a video player currently knows about its film. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  /** Width over height; 16:9 until the film is open. */
  readonly aspectRatio: number;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly isPlaying: boolean;
}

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
