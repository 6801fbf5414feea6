/** Shared corner radii in CSS pixels (the same on all four corners). */
export const HMRadius = {
  xsAll: 4,
  smAll: 8,
  /** Cards, buttons, text inputs, empty-state panels, the shimmer box. */
  mdAll: 12,
  /** Dialogs and the top corners of bottom sheets. */
  lgAll: 16,
  xlAll: 24,
  /** Fully rounded ends. */
  pill: 999,
} as const;
