import { ChangeNotifier } from '../../utils/change_notifier';
import type { FrameScheduler } from './frame_scheduler';
import { FrameTicker } from './frame_ticker';

type Mode =
  | { kind: 'forward'; from: number }
  | { kind: 'reverse'; from: number }
  | { kind: 'repeat'; reverse: boolean };

/**
 * A value from 0 to 1 moved by a frame ticker: once forward over a duration, or repeating.
 * Listeners hear every change; nothing here touches React state.
 */
export class AnimationController extends ChangeNotifier {
  private current = 0;
  private mode: Mode | null = null;
  private readonly ticker: FrameTicker;

  constructor(
    public durationMs: number,
    scheduler?: FrameScheduler,
  ) {
    super();
    this.ticker = new FrameTicker((elapsed) => this.tick(elapsed), scheduler);
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.ticker.isActive;
  }

  /** Which way a single run is going, or null when at rest (or repeating). */
  get direction(): 'forward' | 'reverse' | null {
    const kind = this.mode?.kind;
    return this.isAnimating && (kind === 'forward' || kind === 'reverse') ? kind : null;
  }

  /** Sets the value at once and stops. */
  set value(v: number) {
    this.ticker.stop();
    this.mode = null;
    this.setValue(v);
  }

  /** Runs from the current value (or `from`) to 1; a zero duration jumps at once. */
  forward(from?: number): void {
    if (from !== undefined) this.setValue(from);
    this.ticker.stop();
    if (this.durationMs <= 0 || this.current >= 1) {
      this.mode = null;
      this.setValue(1);
      return;
    }
    this.mode = { kind: 'forward', from: this.current };
    this.ticker.start();
  }

  /** Runs from the current value down to 0 at the same speed as `forward`; a zero duration jumps at once. */
  reverse(): void {
    this.ticker.stop();
    if (this.durationMs <= 0 || this.current <= 0) {
      this.mode = null;
      this.setValue(0);
      return;
    }
    this.mode = { kind: 'reverse', from: this.current };
    this.ticker.start();
  }

  /** Repeats 0 → 1 (and back when `reverse`) until stopped. */
  repeat({ reverse = false }: { reverse?: boolean } = {}): void {
    this.ticker.stop();
    this.mode = { kind: 'repeat', reverse };
    this.ticker.start();
  }

  stop(): void {
    this.ticker.stop();
    this.mode = null;
  }

  override dispose(): void {
    this.ticker.dispose();
    super.dispose();
  }

  private tick(elapsed: number): void {
    const mode = this.mode;
    if (!mode) return;
    if (mode.kind === 'forward') {
      const remaining = (1 - mode.from) * this.durationMs;
      const next = remaining <= 0 ? 1 : mode.from + (1 - mode.from) * Math.min(1, elapsed / remaining);
      if (next >= 1) this.stop();
      this.setValue(next);
      return;
    }
    if (mode.kind === 'reverse') {
      const remaining = mode.from * this.durationMs;
      const next = mode.from - mode.from * Math.min(1, elapsed / remaining);
      if (next <= 0) this.stop();
      this.setValue(next);
      return;
    }
    const cycles = this.durationMs <= 0 ? 0 : elapsed / this.durationMs;
    const phase = cycles - Math.floor(cycles);
    const backwards = mode.reverse && Math.floor(cycles) % 2 === 1;
    this.setValue(backwards ? 1 - phase : phase);
  }

  private setValue(v: number): void {
    const next = Math.min(1, Math.max(0, v));
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}
