/** Tiny SVG building kit shared by every painter. */

export type Attrs = Record<string, string | number | undefined>;

/**
 * Attributes with the value undefined are left out, which lets callers pass optional ones straight
 * through. Numbers go through fmt; strings are written as they are, so they must already be valid
 * inside double quotes.
 */
export function el(tag: string, attrs: Attrs = {}, children = ''): string {
  const a = Object.entries(attrs)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? fmt(v) : v}"`)
    .join('');
  return children === '' ? `<${tag}${a}/>` : `<${tag}${a}>${children}</${tag}>`;
}

/**
 * Whole numbers stay short and others get two decimals: 12 gives "12", 0.125 * 3 gives "0.38".
 * Differences below a hundredth of a unit are therefore lost.
 */
export function fmt(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

export const g = (attrs: Attrs, ...children: string[]): string => el('g', attrs, children.join(''));

/**
 * The viewBox equals the size, so one drawing unit is one pixel at natural size. A Defs collector
 * fills up while shapes are drawn, so turn it into the defs string only after the body is built.
 */
export function svgDoc(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

/** Deterministic random numbers so every run draws the same pictures. */
export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The state moves on by a fixed odd step and wraps at 32 bits, so it passes through every
    // 32-bit value before it repeats. The lines below only scramble a copy.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned, and dividing by 2^32 keeps the result at or above 0 and
    // below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Folds the characters one by one into a 32-bit number, so their order matters. Math.imul keeps
 * the product within 32 bits, and the result is unsigned, ready to seed rng.
 */
export function hashSeed(text: string): number {
  let h = 2166136261;
  for (const ch of text) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** Collects gradients and filters while a picture is drawn. */
export class Defs {
  private parts: string[] = [];
  /**
   * One counter serves all kinds, so a linear gradient followed by a blur gets the endings lg1 and
   * bl2.
   */
  private n = 0;
  /**
   * Ids are shared by a whole document, so pictures placed inline in the same page need different
   * prefixes.
   */
  constructor(private readonly prefix: string) {}

  id(kind: string): string {
    this.n += 1;
    return `${this.prefix}${kind}${this.n}`;
  }

  /**
   * Stores the gradient and returns the reference to use as a fill or stroke. Each call adds a new
   * entry, even for equal stops, so keep the string to reuse it. Coordinates are fractions of the
   * painted shape's box; the defaults run from top to bottom.
   */
  linear(stops: readonly (readonly [number, string, number?])[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.id('lg');
    const s = stops
      .map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op }))
      .join('');
    this.parts.push(el('linearGradient', { id, x1, y1, x2, y2 }, s));
    return `url(#${id})`;
  }

  /**
   * Centre and radius are fractions of the shape's box, so on a box that is not square the
   * gradient stretches into an ellipse.
   */
  radial(stops: readonly (readonly [number, string, number?])[], cx = 0.5, cy = 0.5, r = 0.5): string {
    const id = this.id('rg');
    const s = stops
      .map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op }))
      .join('');
    this.parts.push(el('radialGradient', { id, cx, cy, r }, s));
    return `url(#${id})`;
  }

  /** A radial gradient in picture coordinates, shared by several shapes. */
  radialAt(
    stops: readonly (readonly [number, string, number?])[],
    cx: number,
    cy: number,
    r: number,
  ): string {
    const id = this.id('ru');
    const s = stops
      .map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op }))
      .join('');
    // With userSpaceOnUse the centre stays put whichever shape is painted, so the light runs on
    // across neighbouring shapes.
    this.parts.push(el('radialGradient', { id, cx, cy, r, gradientUnits: 'userSpaceOnUse' }, s));
    return `url(#${id})`;
  }

  /**
   * The returned reference belongs in a filter attribute. The filter region reaches half the box
   * beyond each side, 20 units for a 40-unit shape; a blur spreading further is cut off there.
   */
  blur(std: number): string {
    const id = this.id('bl');
    this.parts.push(
      el(
        'filter',
        { id, x: '-50%', y: '-50%', width: '200%', height: '200%' },
        el('feGaussianBlur', { stdDeviation: std }),
      ),
    );
    return `url(#${id})`;
  }

  /**
   * Markup is stored as given. Take its ids from id() so that they cannot clash with the generated
   * ones.
   */
  raw(markup: string): void {
    this.parts.push(markup);
  }

  toString(): string {
    return this.parts.join('');
  }
}

export type Pt = readonly [number, number];

