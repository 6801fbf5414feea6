import {
  ClockFrameScheduler,
  defaultFrameScheduler,
  type FrameScheduler,
} from '../../design_system/performance/frame_scheduler';
import { FrameTicker } from '../../design_system/performance/frame_ticker';
import type { AdventureState } from '../../models/adventure_state';
import type { HubMapGeometry } from '../../models/hub_map_geometry';
import { clockFacility } from '../../platform/clock_facility';
import { hubMistFrameStep, type HubMist } from './hub_mist';

/** How often the page moves a mist that a worker draws, in frame steps of at most 100 ms each. */
export const mistDrawnElsewhereTickMs = 400;

/**
 * The lands under mist: every locked land, plus the land the focus land opens (the next one in sort
 * order after it, when that one is current or unlocked), kept covered while its reveal waits or plays.
 */
export function mistedLandIds(state: AdventureState, focusLandId: string | null): Set<string> {
  const misted = new Set(state.lands.filter((l) => l.status === 'locked').map((l) => l.landId));
  const focus = focusLandId != null ? state.landById(focusLandId) : null;
  if (focus) {
    let opened: (typeof state.lands)[number] | null = null;
    for (const land of state.lands) {
      if (land.sortOrder > focus.sortOrder && (!opened || land.sortOrder < opened.sortOrder)) opened = land;
    }
    if (opened && (opened.status === 'current' || opened.status === 'unlocked')) misted.add(opened.landId);
  }
  return misted;
}

/** Keeps the mist in step with the story and drives it by frames only while something is covered. */
export class HubMistDriver {
  private readonly ticker: FrameTicker;
  private lastElapsed = 0;
  private held = false;
  private drifts = false;

  /**
   * Ticks on `scheduler`'s frames while the mist is painted on the page; while a worker draws its own
   * copy, nothing here needs each frame and `elsewhere`'s coarser steps keep the mist's state.
   */
  constructor(
    readonly mist: HubMist,
    scheduler: FrameScheduler = defaultFrameScheduler(),
    elsewhere: FrameScheduler = new ClockFrameScheduler(clockFacility.get(), mistDrawnElsewhereTickMs),
  ) {
    const frames: FrameScheduler = {
      requestFrame: (callback) => (mist.isDrawnElsewhere ? elsewhere : scheduler).requestFrame(callback),
    };
    this.ticker = new FrameTicker((elapsed) => this.onTick(elapsed), frames);
  }

  get isTicking(): boolean {
    return this.ticker.isActive;
  }

  /** On every build of the loaded map. */
  sync(
    geometry: HubMapGeometry,
    state: AdventureState,
    focusLandId: string | null,
    reduceMotion: boolean,
  ): void {
    this.mist.syncMisted(geometry.anchors, mistedLandIds(state, focusLandId), !reduceMotion);
    this.drifts = !reduceMotion;
    this.follow();
  }

  /** Holds the mist where it stands (while the map moves) and lets it go on from there. */
  hold(held: boolean): void {
    this.held = held;
    this.follow();
  }

  dispose(): void {
    this.ticker.dispose();
  }

  private follow(): void {
    if (this.mist.isDrifting && this.drifts && !this.held) {
      if (!this.ticker.isActive) {
        this.lastElapsed = 0;
        this.ticker.start();
      }
    } else {
      this.ticker.stop();
    }
  }

  private onTick(elapsed: number): void {
    // A coarse tick is a few frame steps at once; a late one catches up no more than one tick.
    const due = this.mist.isDrawnElsewhere
      ? Math.min(mistDrawnElsewhereTickMs, Math.max(0, elapsed - this.lastElapsed))
      : hubMistFrameStep(elapsed, this.lastElapsed);
    this.lastElapsed = elapsed;
    let left = due;
    do {
      const step = hubMistFrameStep(left, 0);
      this.mist.advance(step);
      left -= step;
    } while (left > 0 && this.mist.isDrifting);
    if (!this.mist.isDrifting) this.ticker.stop();
  }
}
