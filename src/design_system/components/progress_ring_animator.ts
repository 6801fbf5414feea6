import { ChangeNotifier } from '../../utils/change_notifier';
import { AnimationController } from '../performance/animation_controller';
import type { FrameScheduler } from '../performance/frame_scheduler';
import { Curves } from '../performance/tween';
import { HMAnimation } from '../tokens/hm_animation';
import { clampProgress } from './progress_ring_painter';

/** The ring's drawn progress: eased from what is drawn to each new target over 350 ms. */
export class ProgressRingAnimator extends ChangeNotifier {
  private readonly entry: AnimationController;
  private from = 0;
  private to = 0;
  private reduceMotion = false;

  constructor(progress: number, reduceMotion: boolean, scheduler?: FrameScheduler) {
    super();
    this.entry = new AnimationController(HMAnimation.standardDurationMs, scheduler);
    this.entry.addListener(() => this.notifyListeners());
    this.to = clampProgress(progress);
    this.setReduceMotion(reduceMotion);
  }

  get drawn(): number {
    return this.from + (this.to - this.from) * Curves.easeOutCubic(this.entry.value);
  }

  get target(): number {
    return this.to;
  }

  /** Whether the ring pulses: full, and motion allowed. */
  get pulses(): boolean {
    return this.to === 1 && !this.reduceMotion;
  }

  /** Motion setting changed (or first known): run to the end, at once under reduced motion. */
  setReduceMotion(reduce: boolean): void {
    this.reduceMotion = reduce;
    this.entry.durationMs = reduce ? 0 : HMAnimation.standardDurationMs;
    this.entry.forward();
    this.notifyListeners();
  }

  /** A new progress: ease from whatever is drawn now. */
  setProgress(progress: number): void {
    const next = clampProgress(progress);
    if (next === this.to) return;
    this.from = this.drawn;
    this.to = next;
    this.entry.forward(0);
    this.notifyListeners();
  }

  /** Stops the motion where it stands (the view left the screen). */
  halt(): void {
    this.entry.stop();
  }

  override dispose(): void {
    this.entry.dispose();
    super.dispose();
  }
}
