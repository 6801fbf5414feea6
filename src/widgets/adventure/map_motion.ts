import {
  defaultFrameScheduler,
  type FrameRequest,
  type FrameScheduler,
} from '../../design_system/performance/frame_scheduler';
import { ChangeNotifier } from '../../utils/change_notifier';

/** An animation the map holds still while it moves. */
export type HeldAnimation = Pick<Animation, 'pause' | 'play'>;

/** How many held animations play on again per frame once the map stops. */
export const resumedPerFrame = 2;

/**
 * Whether the child's fingers are moving the map. Looping decorations on the map hold still meanwhile:
 * a running animation costs the page a style pass on every frame the pan or pinch already asks for.
 * Once the fingers lift they play on a few per frame, so that the lift costs no long task.
 */
export class MapMotion extends ChangeNotifier {
  private current = false;
  private readonly held = new Set<HeldAnimation>();
  private waiting: HeldAnimation[] = [];
  private request: FrameRequest | null = null;

  constructor(private readonly scheduler: FrameScheduler = defaultFrameScheduler()) {
    super();
  }

  get moving(): boolean {
    return this.current;
  }

  setMoving(next: boolean): void {
    if (next === this.current) return;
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
    this.cancelResume();
    this.held.clear();
    super.dispose();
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
