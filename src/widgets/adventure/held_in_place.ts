import type { HeldAnimation } from './map_motion';

/**
 * `animation` of `element` as the map holds it: cancelled while held, so that the element keeps no
 * compositor layer of its own during a pan or pinch, and shown where it stood by a plain transform; it
 * plays on from the same time once the map rests.
 */
export function heldInPlace(element: HTMLElement, animation: Animation): HeldAnimation {
  let heldAt: CSSNumberish | null = null;
  return {
    pause() {
      if (heldAt !== null) return;
      heldAt = animation.currentTime ?? 0;
      const stood = getComputedStyle(element).transform;
      element.style.transform = stood === 'none' ? '' : stood;
      animation.cancel();
    },
    play() {
      if (heldAt === null) return;
      animation.currentTime = heldAt;
      heldAt = null;
      element.style.transform = '';
      animation.play();
    },
  };
}
