import { HMLandRestoration } from '../../design_system/components/hm_land_restoration';
import type { LandProgress } from '../../models/land_progress';
import type { NarrativeBeat } from '../../models/restoration_state';
import { TrailState } from '../../models/trail_state';

export const restorationStingerAsset = 'audio/stings/restoration_stinger.mp3';
export const companionSize = 48;
export const trailCanvasAspect = 43 / 24;

/** The trail's height on a page W wide and H high: the scene's W × 43/24, or H where the page is taller. */
export function trailCanvasHeight(width: number, pageHeight: number): number {
  return Math.max(width * trailCanvasAspect, pageHeight);
}

const landThemes: Readonly<Record<string, string>> = {
  world_tower: 'audio/themes/land_tower_theme.mp3',
  world_island: 'audio/themes/land_island_theme.mp3',
  world_canyon: 'audio/themes/land_canyon_theme.mp3',
};

/** The land's theme; lands without one play none. */
export function landThemeAsset(landId: string): string | null {
  return Object.hasOwn(landThemes, landId) ? (landThemes[landId] ?? null) : null;
}

/**
 * The trail the page draws: the land's own, or for an open land without a trail record yet (nothing
 * was sent to travel there) its first chapter at the start. Only a locked land has none.
 */
export function shownTrail(land: LandProgress): TrailState | null {
  if (land.trail) return land.trail;
  return land.status === 'locked' ? null : openingTrail;
}

const openingTrail = new TrailState();

/** How far the trail has come, 0..1 (0 without a trail or stops). */
export function trailFraction(trail: TrailState | null): number {
  return trail ? HMLandRestoration.fractionForStop(trail.stopIndex, trail.stopsTotal) : 0;
}

/** What the rail says: where the member stands. */
export function railLabel(trail: TrailState): string {
  return `Stop ${String(trail.stopIndex)} of ${String(trail.stopsTotal)}, chapter ${String(trail.chapter)} of ${String(trail.chaptersTotal)}.`;
}

/** The rail's value: the fraction as a whole percentage, halves away from zero. */
export function railValue(fraction: number): string {
  const p = fraction * 100;
  return `${String(Math.sign(p) * Math.round(Math.abs(p)))}%`;
}

/** Where the companion stands on a canvas of `height`: at the stop, within the canvas. */
export function companionTop(height: number, fraction: number): number {
  const top = height * (1 - fraction) - companionSize;
  return Math.min(Math.max(top, 0), Math.max(0, height - companionSize));
}

/** The chapter ticks as shares of the rail's height from the bottom; none for one chapter or fewer. */
export function chapterTickShares(chapters: number): number[] {
  const ticks: number[] = [];
  for (let i = 1; i < chapters; i++) ticks.push(i / chapters);
  return ticks;
}

/** The key of a telling dismissed on the trail. */
export function tellingKey(landId: string, beatId: string): string {
  return `${landId}:${beatId}`;
}

/** The first telling of the land not seen and not dismissed here, in list order. */
export function pendingTelling(
  land: LandProgress | null,
  dismissed: ReadonlySet<string>,
): NarrativeBeat | null {
  if (!land) return null;
  return (
    land.restoration.narrativeBeats.find(
      (b) => !b.seen && !dismissed.has(tellingKey(land.landId, b.beatId)),
    ) ?? null
  );
}

/** The practice button: practice here, or travel on to the land where practice now counts. */
export type TrailCallToAction =
  { kind: 'practice'; label: 'Practice' } | { kind: 'continue'; label: string; land: LandProgress };

export function trailCallToAction(elsewhere: LandProgress | null): TrailCallToAction {
  return elsewhere
    ? { kind: 'continue', label: `Continue to ${elsewhere.name}`, land: elsewhere }
    : { kind: 'practice', label: 'Practice' };
}

/**
 * Watches the trail's chapter from build to build: a rise since the last one seen calls for the chime;
 * the first chapter seen never does.
 */
export class ChapterWatch {
  private last: number | null = null;

  /** Takes this build's chapter (null without a trail) and answers whether it rose. */
  rose(chapter: number | null): boolean {
    if (chapter === null) return false;
    const previous = this.last;
    this.last = chapter;
    return previous !== null && chapter > previous;
  }
}
