import { AnimationController } from '../../design_system/performance/animation_controller';
import type { FrameScheduler } from '../../design_system/performance/frame_scheduler';
import { Curves } from '../../design_system/performance/tween';
import type { AdventureState } from '../../models/adventure_state';
import type { HubMapGeometry, LandAnchor } from '../../models/hub_map_geometry';
import { cameraOn, type Size } from './hub_map_layout';
import { lerpTransform, ViewTransformController, type ViewTransform } from './view_transform';

export const cameraGlideMs = 900;

export interface SettleRequest {
  /** Whether the map's page is the one shown. */
  shown: boolean;
  state: AdventureState | null;
  geometry: HubMapGeometry | null;
  reduceMotion: boolean;
}

/**
 * The map's camera: looks at one land once, on the first layout, then moves only by the child's own
 * panning or by a settle on the current land (a 900 ms glide, at once under reduced motion).
 */
export class HubCamera {
  readonly transform: ViewTransformController;
  private placed = false;
  private canvas: Size | null = null;
  private viewport: Size | null = null;
  private readonly glide: AnimationController;
  private glideFrom: ViewTransform | null = null;
  private glideTo: ViewTransform | null = null;

  constructor(transform = new ViewTransformController(), scheduler?: FrameScheduler) {
    this.transform = transform;
    this.glide = new AnimationController(cameraGlideMs, scheduler);
    this.glide.addListener(() => {
      if (!this.glideFrom || !this.glideTo) return;
      this.transform.value = lerpTransform(this.glideFrom, this.glideTo, Curves.easeInOut(this.glide.value));
    });
  }

  get isPlaced(): boolean {
    return this.placed;
  }

  get isGliding(): boolean {
    return this.glide.isAnimating;
  }

  /** Called after every layout that has an anchor: keeps the sizes; only the first call moves the camera. */
  placeCamera(canvas: Size, viewport: Size, anchor: LandAnchor): void {
    this.canvas = canvas;
    this.viewport = viewport;
    if (this.placed) return;
    this.placed = true;
    this.transform.value = cameraOn(canvas, viewport, anchor);
  }

  /** After a reveal: moves to the state's current land when everything it needs is known. */
  settleOnCurrentLand({ shown, state, geometry, reduceMotion }: SettleRequest): void {
    const landId = state?.currentLand?.landId;
    const anchor = landId != null ? geometry?.anchorFor(landId) : null;
    if (!shown || !anchor || !this.canvas || !this.viewport) return;
    const target = cameraOn(this.canvas, this.viewport, anchor);
    this.stopGlide();
    if (reduceMotion) {
      this.transform.value = target;
      return;
    }
    this.glideFrom = { ...this.transform.value };
    this.glideTo = target;
    this.glide.forward(0);
  }

  stopGlide(): void {
    this.glide.stop();
    this.glideFrom = null;
    this.glideTo = null;
  }

  dispose(): void {
    this.stopGlide();
    this.glide.dispose();
    this.transform.dispose();
  }
}
