/*
 * Turns story calls for family members into backend requests and parses the answers into state and
 * event models. Paths for a single member come from one helper, the batch lookup has a fixed path,
 * and the changes share one PUT helper, so each of them returns freshly parsed state. The service
 * keeps nothing between calls: a caller that wants to hold a state must store it. Errors from the
 * client or from parsing reach the caller unchanged.
 */
import { AdventureEventsPage } from '../models/adventure_event';
import { AdventureState } from '../models/adventure_state';
import { isJsonMap, JsonFormatError, type JsonMap } from '../utils/json';
import type { ApiClient } from './api_client';
import { apiPath } from './api_path';

/** The part of the backend client this service uses. */
export type AdventureApi = Pick<ApiClient, 'get' | 'post' | 'put'>;

/**
 * The id passes through the apiPath tag, which encodes it as one segment: "a/b" with tail "state"
 * gives /adventure/members/a%2Fb/state. The tail is appended unencoded, so pass fixed text there,
 * not input.
 */
function memberPath(memberId: string, tail: string): string {
  return `${apiPath`/adventure/members/${memberId}`}/${tail}`;
}

/** The story endpoints of one member; each change answers the member's whole new state. */
export class AdventureService {
  constructor(private readonly api: AdventureApi) {}

  async getState(memberId: string): Promise<AdventureState> {
    return AdventureState.fromJson(await this.api.get(memberPath(memberId, 'state'), { expect: 'object' }));
  }

  /** Several members in one request; the map follows the answer's order and keeps every key. */
  async getStates(memberIds: readonly string[]): Promise<Map<string, AdventureState>> {
    const answer = await this.api.post('/adventure/members/state', {
      expect: 'object',
      body: { member_ids: [...memberIds] },
    });
    const states = new Map<string, AdventureState>();
    for (const [memberId, value] of Object.entries(answer)) {
      // One malformed value fails the whole call, so a caller does not get a partly filled map.
      if (!isJsonMap(value)) throw new JsonFormatError(`state of "${memberId}" is not an object`);
      states.set(memberId, AdventureState.fromJson(value));
    }
    return states;
  }

  async getEventsSince(memberId: string, after?: string | null): Promise<AdventureEventsPage> {
    const query: Record<string, string> = {};
    // Null and undefined both leave the key out; an empty string would still be sent.
    if (after != null) query.after = after;
    query.limit = '50';
    const answer = await this.api.get(memberPath(memberId, 'events'), {
      expect: 'object',
      queryParameters: query,
    });
    return AdventureEventsPage.fromJson(answer);
  }

  async travelToLand(memberId: string, landId: string): Promise<AdventureState> {
    return this.putState(memberPath(memberId, 'current-land'), { land_id: landId });
  }

  async markNarrativeSeen(memberId: string, landId: string, beatId: string): Promise<AdventureState> {
    return this.putState(memberPath(memberId, 'narrative-seen'), { land_id: landId, beat_id: beatId });
  }

  async markRevealSeen(memberId: string, landId: string): Promise<AdventureState> {
    return this.putState(memberPath(memberId, 'reveal-seen'), { land_id: landId });
  }

  async markMasteryFireworkSeen(memberId: string, eventId: string): Promise<AdventureState> {
    return this.putState(memberPath(memberId, 'mastery-firework-seen'), { event_id: eventId });
  }

  async markPrologueComplete(memberId: string): Promise<AdventureState> {
    return this.putState(memberPath(memberId, 'prologue-complete'));
  }

  /**
   * Without a body the option is left out rather than set to undefined, as for prologue-complete.
   */
  private async putState(path: string, body?: JsonMap): Promise<AdventureState> {
    const answer = await this.api.put(
      path,
      body === undefined ? { expect: 'object' } : { expect: 'object', body },
    );
    return AdventureState.fromJson(answer);
  }
}
