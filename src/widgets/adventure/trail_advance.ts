import type { FrameScheduler } from '../../design_system/performance/frame_scheduler';
import { FrameTicker } from '../../design_system/performance/frame_ticker';
import { Curves } from '../../design_system/performance/tween';
import { ChangeNotifier } from '../../utils/change_notifier';

export const trailAdvanceMs = 1200;

/**
 * How far the trail's scene and rail are drawn, 0..1: set at once on the first sync, then eased to
 * each new target over 1.2 s (at once under reduced motion). Listeners hear every frame; nothing
 * here goes through React state.
 */
export class TrailAdvance extends ChangeNotifier {
  private current = 0;
  private synced = false;
  private lastTarget = 0;
  private from = 0;
  private to = 0;
  private readonly ticker: FrameTicker;

  constructor(scheduler?: FrameScheduler) {
    super();
    this.ticker = new FrameTicker((elapsed) => this.tick(elapsed), scheduler);
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.ticker.isActive;
  }

  /** Moves towards `target`; the first call (even one at 0) only places the trail. */
  sync(target: number, reduceMotion: boolean): void {
    if (this.synced && target === this.lastTarget) return;
    const first = !this.synced;
    this.synced = true;
    this.lastTarget = target;
    this.ticker.stop();
    if (first || reduceMotion) {
      this.set(target);
      return;
    }
    this.from = this.current;
    this.to = target;
    this.ticker.start();
  }

  /** Stops where it is; a later sync moves it again. */
  stop(): void {
    this.ticker.stop();
  }

  override dispose(): void {
    this.ticker.dispose();
    super.dispose();
  }

  private tick(elapsed: number): void {
    const t = Math.min(1, elapsed / trailAdvanceMs);
    if (t >= 1) this.ticker.stop();
    this.set(this.from + (this.to - this.from) * Curves.easeInOut(t));
  }

  private set(v: number): void {
    if (v === this.current) return;
    this.current = v;
    this.notifyListeners();
  }
}
