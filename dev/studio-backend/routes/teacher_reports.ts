// A teacher's engagement dashboard ("teacher_dashboards"), students' progress reports ("progress_reports"),
// lesson templates ("lesson_templates") and rating summaries ("teacher_rating_summaries").
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { invalid, readJsonBody, requiredText, requireStaff } from '../access.ts';
import type { StandInContext } from '../context.ts';
import { dashboardOf, progressReportOf } from '../student_report.ts';

type Json = Record<string, unknown>;

/** One teacher's dashboard, answered without its "teacher_id" and with "generated_at" added when missing. */
export interface SeedTeacherDashboard extends Json {
  teacher_id: string;
}

/** A student's report; "period_days" is taken from the request. */
export interface SeedProgressReport extends Json {
  member_id: string;
}

export interface StoredLessonTemplate extends Json {
  template_id: string;
  teacher_id: string;
  name: string;
  content: string;
  category: string;
  is_default: boolean;
  created_at: string;
  /**
   * Null until the first edit; the PUT route then sets it to the time of the change.
   */
  updated_at: string | null;
}

/** A teacher's monthly and yearly rating summaries, answered as they are. */
export interface SeedRatingSummaries {
  teacher_id: string;
  monthly: Json;
  yearly: Json;
}

export default function register(app: Hono, ctx: StandInContext): void {
  // Fetched anew on each use, since a reset swaps the state. The POST and DELETE routes change the
  // returned list in place, so it has to be the stored list and not a copy.
  const templates = () => ctx.collection<StoredLessonTemplate>('lesson_templates');
  // Only counts up, so the id of a deleted template is not given out again: after template-2 is
  // deleted the next one is template-3. A reset of the state does not set it back.
  let nextId = 1;

  // Finds the template named in the path and checks its owner. An unknown id and another teacher's
  // template both give 404, so the answer does not tell them apart. The stored object itself is
  // returned, which is what lets the PUT route edit it directly.
  const requireOwnTemplate = (c: Context): StoredLessonTemplate => {
    const teacherId = requireStaff(ctx, c);
    const found = templates().find((t) => t.template_id === c.req.param('templateId'));
    if (!found || found.teacher_id !== teacherId)
      throw new HTTPException(404, { message: 'Template not found' });
    return found;
  };

  app.get('/engagement/dashboard', (c) => {
    const teacherId = requireStaff(ctx, c);
    const found = ctx
      .collection<SeedTeacherDashboard>('teacher_dashboards')
      .find((d) => d.teacher_id === teacherId);
    const now = new Date();
    // A seeded dashboard wins over one built from the records.
    const { teacher_id: _, ...dashboard } = found ?? dashboardOf(ctx, ctx.requirePrincipal(c), now);
    // The seeded fields are spread last, so a seeded `generated_at` replaces the current time.
    return c.json({ generated_at: new Date().toISOString(), ...dashboard });
  });

  app.get('/engagement/reports/:memberId', (c) => {
    requireStaff(ctx, c);
    // Without the parameter the period is 7 days. An empty value becomes 0, and "7.5" or "week" is
    // not a whole number, so all three are refused.
    const period = Number(c.req.query('period_days') ?? '7');
    if (!Number.isInteger(period) || period < 1) invalid('period_days must be a whole number above 0');
    const memberId = c.req.param('memberId');
    const now = new Date();
    // A seeded report is used whatever period is asked; only a built one is counted over the
    // period.
    const report =
      ctx.collection<SeedProgressReport>('progress_reports').find((r) => r.member_id === memberId) ??
      progressReportOf(ctx, memberId, period, now);
    if (!report) throw new HTTPException(404, { message: 'Student not found' });
    // The order decides: `generated_at` may be overridden by the report, while `period_days` comes
    // last and overrides the report's own.
    return c.json({ generated_at: now.toISOString(), ...report, period_days: period });
  });

  app.get('/engagement/templates', (c) => {
    const teacherId = requireStaff(ctx, c);
    const category = c.req.query('category');
    return c.json(
      templates().filter(
        (t) => t.teacher_id === teacherId && (category === undefined || t.category === category),
      ),
    );
  });

  app.post('/engagement/templates', async (c) => {
    const teacherId = requireStaff(ctx, c);
    const body = await readJsonBody(c);
    // The required texts are read while the object is built, before the push, so a refused body
    // stores nothing, though it does use up a number. `is_default` is true only for a literal
    // true, not for "true" or 1.
    const template: StoredLessonTemplate = {
      template_id: `template-${String(nextId++)}`,
      teacher_id: teacherId,
      name: requiredText(body, 'name'),
      content: requiredText(body, 'content'),
      category: requiredText(body, 'category'),
      is_default: body['is_default'] === true,
      created_at: new Date().toISOString(),
      updated_at: null,
    };
    templates().push(template);
    return c.json(template, 201);
  });

  app.put('/engagement/templates/:templateId', async (c) => {
    const template = requireOwnTemplate(c);
    const body = await readJsonBody(c);
    // A field left out of the body keeps its value. Other keys, `is_default` among them, are
    // ignored here.
    for (const key of ['name', 'content', 'category'] as const)
      if (body[key] !== undefined) template[key] = requiredText(body, key);
    template.updated_at = new Date().toISOString();
    return c.json(template);
  });

  app.delete('/engagement/templates/:templateId', (c) => {
    const template = requireOwnTemplate(c);
    const list = templates();
    // indexOf compares by identity and finds the template because it was taken from this same
    // list. With a copy it would give -1, and splice would remove the last template instead.
    list.splice(list.indexOf(template), 1);
    return c.body(null, 204);
  });

  // The teacher is the one in the path, not the caller. Without a seeded entry both summaries are
  // built empty for the current month and year.
  const summariesOf = (c: Context): SeedRatingSummaries => {
    requireStaff(ctx, c);
    const teacherId = c.req.param('teacherId');
    const found = ctx
      .collection<SeedRatingSummaries>('teacher_rating_summaries')
      .find((s) => s.teacher_id === teacherId);
    if (found) return found;
    const now = new Date();
    // The average is null rather than 0, as there is nothing to average.
    const empty = { total_ratings: 0, average_rating: null, rating_distribution: {} };
    // getMonth() counts from 0, so March is 2 there and becomes 3 in the answer.
    return {
      teacher_id: teacherId ?? '',
      monthly: { year: now.getFullYear(), month: now.getMonth() + 1, ...empty, trend: null },
      yearly: { year: now.getFullYear(), ...empty, monthly_summaries: [] },
    };
  };

  app.get('/ratings/teacher/:teacherId/summary', (c) => c.json(summariesOf(c).monthly));
  app.get('/ratings/teacher/:teacherId/yearly', (c) => c.json(summariesOf(c).yearly));
}
