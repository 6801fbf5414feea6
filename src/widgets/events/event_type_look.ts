import { HMEventPalette } from '../../design_system/theme/hm_domain_palettes';
import type { Argb } from '../../design_system/tokens/hm_colors';

const glyphs: Readonly<Record<string, string>> = {
  recital: 'piano',
  competition: 'emoji_events',
  exam: 'assignment',
  masterclass: 'school',
};

/** The Material Icons glyph of an event type word; the calendar event for "other" and unknown words. */
export function eventTypeGlyph(type: string): string {
  return Object.hasOwn(glyphs, type) ? (glyphs[type] ?? 'event') : 'event';
}

/** The colour of an event type word. */
export function eventTypeColor(type: string): Argb {
  return HMEventPalette.colorFor(type);
}
