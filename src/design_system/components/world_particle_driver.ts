import type { PaintSize } from '../performance/paint_context';
import { HMParticleField } from './hm_particle_field';

/** Least time between two processed frames, so the field moves about 30 times a second. */
export const particleFrameGapMs = 33;

/** Turns frame ticks into field steps: at most one per 33 ms, seeding on the first with a size. */
export class WorldParticleDriver {
  private lastElapsedMs = 0;

  constructor(
    readonly field: HMParticleField,
    private readonly screenSize: () => PaintSize,
  ) {}

  onTick(elapsedMs: number): void {
    if (elapsedMs - this.lastElapsedMs < particleFrameGapMs) return;
    this.lastElapsedMs = elapsedMs;
    const size = this.screenSize();
    if (size.width <= 0 || size.height <= 0) return;
    this.field.ensureSeeded(size);
    this.field.advance(elapsedMs, size);
  }
}
