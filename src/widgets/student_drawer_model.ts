import type { HMDensityTier } from '../design_system/theme/hm_density';
import type { AdventureState } from '../models/adventure_state';
import type { GamificationProfile } from '../models/gamification_profile';
import type { Student } from '../models/student';

/** The wording tier of the child's drawer: by the signed-in child's age group, else standard. */
export function drawerTier(student: Student | undefined): HMDensityTier {
  switch (student?.ageGroup) {
    case 'child_4_7':
      return 'young';
    case 'teen_13_17':
    case 'adult':
      return 'teen';
    default:
      return 'standard';
  }
}

/**
 * How full the experience bar is, from 0 to 1: the profile's progress through its level when it
 * is loaded, else the story's earned experience within its hundred.
 */
export function experienceFill(profile: GamificationProfile | null, story: AdventureState | null): number {
  if (profile) {
    const { pointsInLevel, pointsNeeded } = profile.progress;
    if (pointsNeeded > 0) return Math.min(1, Math.max(0, pointsInLevel / pointsNeeded));
  }
  const earned = story?.member.earnedXp ?? 0;
  return (((earned % 100) + 100) % 100) / 100;
}

export interface DrawerCompanion {
  species: string | null;
  growthStage: number;
}

/** The portrait's companion: its species only once hatched; stage 1 without a story. */
export function drawerCompanion(story: AdventureState | null): DrawerCompanion {
  if (!story) return { species: null, growthStage: 1 };
  const c = story.companion;
  return { species: c.hatched ? c.species : null, growthStage: c.growthStage };
}
