import type { AppLifecycle, LifecycleState } from '../platform/app_lifecycle';

/** The player calls a hold makes on its own: pausing for the background and resuming on return. */
export interface HeldPlayback {
  pause(): Promise<void>;
  resume(): Promise<void>;
}

/**
 * Keeps a looping playback paused while the app is in the background and resumes it on return.
 * A start asked for in the background waits for the return. The player tells the hold of every
 * start, pause, resume and stop, so that a theme paused on purpose stays paused.
 */
export class BackgroundAudioHold {
  private sounding = false;
  private held = false;
  private pendingStart: (() => Promise<void>) | null = null;
  private unlisten: (() => void) | null = null;

  constructor(
    private readonly lifecycle: () => AppLifecycle,
    private readonly playback: HeldPlayback,
  ) {}

  /** Runs `start` now, or on return to the foreground. */
  start(start: () => Promise<void>): Promise<void> {
    this.listen();
    this.sounding = true;
    this.pendingStart = null;
    if (this.lifecycle().state === 'background') {
      this.held = true;
      this.pendingStart = start;
      return Promise.resolve();
    }
    this.held = false;
    return start();
  }

  /** A resume asked for by the player's user; it waits while the app is in the background. */
  resume(resume: () => Promise<void>): Promise<void> {
    this.sounding = true;
    if (this.held) return Promise.resolve();
    const start = this.pendingStart;
    this.pendingStart = null;
    return start ? start() : resume();
  }

  /** A pause asked for by the player's user; nothing to pause while held or not yet started. */
  pause(pause: () => Promise<void>): Promise<void> {
    this.sounding = false;
    if (this.held || this.pendingStart) return Promise.resolve();
    return pause();
  }

  stopped(): void {
    this.sounding = false;
    this.held = false;
    this.pendingStart = null;
  }

  dispose(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.stopped();
  }

  private listen(): void {
    this.unlisten ??= this.lifecycle().addListener((state) => this.changed(state));
  }

  private changed(state: LifecycleState): void {
    if (state === 'background') {
      if (!this.sounding || this.held) return;
      this.held = true;
      if (!this.pendingStart) void this.playback.pause();
      return;
    }
    if (!this.held) return;
    this.held = false;
    if (!this.sounding) return;
    const start = this.pendingStart;
    this.pendingStart = null;
    void (start ? start() : this.playback.resume());
  }
}
