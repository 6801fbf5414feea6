/*
 * Reads the motion preference from a CSS media query, live on each access.
 */
import type { ReducedMotion } from './reduced_motion';

const query = '(prefers-reduced-motion: reduce)';

/** Follows `prefers-reduced-motion` and its change events. */
export class MediaQueryReducedMotion implements ReducedMotion {
  private readonly media: MediaQueryList | null;

  constructor() {
    // Stays null where there is no window or no `matchMedia`.
    this.media =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia(query)
        : null;
  }

  get value(): boolean {
    return this.media?.matches ?? false;
  }

  subscribe(listener: () => void): () => void {
    const media = this.media;
    // With no query to watch, the caller still gets an unsubscribe function it can call.
    if (!media) return () => undefined;
    media.addEventListener('change', listener);
    return () => media.removeEventListener('change', listener);
  }
}
