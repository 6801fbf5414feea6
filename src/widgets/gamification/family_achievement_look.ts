/*
 * Maps a family achievement kind to the colours, icon name and sentence used to show it, and
 * builds a tooltip from that sentence. The colours come from the palette and the rest from a local
 * table, so a kind missing from the table still gets a full look, with the stars icon and a
 * general sentence.
 */
import { HMAchievementPalette } from '../../design_system/theme/hm_domain_palettes';
import type { Argb } from '../../design_system/tokens/hm_colors';
import type { FamilyAchievement } from '../../models/family_achievement';

export interface FamilyAchievementLook {
  color: Argb;
  /** Drawn on the colour. */
  onColor: Argb;
  icon: string;
  description: string;
}

const looks: Record<string, { icon: string; description: string }> = {
  musical_family: { icon: 'music_note', description: 'Every family member practiced today!' },
  practice_champions: { icon: 'emoji_events', description: 'Family streak milestone reached!' },
  harmony_house: { icon: 'favorite', description: 'Weekly family practice goal met!' },
};

const otherLook = { icon: 'stars', description: 'Family achievement unlocked!' };

/** Colour, glyph and line of a family achievement kind (compared exactly). */
export function familyAchievementLook(kind: string): FamilyAchievementLook {
  // Looks at own keys only, so a kind such as "toString" gets the fallback and not a member
  // inherited from Object.prototype.
  const look = Object.hasOwn(looks, kind) ? (looks[kind] ?? otherLook) : otherLook;
  return {
    color: HMAchievementPalette.fillFor(kind),
    onColor: HMAchievementPalette.onFillFor(kind),
    ...look,
  };
}

/** "Musical Family: Every family member practiced today!" */
export function familyAchievementTooltip(a: FamilyAchievement): string {
  return `${a.displayName}: ${familyAchievementLook(a.achievementType).description}`;
}
