export interface AudioPlayOptions {
  /** Loop until stopped; a looping playback never ends by itself. */
  loop?: boolean;
  /** 0 (silent) to 1 (full); default 1. */
  volume?: number;
}

/** Plays the app's audio assets; every path is relative to the "assets/" folder. */
export interface AudioPlayer {
  /** Plays the asset from its start; fails when it cannot be played. */
  play(assetPath: string, options?: AudioPlayOptions): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Holds the place in the asset. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Stops and goes back to the start. */
  stop(): Promise<void>;
  /** Told when a playback reaches its end; the answer removes the listener. */
  onEnded(listener: () => void): () => void;
  /** Frees the player; it must not be used afterwards. */
  release(): Promise<void>;
}

export interface AudioPlayerFactory {
  create(): AudioPlayer;
}
