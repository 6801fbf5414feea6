import type { PaintContext, PaintSize } from '../../design_system/performance/paint_context';
import { blueOf, greenOf, redOf, type Argb } from '../../design_system/tokens/hm_colors';
import type { HMWorldPalette } from '../../design_system/theme/hm_world_palette';
import type { LandAnchor } from '../../models/hub_map_geometry';
import type { HubMist } from './hub_mist';

export const defaultMistColor: Argb = 0xffe8f4f8;

/** The palette's mist colour, else the default pale blue. */
export function mistColorOf(palette: HMWorldPalette | null): Argb {
  return palette?.mist ?? defaultMistColor;
}

const veilOpacity = 0.82;
const veilRadius = 1.18;
const veilSway = 0.06;
const tau = 2 * Math.PI;

/** Paints the mist of every covered land: a swaying veil and its drifting puffs. */
export class HubMistPainter {
  private readonly rgb: string;

  constructor(
    readonly mist: HubMist,
    readonly anchors: readonly LandAnchor[],
    readonly color: Argb,
  ) {
    this.rgb = `${String(redOf(color))}, ${String(greenOf(color))}, ${String(blueOf(color))}`;
  }

  shouldRepaint(old: HubMistPainter): boolean {
    return old.color !== this.color || old.anchors !== this.anchors || old.mist !== this.mist;
  }

  paint(ctx: PaintContext, size: PaintSize): void {
    const { mist } = this;
    for (const anchor of this.anchors) {
      const v = mist.revealOf(anchor.landId);
      if (v >= 1) continue;
      const cx = anchor.position.x * size.width;
      const cy = anchor.position.y * size.height;
      const r = anchor.radius * size.width;
      const veil = (1 - v) * veilOpacity;
      if (veil > 0) {
        const theta = (mist.clock + (mist.phaseByLand.get(anchor.landId) ?? 0)) * tau;
        const x = cx + Math.sin(theta) * veilSway * r;
        const y = cy + Math.cos(0.7 * theta) * veilSway * 0.6 * r;
        this.blob(ctx, x, y, veilRadius * r, veil, 0.72);
      }
      for (const puff of mist.puffsByLand.get(anchor.landId) ?? []) {
        const theta = (mist.clock + puff.phase) * tau;
        const sx = Math.sin(theta) * puff.wobble;
        const sy = Math.cos(0.7 * theta) * puff.wobble * 0.6;
        const opacity = Math.min(1, Math.max(0, puff.opacity * (1 - v)));
        this.blob(ctx, cx + (puff.dx + sx) * r, cy + (puff.dy + sy) * r, puff.size * r, opacity, 0.35);
      }
    }
  }

  /** A circle of the mist colour at `opacity`, solid to `solid` of its radius, then fading out. */
  private blob(
    ctx: PaintContext,
    x: number,
    y: number,
    radius: number,
    opacity: number,
    solid: number,
  ): void {
    const gradient = ctx.createRadialGradient(x, y, 0, x, y, radius);
    const color = `rgba(${this.rgb}, ${String(opacity)})`;
    gradient.addColorStop(0, color);
    gradient.addColorStop(solid, color);
    gradient.addColorStop(1, `rgba(${this.rgb}, 0)`);
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.arc(x, y, radius, 0, tau);
    ctx.fill();
  }
}
