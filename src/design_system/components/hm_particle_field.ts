import { ChangeNotifier } from '../../utils/change_notifier';
import { nextInt, type RandomSource } from '../performance/seeded_random';
import type { PaintSize } from '../performance/paint_context';

/** The music glyphs the field draws, by glyph index. */
export const noteGlyphs = ['♪', '♩', '𝄞', '★', '●'] as const;

/** One drifting glyph; moved in place every step. */
export interface NoteParticle {
  x: number;
  y: number;
  size: number;
  speed: number;
  alpha: number;
  phase: number;
  glyph: number;
}

/** Faint music glyphs rising through the screen; a glyph leaving above comes back from below. */
export class HMParticleField extends ChangeNotifier {
  static readonly targetCount = 15;
  readonly particles: NoteParticle[] = [];

  constructor(private readonly random: RandomSource = Math.random) {
    super();
  }

  /** Fills the field up to the target count for a non-zero size. */
  ensureSeeded(size: PaintSize): void {
    if (size.width <= 0 || size.height <= 0) return;
    while (this.particles.length < HMParticleField.targetCount)
      this.particles.push(this.randomParticle(size));
  }

  /** Moves every particle one step at the ticker's elapsed time and notifies once. */
  advance(elapsedMs: number, size: PaintSize): void {
    const t = Math.floor(elapsedMs) * 0.001;
    for (const p of this.particles) {
      p.y -= p.speed;
      p.x += Math.sin(t + p.phase) * 0.3;
      if (p.y < -30) this.respawnBelow(p, size);
    }
    this.notifyListeners();
  }

  private randomParticle(size: PaintSize): NoteParticle {
    const r = this.random;
    const x = r() * size.width;
    const y = r() * size.height;
    const particleSize = 14 + r() * 14;
    const speed = 0.3 + r() * 0.5;
    const alpha = 0.15 + r() * 0.15;
    const phase = r() * 2 * Math.PI;
    const glyph = nextInt(r, noteGlyphs.length);
    return { x, y, size: particleSize, speed, alpha, phase, glyph };
  }

  private respawnBelow(p: NoteParticle, size: PaintSize): void {
    const r = this.random;
    p.x = r() * size.width;
    p.y = size.height + r() * 60;
    p.size = 14 + r() * 14;
    p.speed = 0.3 + r() * 0.5;
    p.alpha = 0.15 + r() * 0.15;
    p.glyph = nextInt(r, noteGlyphs.length);
  }
}
