/*
 * Sends the requests of the "/engagement" endpoints and turns the replies into model objects. A
 * method builds its path and body, awaits the client, checks the outer shape of the reply and
 * leaves the fields to the model's own reader. Errors are not caught here: a refusal from the
 * client and a JsonFormatError from reading both reach the caller. Calls are independent of each
 * other and can be made in any order.
 */
import { TeacherDashboard } from '../models/engagement_dashboard';
import {
  encouragementPresetsFromJson,
  QuickEncouragement,
  type EncouragementPresets,
} from '../models/engagement_encouragement';
import { LessonTemplate } from '../models/engagement_lesson_template';
import { ProgressReport } from '../models/engagement_progress_report';
import { asJsonMap, JsonFormatError, type JsonMap } from '../utils/json';
import type { ApiClient } from './api_client';
import { apiPath } from './api_path';

/**
 * Narrowed to the four methods used, so a test can pass a small fake instead of a full client.
 */
export type EngagementApi = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

/**
 * Reads a JSON array element by element and keeps its order. One element that is no object, or
 * that read rejects, fails the whole list. The label carries the index from 0, so the second bad
 * template is named "templates 1".
 */
function listOf<T>(value: unknown, what: string, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new JsonFormatError(`${what} is not a list`);
  return value.map((element, i) => read(asJsonMap(element, `${what} ${String(i)}`)));
}

/**
 * Query values are sent as text. A fraction is cut toward zero, so 30.9 gives "30"; callers should
 * pass a finite number, because NaN would be sent as "NaN".
 */
const decimal = (n: number) => String(Math.trunc(n));

/** The "/engagement" endpoints: dashboard, reports, templates, encouragements and high fives; no state. */
export class EngagementService {
  constructor(private readonly api: EngagementApi) {}

  async getDashboard(): Promise<TeacherDashboard> {
    return TeacherDashboard.fromJson(asJsonMap(await this.api.get('/engagement/dashboard'), 'dashboard'));
  }

  async getProgressReport(memberId: string, periodDays: number): Promise<ProgressReport> {
    const answer = await this.api.get(apiPath`/engagement/reports/${memberId}`, {
      queryParameters: { period_days: decimal(periodDays) },
    });
    return ProgressReport.fromJson(asJsonMap(answer, 'progress report'));
  }

  /** All templates, or one category's. */
  async getTemplates(category?: string): Promise<LessonTemplate[]> {
    // Only undefined means all templates; an empty string would still be sent as a category.
    const answer =
      category === undefined
        ? await this.api.get('/engagement/templates')
        : await this.api.get('/engagement/templates', { queryParameters: { category } });
    return listOf(answer, 'templates', (json) => LessonTemplate.fromJson(json));
  }

  async createTemplate(name: string, content: string, category: string): Promise<LessonTemplate> {
    // A template made here is never a default one, so the flag is fixed and not a parameter.
    const answer = await this.api.post('/engagement/templates', {
      body: { name, content, category, is_default: false },
    });
    return LessonTemplate.fromJson(asJsonMap(answer, 'template'));
  }

  async updateTemplate(
    templateId: string,
    name: string,
    content: string,
    category: string,
  ): Promise<LessonTemplate> {
    // The three fields are sent together, so a caller changing one must pass the current values of
    // the others. The default flag is left out.
    const answer = await this.api.put(apiPath`/engagement/templates/${templateId}`, {
      body: { name, content, category },
    });
    return LessonTemplate.fromJson(asJsonMap(answer, 'template'));
  }

  async deleteTemplate(templateId: string): Promise<void> {
    await this.api.delete(apiPath`/engagement/templates/${templateId}`);
  }

  async getEncouragementPresets(): Promise<EncouragementPresets> {
    // The reply goes to the reader unchecked by asJsonMap, as that function takes the raw value.
    return encouragementPresetsFromJson(await this.api.get('/engagement/encouragements/presets'));
  }

  async sendEncouragement(
    memberId: string,
    messageType: string,
    content: string,
  ): Promise<QuickEncouragement> {
    const answer = await this.api.post('/engagement/encouragements', {
      body: { member_id: memberId, message_type: messageType, content },
    });
    return QuickEncouragement.fromJson(asJsonMap(answer, 'encouragement'));
  }

  async sendHighFive(memberId: string, content: string, gesture: string): Promise<QuickEncouragement> {
    // Same endpoint as sendEncouragement, with a fixed message type and the additional gesture.
    const answer = await this.api.post('/engagement/encouragements', {
      body: { member_id: memberId, message_type: 'high_five', content, gesture },
    });
    return QuickEncouragement.fromJson(asJsonMap(answer, 'high five'));
  }

  /** The member's latest encouragements, in the backend's order. */
  async getMemberEncouragements(memberId: string, limit: number): Promise<QuickEncouragement[]> {
    // The limit is only passed on; the list is not cut here if the reply holds more.
    const answer = await this.api.get(apiPath`/engagement/encouragements/member/${memberId}`, {
      queryParameters: { limit: decimal(limit) },
    });
    return listOf(answer, 'encouragements', (json) => QuickEncouragement.fromJson(json));
  }
}
