import { defaultFrameScheduler, type FrameRequest, type FrameScheduler } from './frame_scheduler';

/** Called once a frame with the milliseconds since the ticker started (0 on its first frame). */
export type TickCallback = (elapsedMs: number) => void;

/**
 * Calls back once per frame while active. Per-frame work runs here, outside React state: the
 * callback moves a model and paints, and nothing re-renders.
 */
export class FrameTicker {
  private request: FrameRequest | null = null;
  private startTime: number | null = null;
  private disposed = false;

  constructor(
    private readonly onTick: TickCallback,
    private readonly scheduler: FrameScheduler = defaultFrameScheduler(),
  ) {}

  get isActive(): boolean {
    return this.request !== null;
  }

  /** Starts ticking; the elapsed time counts from the first frame after this call. */
  start(): void {
    if (this.disposed || this.request) return;
    this.startTime = null;
    this.schedule();
  }

  stop(): void {
    this.request?.cancel();
    this.request = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private schedule(): void {
    this.request = this.scheduler.requestFrame((time) => {
      if (!this.request) return;
      this.startTime ??= time;
      // Ask for the next frame first, so a callback that stops the ticker wins.
      this.schedule();
      this.onTick(Math.max(0, time - this.startTime));
    });
  }
}
