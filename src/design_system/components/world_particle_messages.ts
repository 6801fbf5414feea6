import type { PaintSize } from '../performance/paint_context';
import type { ParticleLook } from './world_particle_scene';

/** What the page tells the particle worker, one background canvas per id. */
export type ParticleMessage =
  | {
      kind: 'open';
      id: number;
      canvas: OffscreenCanvas;
      look: ParticleLook;
      box: PaintSize;
      screen: PaintSize;
      pixelRatio: number;
    }
  | { kind: 'look'; id: number; look: ParticleLook }
  | { kind: 'resize'; id: number; box: PaintSize; screen: PaintSize; pixelRatio: number }
  | { kind: 'run'; id: number; running: boolean }
  | { kind: 'close'; id: number };
