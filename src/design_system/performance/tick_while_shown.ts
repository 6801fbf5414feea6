import type { FrameScheduler } from './frame_scheduler';
import { FrameTicker, type TickCallback } from './frame_ticker';
import { watchShown } from './watch_shown';

/**
 * Ticks only while `element` is on screen (not covered by another page, which hides it) and the
 * document is visible. The elapsed time it reports goes on from where it paused. Answers the stop.
 */
export function tickWhileShown(
  element: Element,
  onTick: TickCallback,
  scheduler?: FrameScheduler,
): () => void {
  let before = 0;
  let last = 0;
  const ticker = new FrameTicker((elapsed) => {
    last = elapsed;
    onTick(before + elapsed);
  }, scheduler);
  const stopWatching = watchShown(element, (shown) => {
    if (shown) {
      ticker.start();
    } else if (ticker.isActive) {
      ticker.stop();
      before += last;
      last = 0;
    }
  });
  return () => {
    stopWatching();
    ticker.dispose();
  };
}
