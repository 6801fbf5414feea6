// Year summaries as the backend answers them.
type Json = Record<string, unknown>;

/** One member's year, full of figures; `fields` replace top-level keys, `parts` merge into the named parts. */
export function yearSummaryJson(fields: Json = {}, parts: Partial<Record<YearPart, Json>> = {}): Json {
  // Built anew on each call, so a test may change the result without touching another's. The
  // figures agree with each other: 1 to 12 March, both days counted, is the streak of 12, and 1234
  // minutes over 80 sessions is about 15.
  const base: Record<YearPart, Json> = {
    numbers: {
      total_minutes: 1234,
      total_sessions: 80,
      total_days: 61,
      total_points: 2400,
      average_session_minutes: 15,
    },
    streaks: {
      longest_streak: 12,
      longest_streak_start: '2026-03-01',
      longest_streak_end: '2026-03-12',
      current_streak: 3,
      total_streak_days: 40,
    },
    music: {
      total_pieces_practiced: 9,
      pieces_mastered: 4,
      most_practiced_piece: { name: 'Minuet in G', composer: 'Bach', minutes: 300 },
      most_practiced_minutes: 300,
      favorite_composer: 'Bach',
    },
    achievements: {
      total_earned: 7,
      achievements: [{ name: 'First Steps', type: 'practice', icon: 'star', earned_at: '2026-01-04' }],
      rarest_achievement: { name: 'Night Owl', type: 'time', icon: 'moon' },
      first_achievement: { name: 'First Steps', type: 'practice' },
      levels_gained: 3,
      worlds_unlocked: ['Meadow', 'Harbor'],
    },
    fun_facts: {
      favorite_practice_day: 'Saturday',
      favorite_practice_time: 'Evening',
      most_productive_month: 'March',
      mood_breakdown: { happy: 20, focused: 9 },
      longest_session_minutes: 45,
    },
  };
  // The merge is one level deep. `{ streaks: { current_streak: 0 } }` keeps the longest streak of
  // 12, but a new `most_practiced_piece` replaces the whole piece, composer included.
  const merged = Object.fromEntries(
    (Object.keys(base) as YearPart[]).map((k) => [k, { ...base[k], ...parts[k] }]),
  );
  // `fields` is spread last and wins: a `numbers` key there replaces the entire part, including
  // anything `parts.numbers` merged in.
  return {
    member_id: 'm1',
    member_name: 'Sam Lee',
    year: 2026,
    ...merged,
    highlights: [
      { title: 'Rocket Start', description: 'Practiced 5 days in your first week', icon: 'rocket' },
      { title: 'On Fire', description: 'A 12-day streak', icon: 'fire' },
    ],
    ...fields,
  };
}

/**
 * These names are also the top-level keys of the answer. A name added here fails type checking
 * until `base` has figures for it.
 */
export type YearPart = 'numbers' | 'streaks' | 'music' | 'achievements' | 'fun_facts';

/** A family's year: the members' summaries and their totals. */
export function familyYearSummaryJson(members: Json[], fields: Json = {}): Json {
  // The totals are fixed, not summed: two default members add up to 2468 minutes while the total
  // stays 2000. Pass `family_totals` in `fields` when they must match.
  return {
    year: 2026,
    family_members: members,
    family_totals: { combined_minutes: 2000, combined_sessions: 120 },
    ...fields,
  };
}
