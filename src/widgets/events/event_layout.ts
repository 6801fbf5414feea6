// Whether the parts of an event's row fit side by side, from measured text widths.
import type { MusicEvent } from '../../models/music_event';
import { HMTypography, type HMTextStyle } from '../../design_system/theme/hm_typography';

/** Width of a text laid out on one line in a style, with the device's text scale applied. */
export type MeasureText = (text: string, style: HMTextStyle) => number;

const weighted = (style: HMTextStyle, fontWeight: number): HMTextStyle => ({ ...style, fontWeight });

/** The text styles of the countdown content (family home and child card). */
export const countdownStyles = {
  words: weighted(HMTypography.titleSmall, 800),
  number: weighted(HMTypography.titleLarge, 900),
  days: weighted(HMTypography.labelSmall, 600),
  title: weighted(HMTypography.titleSmall, 700),
  pill: weighted(HMTypography.labelSmall, 600),
  date: HMTypography.bodySmall,
} as const;

/** The text styles of an event card in the list. */
export const eventCardStyles = {
  title: weighted(HMTypography.titleSmall, 700),
  pastBadge: weighted(HMTypography.labelSmall, 600),
  badge: weighted(HMTypography.labelMedium, 700),
  date: HMTypography.bodySmall,
} as const;

/** The pieces between runs of white space, empty pieces skipped. */
export function titleWords(title: string): string[] {
  return title.split(/\s+/u).filter((w) => w !== '');
}

function widestWord(title: string, style: HMTextStyle, measure: MeasureText): number {
  return titleWords(title).reduce((widest, word) => Math.max(widest, measure(word, style)), 0);
}

/** The countdown is said in words today and tomorrow, in days otherwise. */
export function saysCountdownInWords(event: MusicEvent): boolean {
  return event.daysUntil === 0 || event.daysUntil === 1;
}

/** 3 days or less to go. */
export function isNear(event: MusicEvent): boolean {
  return event.daysUntil <= 3;
}

export type CountdownLayout = 'sideBySide' | 'stacked';

/** The countdown content's layout at the width it is given. */
export function countdownLayoutFor(event: MusicEvent, width: number, measure: MeasureText): CountdownLayout {
  const s = countdownStyles;
  const c = saysCountdownInWords(event)
    ? measure(event.countdownText, s.words)
    : Math.max(measure(String(event.daysUntil), s.number), measure('days', s.days));
  const w = widestWord(event.title, s.title, measure);
  const p = measure(event.typeLabel, s.pill);
  const d = measure(event.formattedDate, s.date);
  const room = width - 48 - 12 - 8 - (c + 24);
  return room >= w && room >= p + 12 && room >= d + 12 + 4 ? 'sideBySide' : 'stacked';
}

/** The list card's date text. */
export function eventCardDate(event: MusicEvent): string {
  return event.dateText('EEE, MMM d, y');
}

/** Whether the list card's badge fits beside the title at the card's inner width. */
export function eventCardFitsBeside(
  event: MusicEvent,
  isPast: boolean,
  width: number,
  measure: MeasureText,
): boolean {
  const s = eventCardStyles;
  const b = isPast ? measure('Past', s.pastBadge) : measure(event.countdownText, s.badge);
  const w = widestWord(event.title, s.title, measure);
  const d = measure(eventCardDate(event), s.date);
  const room = width - 44 - 12 - 8 - (isPast ? b + 16 : b + 20);
  return room >= w && room >= d + 12 + 4;
}
