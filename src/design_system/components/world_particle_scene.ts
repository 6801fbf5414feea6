import { prepareCanvas, type PaintSize, type PaintSurface } from '../performance/paint_context';
import type { RequestFrame } from '../performance/worker_frame_request';
import { HMParticleField } from './hm_particle_field';
import { AnimatedParticlePainter, StaticParticlePainter, type ParticlePalette } from './particle_painters';
import { WorldParticleDriver } from './world_particle_driver';

/** How the glyphs look: the world's mist colour, dimmed or not, drifting or still. */
export interface ParticleLook {
  palette: ParticlePalette;
  dimmed: boolean;
  still: boolean;
}

/**
 * The particle layer of one background drawn into a canvas of its own, away from the page: a field, its
 * driver and a painter, moved by frames while running. The elapsed time goes on from where it paused.
 */
export class WorldParticleScene {
  private readonly field = new HMParticleField();
  private readonly driver: WorldParticleDriver;
  private painter: AnimatedParticlePainter | StaticParticlePainter;
  private look: ParticleLook;
  private box: PaintSize;
  private screen: PaintSize;
  private pixelRatio: number;
  private cancelFrame: (() => void) | null = null;
  private startMs: number | null = null;
  private beforeMs = 0;
  private lastMs = 0;

  constructor(
    private readonly surface: PaintSurface,
    options: { look: ParticleLook; box: PaintSize; screen: PaintSize; pixelRatio: number },
    private readonly requestFrame: RequestFrame,
  ) {
    this.look = options.look;
    this.box = options.box;
    this.screen = options.screen;
    this.pixelRatio = options.pixelRatio;
    this.painter = WorldParticleScene.painterFor(options.look);
    this.driver = new WorldParticleDriver(this.field, () => this.screen);
    this.field.addListener(() => this.paint());
    this.paint();
  }

  private static painterFor(look: ParticleLook): AnimatedParticlePainter | StaticParticlePainter {
    return look.still
      ? new StaticParticlePainter(look.palette, look.dimmed)
      : new AnimatedParticlePainter(look.palette, look.dimmed);
  }

  get isRunning(): boolean {
    return this.cancelFrame !== null;
  }

  setLook(look: ParticleLook): void {
    const same =
      look.palette.worldId === this.look.palette.worldId &&
      look.dimmed === this.look.dimmed &&
      look.still === this.look.still;
    this.look = look;
    if (same) return;
    this.painter = WorldParticleScene.painterFor(look);
    this.paint();
  }

  resize(box: PaintSize, screen: PaintSize, pixelRatio: number): void {
    this.box = box;
    this.screen = screen;
    this.pixelRatio = pixelRatio;
    this.paint();
  }

  /** Moves the field on the frames while running; stopping keeps the elapsed time for the next run. */
  run(running: boolean): void {
    if (running === this.isRunning) return;
    if (!running) {
      this.cancelFrame?.();
      this.cancelFrame = null;
      this.beforeMs += this.lastMs;
      this.lastMs = 0;
      this.startMs = null;
      return;
    }
    const frame = (time: number) => {
      this.cancelFrame = this.requestFrame(frame);
      this.startMs ??= time;
      this.lastMs = Math.max(0, time - this.startMs);
      this.driver.onTick(this.beforeMs + this.lastMs);
    };
    this.cancelFrame = this.requestFrame(frame);
  }

  dispose(): void {
    this.run(false);
    this.field.dispose();
  }

  private paint(): void {
    const ctx = prepareCanvas(this.surface, this.box, this.pixelRatio);
    if (!ctx) return;
    if (this.painter instanceof StaticParticlePainter) this.painter.paint(ctx, this.box);
    else this.painter.paint(ctx, this.field.particles);
  }
}
