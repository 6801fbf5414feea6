import { isJsonMap, type JsonMap } from '../utils/json';
import { asDouble, asInt } from '../utils/lenient_numbers';
import { readOptionalText } from './story_json';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A point on the world picture, in fractions of its width and height. */
export class TrailPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  toJson(): number[] {
    return [this.x, this.y];
  }

  equals(other: unknown): boolean {
    return other instanceof TrailPoint && other.x === this.x && other.y === this.y;
  }
}

export const defaultLandRadius = 0.12;

/** Where one land sits on the world picture and how large it is. */
export class LandAnchor {
  constructor(
    readonly landId: string,
    readonly position: TrailPoint,
    readonly radius: number,
  ) {}

  /**
   * Reads one land entry; null when it places nothing (no id, or a position that is not two numbers).
   * A "land_id" of another kind throws `JsonFormatError`.
   */
  static fromJson(json: JsonMap): LandAnchor | null {
    const landId = readOptionalText(json, 'land_id');
    if (!landId) return null;
    const position = json.position;
    if (!Array.isArray(position) || position.length !== 2) return null;
    const [x, y] = position as unknown[];
    if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) {
      return null;
    }
    const radius = clamp(asDouble(json.radius, { fallback: defaultLandRadius }), 0.01, 1.0);
    return new LandAnchor(landId, new TrailPoint(clamp(x, 0, 1), clamp(y, 0, 1)), radius);
  }

  toJson(): JsonMap {
    return { land_id: this.landId, position: this.position.toJson(), radius: this.radius };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LandAnchor &&
      other.landId === this.landId &&
      other.position.equals(this.position) &&
      other.radius === this.radius
    );
  }
}

/** The world map's layout: a format version and one anchor per placed land, in asset order. */
export class HubMapGeometry {
  readonly anchors: readonly LandAnchor[];

  constructor(
    readonly version: number,
    anchors: readonly LandAnchor[],
  ) {
    this.anchors = Object.freeze([...anchors]);
  }

  static fromJson(json: JsonMap): HubMapGeometry {
    const lands = json.lands;
    const anchors = Array.isArray(lands)
      ? lands
          .filter(isJsonMap)
          .map((entry) => LandAnchor.fromJson(entry))
          .filter((a): a is LandAnchor => a !== null)
      : [];
    return new HubMapGeometry(asInt(json.version, { fallback: 1 }), anchors);
  }

  toJson(): JsonMap {
    return { version: this.version, lands: this.anchors.map((a) => a.toJson()) };
  }

  /** True when at least one land is placed. */
  get isRenderable(): boolean {
    return this.anchors.length > 0;
  }

  /** The first anchor of a land, or null. */
  anchorFor(landId: string): LandAnchor | null {
    return this.anchors.find((a) => a.landId === landId) ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HubMapGeometry &&
      other.version === this.version &&
      other.anchors.length === this.anchors.length &&
      other.anchors.every((a, i) => a.equals(this.anchors[i]))
    );
  }
}
