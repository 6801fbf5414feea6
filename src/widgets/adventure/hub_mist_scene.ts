import { prepareCanvas, type PaintSurface } from '../../design_system/performance/paint_context';
import type { RequestFrame } from '../../design_system/performance/worker_frame_request';
import { LandAnchor, TrailPoint } from '../../models/hub_map_geometry';
import { hubMistFrameStep, HubMist, type HubMistSnapshot } from './hub_mist';
import type { MistAnchor, MistLook } from './hub_mist_messages';
import { HubMistPainter, makeMistSprites } from './hub_mist_painter';

export const mistAnchorOf = (a: LandAnchor): MistAnchor => [a.landId, a.position.x, a.position.y, a.radius];
const landAnchorOf = ([landId, x, y, radius]: MistAnchor) =>
  new LandAnchor(landId, new TrailPoint(x, y), radius);

/**
 * The map's mist drawn into a canvas of its own, away from the page: a copy of the page's mist, taken
 * over at each change the page makes and moved on by frames here while it drifts.
 */
export class HubMistScene {
  private readonly mist = new HubMist(() => 0);
  private painter: HubMistPainter;
  private look: MistLook;
  private drift: boolean;
  private held = false;
  private cancelFrame: (() => void) | null = null;
  private lastMs: number | null = null;

  constructor(
    private readonly surface: PaintSurface,
    look: MistLook,
    mist: HubMistSnapshot,
    drift: boolean,
    private readonly requestFrame: RequestFrame,
    private readonly createSprite: () => HTMLCanvasElement | OffscreenCanvas,
  ) {
    this.look = look;
    this.drift = drift;
    this.painter = this.painterFor(look, null);
    this.mist.restore(mist);
    this.paint();
    this.runWhileDrifting();
  }

  get isRunning(): boolean {
    return this.cancelFrame !== null;
  }

  setLook(look: MistLook): void {
    this.look = look;
    this.painter = this.painterFor(look, this.painter);
    this.paint();
  }

  setMist(mist: HubMistSnapshot, drift: boolean): void {
    this.mist.restore(mist);
    this.drift = drift;
    this.paint();
    this.runWhileDrifting();
  }

  /** Holds the drift where it stands, without a repaint, and lets it go on from there. */
  setHeld(held: boolean): void {
    if (held === this.held) return;
    this.held = held;
    this.runWhileDrifting();
  }

  dispose(): void {
    this.stop();
    this.mist.dispose();
  }

  /** A painter for the look, keeping the sprites of `old` while the colour stays. */
  private painterFor(look: MistLook, old: HubMistPainter | null): HubMistPainter {
    const sprites =
      old && old.color === look.color ? old.sprites : makeMistSprites(look.color, this.createSprite);
    return new HubMistPainter(this.mist, look.anchors.map(landAnchorOf), look.color, sprites);
  }

  private paint(): void {
    const { size, pixelRatio, maxPixelRatio } = this.look;
    const ctx = prepareCanvas(this.surface, size, pixelRatio, maxPixelRatio);
    if (ctx) this.painter.paint(ctx, size);
  }

  private runWhileDrifting(): void {
    if (this.held || !this.drift || !this.mist.isDrifting) {
      this.stop();
      return;
    }
    if (this.cancelFrame) return;
    this.lastMs = null;
    this.schedule();
  }

  private schedule(): void {
    this.cancelFrame = this.requestFrame((timeMs) => {
      this.cancelFrame = null;
      const step = this.lastMs === null ? 0 : hubMistFrameStep(timeMs, this.lastMs);
      this.lastMs = timeMs;
      this.mist.advance(step);
      this.paint();
      if (!this.held && this.drift && this.mist.isDrifting) this.schedule();
    });
  }

  private stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }
}
