import { ChangeNotifier } from '../../utils/change_notifier';

/**
 * Whether the child's fingers are moving the map. Looping decorations on the map hold still meanwhile:
 * a running animation costs the page a style pass on every frame the pan or pinch already asks for.
 */
export class MapMotion extends ChangeNotifier {
  private current = false;

  get moving(): boolean {
    return this.current;
  }

  setMoving(next: boolean): void {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** Pauses `animation` where it stands while the map moves and plays it on from there after. */
export function holdWhileMoving(
  animation: Pick<Animation, 'pause' | 'play'>,
  motion: MapMotion | null | undefined,
): () => void {
  if (!motion) return () => undefined;
  const follow = () => (motion.moving ? animation.pause() : animation.play());
  if (motion.moving) animation.pause();
  return motion.addListener(follow);
}
