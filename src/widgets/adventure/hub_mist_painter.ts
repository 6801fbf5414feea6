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

const veilSolid = 0.72;
const puffSolid = 0.35;
const spriteSize = 128;

const rgbOf = (color: Argb) => `${String(redOf(color))}, ${String(greenOf(color))}, ${String(blueOf(color))}`;

/** The veil's and the puffs' soft circle, each drawn once at full strength to be stamped at any opacity. */
export interface MistSprites {
  veil: CanvasImageSource;
  puff: CanvasImageSource;
}

/** Fills a circle of `radius` about (x, y): the colour at `opacity`, solid to `solid` of it, then fading out. */
function fillBlob(
  ctx: PaintContext,
  rgb: string,
  x: number,
  y: number,
  radius: number,
  opacity: number,
  solid: number,
): void {
  const gradient = ctx.createRadialGradient(x, y, 0, x, y, radius);
  const color = `rgba(${rgb}, ${String(opacity)})`;
  gradient.addColorStop(0, color);
  gradient.addColorStop(solid, color);
  gradient.addColorStop(1, `rgba(${rgb}, 0)`);
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, tau);
  ctx.fill();
}

/** The two mist sprites in a colour, or null where no canvas can draw them. */
export function makeMistSprites(
  color: Argb,
  createCanvas: () => HTMLCanvasElement | OffscreenCanvas = () => document.createElement('canvas'),
): MistSprites | null {
  const rgb = rgbOf(color);
  const sprite = (solid: number): HTMLCanvasElement | OffscreenCanvas | null => {
    const canvas = createCanvas();
    canvas.width = spriteSize;
    canvas.height = spriteSize;
    let ctx: PaintContext | null;
    try {
      ctx = canvas.getContext('2d');
    } catch {
      ctx = null;
    }
    if (!ctx) return null;
    const r = spriteSize / 2;
    fillBlob(ctx, rgb, r, r, r, 1, solid);
    return canvas;
  };
  const veil = sprite(veilSolid);
  const puff = veil && sprite(puffSolid);
  return veil && puff ? { veil, puff } : null;
}

/**
 * Paints the mist of every covered land: a swaying veil and its drifting puffs. With sprites each soft
 * circle is one stamp of a ready-made picture at its opacity, instead of a gradient built every frame.
 */
export class HubMistPainter {
  private readonly rgb: string;

  constructor(
    readonly mist: HubMist,
    readonly anchors: readonly LandAnchor[],
    readonly color: Argb,
    readonly sprites: MistSprites | null = null,
  ) {
    this.rgb = rgbOf(color);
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
        this.blob(ctx, x, y, veilRadius * r, veil, veilSolid);
      }
      for (const puff of mist.puffsByLand.get(anchor.landId) ?? []) {
        const theta = (mist.clock + puff.phase) * tau;
        const sx = Math.sin(theta) * puff.wobble;
        const sy = Math.cos(0.7 * theta) * puff.wobble * 0.6;
        const opacity = Math.min(1, Math.max(0, puff.opacity * (1 - v)));
        this.blob(ctx, cx + (puff.dx + sx) * r, cy + (puff.dy + sy) * r, puff.size * r, opacity, puffSolid);
      }
    }
    ctx.globalAlpha = 1;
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
    const sprite = solid === veilSolid ? this.sprites?.veil : this.sprites?.puff;
    if (!sprite) {
      fillBlob(ctx, this.rgb, x, y, radius, opacity, solid);
      return;
    }
    ctx.globalAlpha = opacity;
    ctx.drawImage(sprite, x - radius, y - radius, 2 * radius, 2 * radius);
  }
}
