/** The banner's and the pinned bar's heights at text scale 1 (the banner grows at large text, the bar with the text). */
export const homeBannerHeight = 200;
export const homeBarHeight = 56;

/**
 * How far the family home scrolls before its pinned bar collapses: the banner starts under the bar, so this is
 * where the banner's foot passes the bar's. A height not measured yet (0) counts as its scale-1 size.
 */
export function homeBarCollapseOffset(bannerHeight: number, barHeight: number): number {
  const banner = bannerHeight > 0 ? bannerHeight : homeBannerHeight;
  const bar = barHeight > 0 ? barHeight : homeBarHeight;
  return Math.max(0, banner - bar);
}

/** Whether the bar is collapsed at this scroll position. */
export function homeBarCollapsed(scrollTop: number, offset: number): boolean {
  return scrollTop > offset;
}

/** How much of a box whose top is at `top` lies under a bar whose foot is at `barBottom` (both on screen). */
export function hiddenUnderBar(barBottom: number, top: number): number {
  return Math.max(0, barBottom - top);
}
