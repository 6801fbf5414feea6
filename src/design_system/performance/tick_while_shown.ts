import type { FrameScheduler } from './frame_scheduler';
import { FrameTicker, type TickCallback } from './frame_ticker';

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
  let onScreen = true;
  const update = () => {
    const run = onScreen && document.visibilityState !== 'hidden';
    if (run === ticker.isActive) return;
    if (run) {
      ticker.start();
    } else {
      ticker.stop();
      before += last;
      last = 0;
    }
  };
  const observer =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver((entries) => {
          const entry = entries[entries.length - 1];
          if (entry) onScreen = entry.isIntersecting;
          update();
        })
      : null;
  observer?.observe(element);
  document.addEventListener('visibilitychange', update);
  update();
  return () => {
    observer?.disconnect();
    document.removeEventListener('visibilitychange', update);
    ticker.dispose();
  };
}
