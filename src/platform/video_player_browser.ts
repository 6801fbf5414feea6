/*
 * Plays a film through one HTML video element and mirrors that element into a read-only value.
 * `initialize` sets the source and waits for the metadata; from then on the media events run
 * `sync`, which builds a new value and notifies the listeners. `dispose` gives the element up,
 * after which `sync` does nothing and `initialize` and `play` fail.
 */
import { clampVolume, videoAssetUrl } from './media_asset';
import type { VideoPlayer, VideoPlayerFactory, VideoPlayerValue } from './video_player';
import { initialVideoValue, VideoListeners } from './video_player_state';

const mediaEvents = ['timeupdate', 'durationchange', 'play', 'pause', 'ended', 'loadedmetadata'] as const;

/** A video player over one HTML video element; the Android WebView plays assets the same way. */
export class HtmlVideoPlayer implements VideoPlayer {
  private current: VideoPlayerValue = initialVideoValue;
  private readonly listeners = new VideoListeners();
  private element: HTMLVideoElement | null;
  private disposed = false;
  /**
   * Kept in a field so that `dispose` removes the very function `initialize` added.
   */
  private readonly onMediaEvent = () => this.sync();

  constructor(
    readonly assetPath: string,
    makeElement: () => HTMLVideoElement = () => document.createElement('video'),
    private readonly baseUrl: string = import.meta.env.BASE_URL,
  ) {
    const el = makeElement();
    el.playsInline = true;
    el.preload = 'auto';
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.display = 'block';
    this.element = el;
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  initialize(): Promise<void> {
    const el = this.element;
    if (!el || this.disposed) return Promise.reject(new Error('Video player disposed'));
    return new Promise<void>((resolve, reject) => {
      // Whichever of the two events comes first takes both handlers off.
      const done = () => {
        el.removeEventListener('loadedmetadata', ok);
        el.removeEventListener('error', fail);
      };
      const ok = () => {
        done();
        if (this.disposed) {
          reject(new Error('Video player disposed'));
          return;
        }
        // Adding the same function twice for one event has no effect, so a repeated `initialize`
        // does not double the notifications.
        for (const name of mediaEvents) el.addEventListener(name, this.onMediaEvent);
        this.sync(true);
        resolve();
      };
      const fail = () => {
        done();
        reject(new Error(`Video could not be opened: ${this.assetPath}`));
      };
      // The handlers go on before the source is set, so neither outcome can be missed.
      el.addEventListener('loadedmetadata', ok);
      el.addEventListener('error', fail);
      el.src = videoAssetUrl(this.assetPath, this.baseUrl);
      el.load();
    });
  }

  async play(): Promise<void> {
    const el = this.element;
    if (!el) throw new Error('Video player disposed');
    await el.play();
    this.sync();
  }

  setVolume(volume: number): Promise<void> {
    if (this.element) {
      const v = clampVolume(volume);
      this.element.volume = v;
      this.element.muted = v === 0;
    }
    return Promise.resolve();
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  attachView(container: HTMLElement): () => void {
    const el = this.element;
    if (!el) return () => undefined;
    container.appendChild(el);
    return () => {
      // The element may have been attached elsewhere since; then it is left where it is.
      if (el.parentElement === container) container.removeChild(el);
    };
  }

  dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
    const el = this.element;
    this.element = null;
    if (el) {
      for (const name of mediaEvents) el.removeEventListener(name, this.onMediaEvent);
      el.pause();
      // Loading again without a source makes the element let go of the film.
      el.removeAttribute('src');
      el.load();
      el.remove();
    }
    return Promise.resolve();
  }

  private sync(initialized = this.current.isInitialized): void {
    const el = this.element;
    if (!el || this.disposed) return;
    // The element counts in seconds: 4.2 becomes 4200 ms. An unknown (NaN) or endless duration
    // becomes 0.
    const duration = Number.isFinite(el.duration) ? el.duration * 1000 : 0;
    // An ended film reports exactly its duration as the position, so 4000 of 4000 rather than a
    // rounded `currentTime`.
    this.current = {
      isInitialized: initialized,
      aspectRatio: el.videoWidth > 0 && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : 16 / 9,
      positionMs: el.ended && duration > 0 ? duration : el.currentTime * 1000,
      durationMs: duration,
      isPlaying: !el.paused && !el.ended,
    };
    this.listeners.notify();
  }
}

export class BrowserVideoPlayerFactory implements VideoPlayerFactory {
  create(assetPath: string): VideoPlayer {
    return new HtmlVideoPlayer(assetPath);
  }
}
