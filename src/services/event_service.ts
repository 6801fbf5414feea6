import { MusicEvent } from '../models/music_event';
import { asJsonMap } from '../utils/json';
import { toLocalIsoString } from '../utils/local_time';
import type { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { apiPath } from './api_path';

export type EventApi = Pick<ApiClient, 'get' | 'post' | 'delete'>;

export interface NewEvent {
  /** Trimmed by the caller. */
  title: string;
  /** A local date-time; sent without an offset. */
  eventDate: Date;
  eventType: string;
  /** Left out of the request when absent or empty. */
  notes?: string | undefined;
  participantIds: readonly string[];
}

function readEvents(list: unknown[]): MusicEvent[] {
  return list.map((element, i) => MusicEvent.fromJson(asJsonMap(element, `event ${String(i)}`)));
}

/** The "/events" endpoints; keeps no state. */
export class EventService {
  constructor(
    private readonly api: EventApi,
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {}

  /** The family's events, past and upcoming, in the order received. */
  async getEvents(userId: string): Promise<MusicEvent[]> {
    const list = await this.api.get(apiPath`/events/family/${userId}`, {
      expect: 'list',
      queryParameters: { upcoming_only: 'false' },
    });
    return readEvents(list);
  }

  /** A member's events as the backend selects them; upcoming only unless told otherwise. */
  async getEventsForMember(
    memberId: string,
    { upcomingOnly = true }: { upcomingOnly?: boolean } = {},
  ): Promise<MusicEvent[]> {
    const list = await this.api.get(apiPath`/events/member/${memberId}`, {
      expect: 'list',
      queryParameters: { upcoming_only: upcomingOnly ? 'true' : 'false' },
    });
    return readEvents(list);
  }

  /** The family's next event; null for an empty answer, a 404 and a 403. */
  async getNextEvent(userId: string): Promise<MusicEvent | null> {
    let answer: unknown;
    try {
      answer = await this.api.get(apiPath`/events/family/${userId}/next`);
    } catch (e) {
      if (e instanceof ApiException && e.statusCode === 404) return null;
      if (e instanceof ApiException && e.statusCode === 403) {
        this.log('[events] member no longer accessible — stale cache?');
        return null;
      }
      throw e;
    }
    if (answer === undefined || answer === null) return null;
    return MusicEvent.fromJson(asJsonMap(answer, 'next event'));
  }

  async createEvent(event: NewEvent): Promise<MusicEvent> {
    const body: Record<string, unknown> = {
      title: event.title,
      event_date: toLocalIsoString(event.eventDate),
      event_type: event.eventType,
    };
    if (event.notes !== undefined && event.notes !== '') body.notes = event.notes;
    body.participant_ids = [...event.participantIds];
    return MusicEvent.fromJson(await this.api.post('/events', { expect: 'object', body }));
  }

  /** Whatever the backend answers is ignored. */
  async deleteEvent(eventId: string): Promise<void> {
    await this.api.delete(apiPath`/events/${eventId}`);
  }
}
