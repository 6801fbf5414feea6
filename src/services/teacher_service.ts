import { TeacherFeedback } from '../models/teacher_feedback';
import { asJsonMap } from '../utils/json';
import type { ApiClient } from './api_client';
import { apiPath } from './api_path';

export type TeacherApi = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

/** The endpoints of lessons, feedback and ratings; keeps no state. */
export class TeacherService {
  constructor(private readonly api: TeacherApi) {}

  /** A student's feedback that has not expired, in the backend's order. */
  async getActiveFeedback(memberId: string): Promise<TeacherFeedback[]> {
    const list = await this.api.get(apiPath`/feedback/member/${memberId}/active`, { expect: 'list' });
    return list.map((element, i) => TeacherFeedback.fromJson(asJsonMap(element, `feedback ${i}`)));
  }
}
