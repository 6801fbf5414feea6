import type { AdventureState } from './adventure_state';
import type { LandProgress } from './land_progress';

/** Where a practice counted, and whether it earned a trail step (null when it cannot be told). */
export class PracticeTrailOutcome {
  constructor(
    readonly landId: string | null,
    readonly trailStepEarned: boolean | null = null,
  ) {}

  /** Compares the cached state before a practice with the fresh one after it. */
  static between(before: AdventureState | null, after: AdventureState): PracticeTrailOutcome {
    if (before === null) return new PracticeTrailOutcome(after.member.currentLandId, null);
    for (const land of after.lands) {
      const old = before.landById(land.landId);
      if (positionOf(land) > positionOf(old)) return new PracticeTrailOutcome(land.landId, true);
    }
    return new PracticeTrailOutcome(before.member.currentLandId, false);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PracticeTrailOutcome &&
      this.landId === other.landId &&
      this.trailStepEarned === other.trailStepEarned
    );
  }
}

/** The trail position when it is 1 or more, else the stop index; 0 without a trail or a land. */
function positionOf(land: LandProgress | null): number {
  const trail = land?.trail;
  if (!trail) return 0;
  return trail.trailPosition >= 1 ? trail.trailPosition : trail.stopIndex;
}
