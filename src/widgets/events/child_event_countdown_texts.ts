import type { MusicEvent } from '../../models/music_event';

/** The card's spoken label: "Spring Recital in 12 days". */
export function semanticsFor(event: MusicEvent): string {
  const n = event.daysUntil;
  if (n < 1) return `${event.title} is today`;
  if (n === 1) return `${event.title} is tomorrow`;
  return `${event.title} in ${String(n)} days`;
}

/** Only recitals and competitions are named in the medallion's headline. */
const headlineNamesType = (event: MusicEvent) =>
  event.eventType === 'recital' || event.eventType === 'competition';

/** The medallion's headline; only recitals and competitions are named. */
export function mapLineFor(event: MusicEvent): string {
  const n = event.daysUntil;
  if (headlineNamesType(event)) {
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

/**
 * The medallion's spoken label: the words it shows, then the type when the headline does not name it and the date
 * ("Recital in 12 days! Spring Recital. Saturday March 14. Opens your events.").
 */
export function mapSemanticsFor(event: MusicEvent): string {
  const title = mapTitleFor(event);
  const date = event.dateText('EEEE MMMM d');
  const about = headlineNamesType(event) ? date : `${event.typeLabel}, ${date}`;
  return [mapLineFor(event), title === null ? null : `${title}.`, `${about}.`, 'Opens your events.']
    .filter((part) => part !== null)
    .join(' ');
}
