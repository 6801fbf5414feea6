import type { LandAnchor } from '../../models/hub_map_geometry';
import { ChangeNotifier } from '../../utils/change_notifier';

/** One soft puff of a land's mist, in land radii about the land centre. */
export interface MistPuff {
  readonly dx: number;
  readonly dy: number;
  readonly size: number;
  readonly phase: number;
  readonly wobble: number;
  readonly opacity: number;
}

/** The whole mist as plain data, for a copy drawn elsewhere (a worker) to go on from. */
export interface HubMistSnapshot {
  clock: number;
  reveal: [string, number][];
  phase: [string, number][];
  puffs: [string, readonly MistPuff[]][];
  lifting: string[];
}

/** A uniform draw from [0, 1). */
export type RandomSource = () => number;

export const mistDriftCyclesPerSecond = 0.18;
export const mistLiftSeconds = 1.6;
const maxFrameStepMs = 100;

/** The time a frame moves the mist: now − last, never negative, at most 100 ms. */
export function hubMistFrameStep(nowMs: number, lastMs: number): number {
  return Math.min(maxFrameStepMs, Math.max(0, nowMs - lastMs));
}

/**
 * The mist over the lands not yet reached: per land a reveal from 0 (covered) to 1 (clear), the puffs
 * and sway phase of each covered land, and the lands whose mist is lifting.
 */
export class HubMist extends ChangeNotifier {
  readonly puffCount = 13;
  readonly puffsByLand = new Map<string, readonly MistPuff[]>();
  readonly revealByLand = new Map<string, number>();
  readonly phaseByLand = new Map<string, number>();
  readonly lifting = new Set<string>();
  private synced = false;
  private driftClock = 0;
  private changes = 0;
  private copies = 0;

  constructor(private readonly random: RandomSource = Math.random) {
    super();
  }

  /** The drift clock, in cycles. */
  get clock(): number {
    return this.driftClock;
  }

  get isSynced(): boolean {
    return this.synced;
  }

  /** Whether a copy of this mist is drawn elsewhere (by a worker) rather than on the page. */
  get isDrawnElsewhere(): boolean {
    return this.copies > 0;
  }

  /** Notes that a copy draws this mist elsewhere, until the answer is called. */
  drawnElsewhere(): () => void {
    this.copies++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.copies--;
    };
  }

  /** Counts the synchronisations that changed a land; frames leave it as it is. */
  get revision(): number {
    return this.changes;
  }

  /** 0 covered … 1 clear; a land the mist does not hold is clear. */
  revealOf(landId: string): number {
    return this.revealByLand.get(landId) ?? 1;
  }

  /** True while any land is still (partly) covered. */
  get isDrifting(): boolean {
    for (const v of this.revealByLand.values()) if (v < 1) return true;
    return false;
  }

  /**
   * Covers the misted lands and clears the others: at once on the first call, afterwards a land that
   * leaves the misted set lifts (with `animate`) or clears at once.
   */
  syncMisted(anchors: readonly LandAnchor[], misted: ReadonlySet<string>, animate: boolean): void {
    const first = !this.synced;
    this.synced = true;
    let changed = false;
    for (const { landId } of anchors) {
      const known = this.revealByLand.has(landId);
      const reveal = this.revealByLand.get(landId);
      if (!misted.has(landId)) {
        if (known && !first) {
          if (reveal !== undefined && reveal < 1) {
            if (animate) {
              if (!this.lifting.has(landId)) {
                this.lifting.add(landId);
                changed = true;
              }
            } else {
              this.revealByLand.set(landId, 1);
              this.lifting.delete(landId);
              changed = true;
            }
          }
        } else if (reveal !== 1 || this.lifting.has(landId)) {
          this.revealByLand.set(landId, 1);
          this.lifting.delete(landId);
          changed = true;
        }
      } else if (!known || reveal !== 0) {
        this.revealByLand.set(landId, 0);
        this.puffsByLand.set(landId, this.freshPuffs());
        this.phaseByLand.set(landId, this.random());
        this.lifting.delete(landId);
        changed = true;
      }
    }
    if (changed) {
      this.changes++;
      this.notifyListeners();
    }
  }

  /** Moves the drift clock and the lifting lands by one frame step. */
  advance(stepMs: number): void {
    const s = stepMs / 1000;
    this.driftClock += s * mistDriftCyclesPerSecond;
    for (const landId of [...this.lifting]) {
      const next = Math.min(1, Math.max(0, (this.revealByLand.get(landId) ?? 0) + s / mistLiftSeconds));
      this.revealByLand.set(landId, next);
      if (next >= 1) {
        this.lifting.delete(landId);
        this.puffsByLand.delete(landId);
      }
    }
    this.notifyListeners();
  }

  snapshot(): HubMistSnapshot {
    return {
      clock: this.driftClock,
      reveal: [...this.revealByLand],
      phase: [...this.phaseByLand],
      puffs: [...this.puffsByLand],
      lifting: [...this.lifting],
    };
  }

  /** Takes over a snapshot of another mist: its lands, puffs, lifts and drift clock. */
  restore(snapshot: HubMistSnapshot): void {
    const refill = <V>(map: Map<string, V>, entries: [string, V][]) => {
      map.clear();
      for (const [key, value] of entries) map.set(key, value);
    };
    refill(this.revealByLand, snapshot.reveal);
    refill(this.phaseByLand, snapshot.phase);
    refill(this.puffsByLand, snapshot.puffs);
    this.lifting.clear();
    for (const landId of snapshot.lifting) this.lifting.add(landId);
    this.driftClock = snapshot.clock;
    this.synced = true;
    this.changes++;
    this.notifyListeners();
  }

  private freshPuffs(): MistPuff[] {
    return Array.from({ length: this.puffCount }, () => {
      const a = this.random() * 2 * Math.PI;
      const d = Math.sqrt(this.random()) * 0.82;
      const size = 0.42 + 0.34 * this.random();
      const phase = this.random();
      const wobble = 0.05 + 0.1 * this.random();
      const opacity = 0.55 + 0.38 * this.random();
      return { dx: Math.cos(a) * d, dy: Math.sin(a) * d, size, phase, wobble, opacity };
    });
  }
}
