/*
 * Reads and changes a member's companions through the backend, parsing each answer into a new
 * `CompanionState`. Nothing is cached here, so a caller has to replace the state it holds with the
 * returned one. A failed request or an unreadable answer rejects to the caller.
 */
import { CompanionState } from '../models/companion_state';
import type { ApiClient } from './api_client';
import { apiPath } from './api_path';

/** The part of the backend client this service uses. */
export type CompanionApi = Pick<ApiClient, 'get' | 'post' | 'put'>;

/** The companion endpoints of one member; each answers the member's companions anew. */
export class CompanionService {
  constructor(private readonly api: CompanionApi) {}

  async getCompanionState(memberId: string): Promise<CompanionState> {
    const answer = await this.api.get(apiPath`/adventure/members/${memberId}/companion`, {
      expect: 'object',
    });
    return CompanionState.fromJson(answer);
  }

  async setActiveCompanion(memberId: string, companionId: string): Promise<CompanionState> {
    const answer = await this.api.put(apiPath`/adventure/members/${memberId}/companion/active`, {
      expect: 'object',
      body: { companion_id: companionId },
    });
    // The PUT's own answer carries the resulting state, so no GET has to follow.
    return CompanionState.fromJson(answer);
  }

  async hatchCompanion(memberId: string, companionId: string): Promise<CompanionState> {
    const answer = await this.api.post(apiPath`/adventure/members/${memberId}/companion/hatch`, {
      expect: 'object',
      body: { companion_id: companionId },
    });
    return CompanionState.fromJson(answer);
  }
}