/** A smooth closed-or-open path through points (Catmull-Rom turned into cubic curves). */
export function smoothPath(points: readonly Pt[], tension = 1): string {
  const first = points[0];
  // A curve needs two points; fewer give an empty path.
  if (!first || points.length < 2) return '';
  const p = points;
  let d = `M${fmt(first[0])} ${fmt(first[1])}`;
  for (let i = 0; i < p.length - 1; i++) {
    const p1 = p[i] ?? first;
    // The first and last segments lack an outer neighbour, so the nearest end point stands in for
    // it.
    const p0 = p[i - 1] ?? p1;
    const p2 = p[i + 1] ?? p1;
    const p3 = p[i + 2] ?? p2;
    // Tension 1 gives the usual Catmull-Rom curve and 0 gives straight lines. For (0,0), (6,0),
    // (12,6) the first segment gets the control points (1,0) and (4,-1).
    const k = tension / 6;
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    d += `C${fmt(c1[0])} ${fmt(c1[1])} ${fmt(c2[0])} ${fmt(c2[1])} ${fmt(p2[0])} ${fmt(p2[1])}`;
  }
  // No Z is added, so a caller wanting a closed shape has to close it.
  return d;
}

/**
 * The outline is always closed, and an empty list yields a bare Z.
 */
export function polyPath(points: readonly Pt[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${fmt(x)} ${fmt(y)}`).join('') + 'Z';
}

/** A four-point twinkle centred on (x, y). */
export function sparklePath(x: number, y: number, r: number): string {
  // The inner corners lie at 0.22 r on both axes; a smaller share makes the points thinner.
  const q = r * 0.22;
  return polyPath([
    [x, y - r],
    [x + q, y - q],
    [x + r, y],
    [x + q, y + q],
    [x, y + r],
    [x - q, y + q],
    [x - r, y],
    [x - q, y - q],
  ]);
}

/** An eighth note (head, stem, flag) whose head centre is at (x, y). */
export function notePath(x: number, y: number, s: number, beamed = false): string {
  // Two half arcs form the head, and the -20 turn lifts its right side. SVG enlarges the radii by
  // about 5%, since the tilted ellipse would otherwise not reach both end points.
  const head = `M${fmt(x - s * 0.42)} ${fmt(y)}a${fmt(s * 0.42)} ${fmt(s * 0.3)} -20 1 0 ${fmt(s * 0.84)} 0a${fmt(s * 0.42)} ${fmt(s * 0.3)} -20 1 0 ${fmt(-s * 0.84)} 0Z`;
  // The stem begins at 0.34 s, inside the head's 0.42 s half width, so the two overlap.
  const sx = x + s * 0.34;
  const stem = `M${fmt(sx)} ${fmt(y - s * 0.1)}h${fmt(s * 0.12)}v${fmt(-s * 1.45)}h${fmt(-s * 0.12)}Z`;
  if (beamed) {
    const hx = x + s * 1.3;
    const head2 = `M${fmt(hx - s * 0.42)} ${fmt(y + s * 0.1)}a${fmt(s * 0.42)} ${fmt(s * 0.3)} -20 1 0 ${fmt(s * 0.84)} 0a${fmt(s * 0.42)} ${fmt(s * 0.3)} -20 1 0 ${fmt(-s * 0.84)} 0Z`;
    const stem2 = `M${fmt(hx + s * 0.34)} ${fmt(y)}h${fmt(s * 0.12)}v${fmt(-s * 1.45)}h${fmt(-s * 0.12)}Z`;
    const beam = `M${fmt(sx)} ${fmt(y - s * 1.55)}L${fmt(hx + s * 0.46)} ${fmt(y - s * 1.45)}v${fmt(s * 0.28)}L${fmt(sx)} ${fmt(y - s * 1.27)}Z`;
    return head + stem + head2 + stem2 + beam;
  }
  // The flag leaves the stem's top right corner, and its two curves add up to no sideways movement
  // and 0.4 s down. Z therefore closes it along the stem.
  const flag = `M${fmt(sx + s * 0.12)} ${fmt(y - s * 1.55)}c${fmt(s * 0.1)} ${fmt(s * 0.35)} ${fmt(s * 0.62)} ${fmt(s * 0.45)} ${fmt(s * 0.5)} ${fmt(s * 1.0)}c${fmt(-s * 0.02)} ${fmt(-s * 0.4)} ${fmt(-s * 0.3)} ${fmt(-s * 0.55)} ${fmt(-s * 0.5)} ${fmt(-s * 0.6)}Z`;
  return head + stem + flag;
}

/**
 * Extra is spread last, so it can replace the fill or, with undefined, remove it. The helpers for
 * rect, path and ellipse behave the same way.
 */
export function circle(cx: number, cy: number, r: number, fill: string, extra: Attrs = {}): string {
  return el('circle', { cx, cy, r, fill, ...extra });
}

export function rect(x: number, y: number, w: number, h: number, fill: string, extra: Attrs = {}): string {
  return el('rect', { x, y, width: w, height: h, fill, ...extra });
}

export function path(d: string, fill: string, extra: Attrs = {}): string {
  return el('path', { d, fill, ...extra });
}

export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  extra: Attrs = {},
): string {
  return el('ellipse', { cx, cy, rx, ry, fill, ...extra });
}
