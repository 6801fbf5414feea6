import { dayText, type CalendarDay } from '../utils/date_texts';
import { IsoDateTime } from '../utils/iso_date_time';
import {
  asJsonMap,
  compact,
  JsonFormatError,
  optionalInt,
  optionalString,
  requireString,
  type JsonMap,
} from '../utils/json';

const eventTypeLabels: Readonly<Record<string, string>> = {
  recital: 'Recital',
  competition: 'Competition',
  exam: 'Exam',
  masterclass: 'Masterclass',
};

/** The label of a type word (compared exactly); "other" and any unknown word read "Event". */
export function eventTypeLabel(type: string): string {
  return Object.hasOwn(eventTypeLabels, type) ? (eventTypeLabels[type] ?? 'Event') : 'Event';
}

/** The type words a new event may take, in the order the create page offers them. */
export const eventTypeWords = ['recital', 'competition', 'exam', 'masterclass', 'other'] as const;

/** The calendar day the text writes, whatever its offset and the device's zone. */
function dayOfText(text: string): CalendarDay {
  const m = /^([+-]?\d{4,6})-(\d{2})-(\d{2})/.exec(text);
  return m
    ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }
    : { year: 1970, month: 1, day: 1 };
}

export type EventDatePattern = 'EEE, MMM d' | 'EEE, MMM d, y' | 'EEEE MMMM d' | 'EEEE, MMMM d, y';

/** An ISO-8601 date text in fixed English words, from the calendar fields it writes. */
export function formatEventDate(isoText: string, pattern: EventDatePattern): string {
  return dayText(dayOfText(isoText), pattern);
}

/** The countdown in words from the backend's whole days until the event. */
export function countdownTextFor(daysUntil: number): string {
  const n = daysUntil;
  if (n < 0) return n === -1 ? '1 day ago' : `${String(-n)} days ago`;
  if (n === 0) return 'Today!';
  if (n === 1) return 'Tomorrow!';
  if (n <= 7) return `${String(n)} days`;
  if (n <= 30) {
    const w = Math.floor(n / 7);
    return w === 1 ? '1 week' : `${String(w)} weeks`;
  }
  const m = Math.floor(n / 30);
  return m === 1 ? '1 month' : `${String(m)} months`;
}

/** One family member taking part in an event. */
export class EventParticipant {
  constructor(
    readonly memberId: string,
    readonly memberName: string,
  ) {}

  static fromJson(json: JsonMap): EventParticipant {
    return new EventParticipant(requireString(json, 'member_id'), requireString(json, 'member_name'));
  }

  toJson(): JsonMap {
    return { member_id: this.memberId, member_name: this.memberName };
  }
}

export interface MusicEventFields {
  eventId: string;
  title: string;
  /** ISO-8601 text. */
  eventDate: string;
  eventType: string;
  notes?: string | undefined;
  daysUntil?: number;
  participants?: readonly EventParticipant[];
  createdAt: IsoDateTime;
}

/** A family's dated recital, competition, exam, masterclass or other event. */
export class MusicEvent {
  readonly eventId: string;
  readonly title: string;
  readonly eventDate: IsoDateTime;
  /** The date as received; its written fields are the event's calendar day. */
  readonly eventDateText: string;
  readonly eventType: string;
  readonly notes: string | undefined;
  /** The backend's whole days from today: 0 today, negative for a past event. Never recomputed. */
  readonly daysUntil: number;
  readonly participants: readonly EventParticipant[];
  readonly createdAt: IsoDateTime;

  constructor(f: MusicEventFields) {
    this.eventId = f.eventId;
    this.title = f.title;
    this.eventDate = IsoDateTime.parse(f.eventDate);
    this.eventDateText = f.eventDate;
    this.eventType = f.eventType;
    this.notes = f.notes;
    this.daysUntil = f.daysUntil ?? 0;
    this.participants = f.participants ?? [];
    this.createdAt = f.createdAt;
  }

  static fromJson(json: JsonMap): MusicEvent {
    return new MusicEvent({
      eventId: requireString(json, 'event_id'),
      title: requireString(json, 'title'),
      eventDate: requireString(json, 'event_date'),
      eventType: requireString(json, 'event_type'),
      notes: optionalString(json, 'notes'),
      daysUntil: optionalInt(json, 'days_until') ?? 0,
      participants: readParticipants(json['participants']),
      createdAt: IsoDateTime.parse(requireString(json, 'created_at')),
    });
  }

  toJson(): JsonMap {
    return compact({
      event_id: this.eventId,
      title: this.title,
      event_date: this.eventDateText,
      event_type: this.eventType,
      notes: this.notes,
      days_until: this.daysUntil,
      participants: this.participants.map((p) => p.toJson()),
      created_at: this.createdAt.toIsoString(),
    });
  }

  get isPast(): boolean {
    return this.daysUntil < 0;
  }

  get typeLabel(): string {
    return eventTypeLabel(this.eventType);
  }

  get countdownText(): string {
    return countdownTextFor(this.daysUntil);
  }

  /** "Sat, Mar 14". */
  get formattedDate(): string {
    return this.dateText('EEE, MMM d');
  }

  dateText(pattern: EventDatePattern): string {
    return formatEventDate(this.eventDateText, pattern);
  }

  get participantNames(): string {
    return this.participants.map((p) => p.memberName).join(', ');
  }
}

function readParticipants(value: unknown): EventParticipant[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonFormatError('"participants" must be a list');
  return value.map((entry, i) => EventParticipant.fromJson(asJsonMap(entry, `participant ${String(i)}`)));
}

/** Earliest first; events at the same moment keep their order. */
export function byDateAscending(a: MusicEvent, b: MusicEvent): number {
  return a.eventDate.instant.getTime() - b.eventDate.instant.getTime();
}

/** The upcoming events (0 days or more), earliest first. */
export function upcomingEvents(events: readonly MusicEvent[]): MusicEvent[] {
  return events.filter((e) => !e.isPast).sort(byDateAscending);
}

/** The past events, latest first. */
export function pastEvents(events: readonly MusicEvent[]): MusicEvent[] {
  return events.filter((e) => e.isPast).sort((a, b) => byDateAscending(b, a));
}
