/*
 * Reads and changes family members over the shared API client. Each method builds its path, states
 * the answer shape it expects and, except for the delete, turns the answer into a `FamilyMember`.
 * Refusals and unreadable answers reject the returned promise.
 */
import { FamilyMember } from '../models/family_member';
import { asJsonMap, type JsonMap } from '../utils/json';
import type { ApiClient } from './api_client';
import { apiPath } from './api_path';

export type FamilyApi = Pick<ApiClient, 'get' | 'put' | 'delete'>;

/** The family-member endpoints; keeps no state and catches nothing. */
export class FamilyMemberService {
  constructor(private readonly api: FamilyApi) {}

  async getMyFamilyMembers(): Promise<FamilyMember[]> {
    const list = await this.api.get('/practice/family-members', { expect: 'list' });
    // The backend's order is kept. One unreadable element rejects the whole list, and the index in
    // the label tells which one it was.
    return list.map((element, i) => FamilyMember.fromJson(asJsonMap(element, `family member ${i}`)));
  }

  async getFamilyMember(memberId: string): Promise<FamilyMember> {
    return FamilyMember.fromJson(
      await this.api.get(apiPath`/practice/family-members/${memberId}`, { expect: 'object' }),
    );
  }

  async updateGoals(memberId: string, dailyGoalMinutes: number): Promise<FamilyMember> {
    // The goal goes out as whole minutes, cut and not rounded: 45.9 is sent as 45.
    const json = await this.api.put(apiPath`/practice/family-members/${memberId}/goals`, {
      expect: 'object',
      body: { daily_goal_minutes: Math.trunc(dailyGoalMinutes) },
    });
    return FamilyMember.fromJson(json);
  }

  async updateDirectLogin(
    memberId: string,
    enabled: boolean,
    options: { email?: string; password?: string } = {},
  ): Promise<FamilyMember> {
    const body: JsonMap = { enabled };
    // An option left out stays out of the body, while an empty string is still sent.
    if (options.email !== undefined) body.email = options.email;
    if (options.password !== undefined) body.password = options.password;
    const json = await this.api.put(apiPath`/practice/family-members/${memberId}/direct-login`, {
      expect: 'object',
      body,
    });
    return FamilyMember.fromJson(json);
  }

  /** Wipes the member's data; the answer (with its "wiped" counts) is handed back unread. */
  deleteMemberData(memberId: string): Promise<JsonMap> {
    return this.api.delete(apiPath`/auth/family-member/${memberId}`, { expect: 'object' });
  }
}
