import {
  defaultFrameScheduler,
  type FrameRequest,
  type FrameScheduler,
} from '../../design_system/performance/frame_scheduler';
import type { Clock, TimerHandle } from '../../platform/clock';
import { clockFacility } from '../../platform/clock_facility';
import { ChangeNotifier } from '../../utils/change_notifier';

/** An animation the map holds still while it moves. */
export type HeldAnimation = Pick<Animation, 'pause' | 'play'>;

/** How many held animations play on again per frame once the map stops. */
export const resumedPerFrame = 2;
/** How long the map must rest after the last lift before its decorations move again. */
export const mapSettleMs = 300;

/**
 * Whether the child's fingers are moving the map. Looping decorations on the map hold still meanwhile:
 * a running animation costs the page a style pass on every frame the pan or pinch already asks for.
 * The map counts as moving until it has rested `mapSettleMs` after the last lift, so that swipes in a
 * row restart nothing between them; then the held animations play on a few per frame.
 */
export class MapMotion extends ChangeNotifier {
  private current = false;
  private readonly held = new Set<HeldAnimation>();
  private waiting: HeldAnimation[] = [];
  private request: FrameRequest | null = null;
  private settle: TimerHandle | null = null;

  constructor(
    private readonly scheduler: FrameScheduler = defaultFrameScheduler(),
    private readonly clock: Clock = clockFacility.get(),
  ) {
    super();
  }

  get moving(): boolean {
    return this.current;
  }

  /** True at the first move of the fingers; false once the last has lifted (after the rest). */
  setMoving(next: boolean): void {
    this.settle?.cancel();
    this.settle = null;
    if (next === this.current) return;
    if (next) {
      this.apply(true);
      return;
    }
    this.settle = this.clock.setTimeout(() => {
      this.settle = null;
      this.apply(false);
    }, mapSettleMs);
  }

  /** Pauses `animation` where it stands while the map moves and plays it on from there after. */
  hold(animation: HeldAnimation): () => void {
    this.held.add(animation);
    if (this.current) animation.pause();
    return () => {
      this.held.delete(animation);
      this.waiting = this.waiting.filter((a) => a !== animation);
    };
  }

  override dispose(): void {
    this.settle?.cancel();
    this.settle = null;
    this.cancelResume();
    this.held.clear();
    super.dispose();
  }

  private apply(next: boolean): void {
    this.current = next;
    this.cancelResume();
    if (next) {
      for (const animation of this.held) animation.pause();
    } else {
      this.waiting = [...this.held];
      this.resumeSome();
    }
    this.notifyListeners();
  }

  private resumeSome(): void {
    for (const animation of this.waiting.splice(0, resumedPerFrame)) animation.play();
    if (this.waiting.length > 0) this.request = this.scheduler.requestFrame(() => this.resumeSome());
    else this.request = null;
  }

  private cancelResume(): void {
    this.request?.cancel();
    this.request = null;
    this.waiting = [];
  }
}
