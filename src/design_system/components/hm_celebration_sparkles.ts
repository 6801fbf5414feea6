import { ChangeNotifier } from '../../utils/change_notifier';
import type { PaintContext, PaintSize } from '../performance/paint_context';
import { seededRandom, type RandomSource } from '../performance/seeded_random';
import { cssColor, withOpacity, type Argb } from '../tokens/hm_colors';

/** One spark of the burst. */
export interface CelebrationSpark {
  readonly angle: number;
  readonly distance: number;
  readonly radius: number;
  readonly delay: number;
}

/** Length of the whole burst. */
export const celebrationBurstMs = 1400;

/** The burst of 28 sparks flying out from the centre; the same seed and size give the same sparks. */
export class HMCelebrationSparkles extends ChangeNotifier {
  static readonly sparkCount = 28;
  private readonly random: RandomSource;
  private readonly list: CelebrationSpark[] = [];
  private currentProgress = 0;

  constructor(seed?: number | null) {
    super();
    this.random = seed == null ? Math.random : seededRandom(seed);
  }

  get sparks(): readonly CelebrationSpark[] {
    return [...this.list];
  }

  get progress(): number {
    return this.currentProgress;
  }

  /** Creates the sparks for a layout size, once. */
  configure(size: PaintSize): void {
    if (this.list.length > 0) return;
    const s = Math.min(size.width, size.height);
    const r = this.random;
    for (let i = 0; i < HMCelebrationSparkles.sparkCount; i++) {
      const angle = r() * 2 * Math.PI;
      const distance = s * 0.55 * (0.35 + r() * 0.65);
      const radius = 3 + r() * 5;
      const delay = r() * 0.25;
      this.list.push({ angle, distance, radius, delay });
    }
  }

  /** Moves the burst on by a duration; nothing once it has ended. */
  advance(deltaMs: number): void {
    if (this.currentProgress >= 1) return;
    this.currentProgress = Math.min(1, Math.max(0, this.currentProgress + deltaMs / celebrationBurstMs));
    this.notifyListeners();
  }
}

/** Where and how one spark stands at a progress of the burst, or null when it is not drawn. */
export interface SparkFrame {
  x: number;
  y: number;
  radius: number;
  opacity: number;
}

export function sparkFrame(
  spark: CelebrationSpark,
  progress: number,
  center: { x: number; y: number },
): SparkFrame | null {
  const local = Math.min(1, Math.max(0, (progress - spark.delay) / (1 - spark.delay)));
  if (local === 0) return null;
  const travel = 1 - (1 - local) ** 3;
  const opacity = local < 0.5 ? 1 : Math.min(1, Math.max(0, 1 - (local - 0.5) * 2));
  return {
    x: center.x + Math.cos(spark.angle) * spark.distance * travel,
    y: center.y + Math.sin(spark.angle) * spark.distance * travel,
    radius: spark.radius * (1 - 0.4 * local),
    opacity,
  };
}

/** Paints the burst as plain circles in one colour. */
export class HMCelebrationSparklePainter {
  constructor(
    readonly sparkles: HMCelebrationSparkles,
    readonly color: Argb,
  ) {}

  paint(ctx: PaintContext, size: PaintSize): void {
    const center = { x: size.width / 2, y: size.height / 2 };
    for (const spark of this.sparkles.sparks) {
      const frame = sparkFrame(spark, this.sparkles.progress, center);
      if (!frame || frame.opacity <= 0) continue;
      ctx.fillStyle = cssColor(withOpacity(this.color, frame.opacity));
      ctx.beginPath();
      ctx.arc(frame.x, frame.y, frame.radius, 0, 2 * Math.PI);
      ctx.fill();
    }
  }

  shouldRepaint(old: HMCelebrationSparklePainter | null): boolean {
    return !old || old.color !== this.color || old.sparkles !== this.sparkles;
  }
}
