/** Animation timing shared by entry and fade animations. */
export const HMAnimation = {
  /** Standard length of entry and fade animations. */
  standardDurationMs: 350,
  /** Length of the press scale of buttons and cards; reduced motion does not change it. */
  pressDurationMs: 100,
  pressScale: 0.97,
  /** Zero when motion is reduced, else the standard duration. */
  effectiveDurationMs(reduceMotion: boolean): number {
    return reduceMotion ? 0 : HMAnimation.standardDurationMs;
  },
} as const;

/** CSS easing curves matching the named platform curves. */
export const HMCurves = {
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  /** Ease-out-cubic run backwards in time, for the reverse of a transition. */
  easeOutCubicReversed: 'cubic-bezier(0.645, 0, 0.785, 0.39)',
} as const;
