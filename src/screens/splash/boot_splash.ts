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
