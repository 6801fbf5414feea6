/*
 * Plays assets through one reusable HTML audio element per player, created on the first call that
 * needs it. Play and resume both go through `start`, which compares a halt count before and after
 * waiting, to tell an interruption by this player from a real playback failure. Release is final:
 * later calls that need the element throw. The factory can wrap each player in a sound log.
 */
import type { AudioPlayer, AudioPlayerFactory, AudioPlayOptions } from './audio_player';
import { testBuildSoundLog, type SoundLog } from './audio_player_sound_log';
import { audioAssetUrl, clampVolume } from './media_asset';

/** An audio player over one HTML audio element, made on first use. */
export class HtmlAudioPlayer implements AudioPlayer {
  /**
   * Null before first use and again after release.
   */
  private element: HTMLAudioElement | null = null;
  private released = false;
  // Counts the pauses, stops and new plays, so a start we called off ourselves is not a failure.
  private haltCount = 0;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow field keeps one function identity, so release can remove exactly what `audio()`
   * added.
   */
  private readonly handleEnded = () => {
    // Iterates over a copy, so listeners may add or remove others while being told.
    for (const listener of [...this.listeners]) listener();
  };

  constructor(
    private readonly makeElement: () => HTMLAudioElement = () => new Audio(),
    private readonly baseUrl: string = import.meta.env.BASE_URL,
  ) {}

  async play(assetPath: string, { loop = false, volume = 1 }: AudioPlayOptions = {}): Promise<void> {
    const el = this.audio();
    el.loop = loop;
    el.volume = clampVolume(volume);
    el.src = audioAssetUrl(assetPath, this.baseUrl);
    await this.start(el);
  }

  setVolume(volume: number): Promise<void> {
    this.audio().volume = clampVolume(volume);
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.haltCount++;
    this.audio().pause();
    return Promise.resolve();
  }

  async resume(): Promise<void> {
    const el = this.audio();
    // Without a source nothing was ever played, so resuming does nothing.
    if (el.getAttribute('src')) await this.start(el);
  }

  stop(): Promise<void> {
    const el = this.audio();
    this.haltCount++;
    el.pause();
    if (el.getAttribute('src')) el.currentTime = 0;
    return Promise.resolve();
  }

  onEnded(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): Promise<void> {
    this.released = true;
    // Raised so that a start still pending ends quietly when the pause below aborts it.
    this.haltCount++;
    this.listeners.clear();
    const el = this.element;
    this.element = null;
    if (el) {
      el.removeEventListener('ended', this.handleEnded);
      el.pause();
      // Dropping the source and loading again makes the element let go of its media; pausing alone
      // would keep it.
      el.removeAttribute('src');
      el.load();
    }
    return Promise.resolve();
  }

  /** Starts playback; a start that a later pause, stop or play of ours interrupts ends quietly. */
  private async start(el: HTMLAudioElement): Promise<void> {
    // Raising the count also calls off an earlier pending start. If this start holds 1 and a pause
    // makes it 2, its abort is swallowed; if the count is still 1, the error is thrown.
    const halts = ++this.haltCount;
    try {
      await el.play();
    } catch (e) {
      const calledOff = e instanceof DOMException && e.name === 'AbortError' && this.haltCount !== halts;
      if (!calledOff) throw e;
    }
  }

  private audio(): HTMLAudioElement {
    if (this.released) throw new Error('audio player already released');
    if (!this.element) {
      this.element = this.makeElement();
      this.element.preload = 'auto';
      this.element.addEventListener('ended', this.handleEnded);
    }
    return this.element;
  }
}

export class BrowserAudioPlayerFactory implements AudioPlayerFactory {
  /**
   * With a null log, `create()` hands out bare players.
   */
  constructor(private readonly log: SoundLog | null = testBuildSoundLog) {}

  create(): AudioPlayer {
    const player = new HtmlAudioPlayer();
    return this.log ? this.log.wrap(player) : player;
  }
}
