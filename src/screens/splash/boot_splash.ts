// The splash the page paints from index.html before any script runs.
const bootSplashId = 'boot-splash';

/** Whether the page's own splash is still on show (the app's splash then appears without a fade). */
export function bootSplashShowing(): boolean {
  return typeof document !== 'undefined' && document.getElementById(bootSplashId) !== null;
}

/**
 * The app's first page takes over from the page's splash. The app's splash calls it in the frame of its
 * first render, which paints the same picture in the same place, so nothing flashes.
 */
export function handOverBootSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(bootSplashId)?.remove();
}

/**
 * How long the page's own splash has been on screen: since the page's first contentful paint, which is
 * that splash. 0 where the browser does not tell.
 */
export function bootSplashOnScreenMs(): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return 0;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}
