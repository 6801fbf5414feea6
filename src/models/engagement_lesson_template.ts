/*
 * Reads a stored lesson template and lists the categories on offer. The reader takes any text as
 * category and does not compare it with that list, so code that switches on it needs a case for
 * other words.
 */
import { optionalInt, requireBool, requireString, type JsonMap } from '../utils/json';
import { optionalDateTime, requireDateTime } from './teacher_json';

/** The categories the app offers for a template. */
export const lessonTemplateCategories = ['warmup', 'technique', 'repertoire', 'general'] as const;

/** A teacher's reusable lesson text. */
export class LessonTemplate {
  constructor(
    readonly templateId: string,
    readonly name: string,
    readonly content: string,
    readonly category: string,
    readonly isDefault: boolean,
  ) {}

  static fromJson(json: JsonMap): LessonTemplate {
    const template = new LessonTemplate(
      requireString(json, 'template_id'),
      requireString(json, 'name'),
      requireString(json, 'content'),
      requireString(json, 'category'),
      requireBool(json, 'is_default'),
    );
    // The remaining reads only check the object; their values are dropped. A missing teacher id or
    // creation time still refuses the template.
    requireString(json, 'teacher_id');
    optionalInt(json, 'sort_order');
    requireDateTime(json, 'created_at');
    optionalDateTime(json, 'updated_at');
    return template;
  }
}
