import type { MusicEvent } from '../../models/music_event';

/** The card's spoken label: "Spring Recital in 12 days". */
export function semanticsFor(event: MusicEvent): string {
  const n = event.daysUntil;
  if (n < 1) return `${event.title} is today`;
  if (n === 1) return `${event.title} is tomorrow`;
  return `${event.title} in ${String(n)} days`;
}

/** The medallion's headline; only recitals and competitions are named. */
export function mapLineFor(event: MusicEvent): string {
  const n = event.daysUntil;
  const named = event.eventType === 'recital' || event.eventType === 'competition';
  if (named) {
    const label = event.typeLabel;
    if (n < 1) return `It's ${label.toLowerCase()} day!`;
    if (n === 1) return `${label} tomorrow!`;
    return `${label} in ${String(n)} days!`;
  }
  if (n < 1) return "It's today!";
  if (n === 1) return 'Tomorrow!';
  return `${String(n)} days to go!`;
}

/** The medallion's second line: the trimmed title, or none when it is blank. */
export function mapTitleFor(event: MusicEvent): string | null {
  const title = event.title.trim();
  return title === '' ? null : title;
}

/** "Spring Recital, recital, Saturday March 14, in 12 days. Opens your events." */
export function mapSemanticsFor(event: MusicEvent): string {
  const n = event.daysUntil;
  const when = n <= 0 ? 'today' : n === 1 ? 'tomorrow' : `in ${String(n)} days`;
  return `${event.title}, ${event.typeLabel.toLowerCase()}, ${event.dateText('EEEE MMMM d')}, ${when}. Opens your events.`;
}
