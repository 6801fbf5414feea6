// Sizes and places of the world map's canvas, markers and camera, in logical pixels.
import type { AdventureState } from '../../models/adventure_state';
import type { HubMapGeometry, LandAnchor } from '../../models/hub_map_geometry';
import type { LandProgress } from '../../models/land_progress';
import { inJourneyOrder, landA11yLabel } from './land_journey';
import type { ViewTransform } from './view_transform';

export interface Size {
  width: number;
  height: number;
}

/** The world picture's shape: 24 wide to 43 high. */
export const hubCanvasAspect = 43 / 24;

/**
 * The canvas for a map W wide: W × (W × 43/24), widened where the viewport is taller than that so that
 * the picture reaches its bottom edge (the child pans sideways instead).
 */
export function hubCanvasSize(width: number, viewportHeight = 0): Size {
  const w = Math.max(width, viewportHeight / hubCanvasAspect);
  return { width: w, height: w * hubCanvasAspect };
}

/** A land's tap area: its diameter on the canvas, from 48 up to the canvas width. */
export function landNodeSize(radius: number, canvasWidth: number): number {
  return Math.min(canvasWidth, Math.max(48, 2 * radius * canvasWidth));
}

/** How wide a land's plate may grow around its centre at x without leaving the canvas. */
export function plateMaxWidth(x: number, nodeSize: number, canvasWidth: number): number {
  const px = x * canvasWidth;
  return Math.max(nodeSize, Math.min(0.44 * canvasWidth, 2 * Math.min(px, canvasWidth - px) - 8));
}

/** The plate's width: the widest word with its border and padding, from the node size to the maximum. */
export function plateWidth(widestWord: number, border: number, nodeSize: number, maxWidth: number): number {
  const extra = 2 * (border + 16);
  return Math.min(maxWidth, Math.max(nodeSize, widestWord + extra + 1));
}

/** A land of the state with its place on the map. */
export interface PlacedLand {
  land: LandProgress;
  anchor: LandAnchor;
}

/** The state's lands in sort order that the geometry places; the others are not drawn. */
export function placedLands(state: AdventureState, geometry: HubMapGeometry): PlacedLand[] {
  return inJourneyOrder(state).flatMap((land) => {
    const anchor = geometry.anchorFor(land.landId);
    return anchor ? [{ land, anchor }] : [];
  });
}

/** Where the camera first looks: the focus land, else the first current land, else the first placed. */
export function cameraAnchor(placed: readonly PlacedLand[], focusLandId: string | null): LandAnchor | null {
  const pick =
    (focusLandId != null ? placed.find((p) => p.land.landId === focusLandId) : undefined) ??
    placed.find((p) => p.land.status === 'current') ??
    placed[0];
  return pick?.anchor ?? null;
}

/** The shift that centres `point` in the viewport as far as the canvas edges allow; 0 when it all fits. */
export function cameraOffset(viewportExtent: number, canvasExtent: number, point: number): number {
  if (viewportExtent >= canvasExtent) return 0;
  return Math.min(0, Math.max(viewportExtent - canvasExtent, viewportExtent / 2 - point));
}

/** The unzoomed transform that looks at a land. */
export function cameraOn(canvas: Size, viewport: Size, anchor: LandAnchor): ViewTransform {
  return {
    scale: 1,
    x: cameraOffset(viewport.width, canvas.width, anchor.position.x * canvas.width),
    y: cameraOffset(viewport.height, canvas.height, anchor.position.y * canvas.height),
  };
}

/** The spoken tail for the marks placed on a land. */
export function marksPhrase(count: number): string {
  if (count <= 0) return '';
  if (count === 1) return ' You placed a mark here.';
  return ` You placed ${String(count)} marks here.`;
}

/** The spoken label of the marker of placed land `index` (in sort order). */
export function landMarkerLabel(
  placed: readonly PlacedLand[],
  index: number,
  ageTrack: string,
  frontierLandId: string | null,
): string {
  const here = placed[index];
  if (!here) return '';
  const previous = index > 0 ? (placed[index - 1]?.land.name ?? null) : null;
  return landA11yLabel(here.land, ageTrack, previous, frontierLandId) + marksPhrase(here.land.marks.length);
}
