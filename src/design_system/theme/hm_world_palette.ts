import { cssColor, HMColors, withOpacity, type Argb } from '../tokens/hm_colors';
import { HMWorldColors, type HMAlignment, type HMWorldColorSet } from '../tokens/hm_world_colors';
import { mistTint } from './mist_tint';

/** A linear gradient between two alignments of a box. */
export interface HMLinearGradient {
  begin: HMAlignment;
  end: HMAlignment;
  colors: readonly Argb[];
}

/** The CSS `linear-gradient(...)` of a gradient drawn over a box of the given aspect. */
export function cssLinearGradient(g: HMLinearGradient): string {
  const dx = g.end.x - g.begin.x;
  const dy = g.end.y - g.begin.y;
  // CSS angles run clockwise from "to top"; corner-to-corner gradients use the corner keywords
  // so that they follow the box's shape as the alignments do.
  const horizontal = dx > 0 ? 'right' : dx < 0 ? 'left' : '';
  const vertical = dy > 0 ? 'bottom' : dy < 0 ? 'top' : '';
  const direction = `to ${[vertical, horizontal].filter(Boolean).join(' ') || 'bottom'}`;
  return `linear-gradient(${direction}, ${g.colors.map(cssColor).join(', ')})`;
}

/** The colours of one story world, as components read them. */
export class HMWorldPalette {
  constructor(
    readonly worldId: string,
    readonly primary: Argb,
    readonly secondary: Argb,
    readonly gradientBegin: HMAlignment,
    readonly gradientEnd: HMAlignment,
    readonly accent: Argb,
    readonly mist: Argb,
    readonly panel: Argb,
  ) {}

  static fromColorSet(set: HMWorldColorSet): HMWorldPalette {
    return new HMWorldPalette(
      set.id,
      set.primary,
      set.secondary,
      set.begin,
      set.end,
      withOpacity(set.primary, 1),
      // The secondary, paled where it is dark or saturated so that the map's mist reads as mist.
      withOpacity(mistTint(set.secondary), 0.3),
      withOpacity(HMColors.white, 0.92),
    );
  }

  /** The palette of a world id, or null for none or an unknown id. */
  static fromWorldId(id: string | null | undefined): HMWorldPalette | null {
    const set = HMWorldColors.byId(id);
    return set ? HMWorldPalette.fromColorSet(set) : null;
  }

  /** The island's palette. */
  static get defaultPalette(): HMWorldPalette {
    const set = HMWorldColors.byId('world_island');
    if (!set) throw new Error('world_island is missing from the world table');
    return HMWorldPalette.fromColorSet(set);
  }

  get gradient(): HMLinearGradient {
    return { begin: this.gradientBegin, end: this.gradientEnd, colors: [this.primary, this.secondary] };
  }

  get cssGradient(): string {
    return cssLinearGradient(this.gradient);
  }

  /** Palettes are equal when they belong to the same world. */
  equals(other: unknown): boolean {
    return (
      other instanceof HMWorldPalette &&
      other.constructor === HMWorldPalette &&
      this.constructor === HMWorldPalette &&
      other.worldId === this.worldId
    );
  }

  get hashCode(): number {
    let h = 0;
    for (let i = 0; i < this.worldId.length; i++) h = (Math.imul(h, 31) + this.worldId.charCodeAt(i)) | 0;
    return h;
  }
}
