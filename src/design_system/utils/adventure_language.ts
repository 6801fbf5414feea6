/*
 * Picks the wording of a navigation entry by age tier. A constant table maps each key to its
 * texts, and `label` goes from the exact tier to the standard text to the key itself, so a caller
 * has something to show even for an unknown key. `keys` is derived from the same table when the
 * module loads, so the two cannot drift apart.
 */
import type { HMDensityTier } from '../theme/hm_density';

/**
 * Partial, so that an entry may leave out a tier; `label` then falls back to the standard text.
 */
type TierTexts = Partial<Record<HMDensityTier, string>>;

const table: Readonly<Record<string, TierTexts>> = {
  home: { young: 'Home Base', standard: 'Home', teen: 'Home' },
  practice: { young: 'Start Quest!', standard: 'Practice', teen: 'Practice' },
  practiceHistory: { young: 'Adventure Log', standard: 'Practice Log', teen: 'Session History' },
  statistics: { young: 'Quest Progress', standard: 'My Progress', teen: 'Statistics' },
  musicJourney: { young: 'My Adventure', standard: 'Music Journey', teen: 'Music Journey' },
  badges: { young: 'Trophy Room', standard: 'Badge Collection', teen: 'Achievements' },
  pouch: { young: 'Your Pouch', standard: 'Your Pouch', teen: 'Pouch' },
  inventory: { young: 'Treasure Chest', standard: 'My Items', teen: 'My Items' },
  settings: { young: 'Quest Settings', standard: 'Settings', teen: 'Settings' },
  instructorNotes: {
    young: 'Scrolls from Your Guide',
    standard: 'Teacher Messages',
    teen: 'Instructor Notes',
  },
  events: { young: 'Upcoming Quests', standard: 'Upcoming Events', teen: 'Events' },
  comparison: { young: 'Top 10 badges', standard: 'Top 10 badges', teen: 'Top 10 badges' },
  about: { young: 'About Pemberlin', standard: 'About Pemberlin', teen: 'About' },
  logout: { young: 'Leave the Adventure', standard: 'Log Out', teen: 'Log Out' },
  profile: { young: 'My Hero', standard: 'My Profile', teen: 'Profile' },
  lessons: { young: 'Lesson Scrolls', standard: 'Past Lessons', teen: 'Lesson History' },
  yearInMusic: { young: 'My Year of Quests', standard: 'My Year in Music', teen: 'Year in Review' },
  startPractice: { young: 'Begin Quest!', standard: 'Start Practice', teen: 'Start Practice' },
  familyAchievements: {
    young: 'Family Quests',
    standard: 'Family Achievements',
    teen: 'Family Achievements',
  },
  practiceWrapped: { young: 'Musical Memories', standard: 'Practice Wrapped', teen: 'Practice Wrapped' },
};

/** Words navigation entries for a child's age. */
export const HMAdventureLanguage = {
  /** The label keys the table knows. */
  keys: Object.keys(table) as readonly string[],

  /** The wording of `key` for `tier`; the standard text when the tier has none; the key itself when unknown. */
  label(key: string, tier: HMDensityTier): string {
    // Looks at own properties only, so an inherited name such as 'toString' does not count as an
    // entry.
    if (!Object.hasOwn(table, key)) return key;
    const texts = table[key];
    // An entry holding just `standard: 'Practice'` would answer 'Practice' for teen. `??` passes
    // over null and undefined only, so an empty text in the table would be returned as it is.
    return texts?.[tier] ?? texts?.standard ?? key;
  },
} as const;
