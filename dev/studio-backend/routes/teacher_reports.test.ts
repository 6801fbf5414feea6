// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { TeacherDashboard } from '../../../src/models/engagement_dashboard';
import { LessonTemplate } from '../../../src/models/engagement_lesson_template';
import { ProgressReport } from '../../../src/models/engagement_progress_report';
import { MonthlySummary, YearlySummary } from '../../../src/models/lesson_rating';
import { createStandIn, type StandIn } from '../server.ts';

/**
 * Replaced before each test, so templates created or deleted in one test are not seen by the next.
 */
let standIn: StandIn;

/**
 * Only the id, owner and category vary, as these are what the list route filters by and the tests
 * compare.
 */
const template = (id: string, teacherId: string, category: string) => ({
  template_id: id,
  teacher_id: teacherId,
  name: `Template ${id}`,
  content: 'Scales',
  category,
  is_default: false,
  created_at: '2026-03-01T10:00:00Z',
  updated_at: null,
});

// Teacher t1 has neither a dashboard nor rating summaries here, so those routes must build their
// answers. The report for m1 carries no `period_days`, and template c belongs to t2 to test access
// across teachers.
beforeEach(async () => {
  standIn = await createStandIn({
    seed: {
      accounts: [
        { user_id: 't1', email: 't@x.test', password: 'p', name: 'Tess', role: 'teacher' },
        { user_id: 't2', email: 'u@x.test', password: 'p', name: 'Uma', role: 'teacher' },
        { user_id: 'p1', email: 'p@x.test', password: 'p', name: 'Pat', role: 'parent' },
      ],
      progress_reports: [
        {
          member_id: 'm1',
          member_name: 'Ada',
          practice: {
            total_minutes: 120,
            total_sessions: 5,
            days_practiced: 4,
            trend: 'up',
            previous_period_minutes: 0,
          },
          streak: { current: 3, longest: 10 },
          pieces: [],
          achievements: [],
          recent_feedback: [],
          recent_lessons: [],
        },
      ],
      lesson_templates: [
        template('a', 't1', 'warmup'),
        template('b', 't1', 'general'),
        template('c', 't2', 'warmup'),
      ],
    },
  });
});

/**
 * Sends a request to the app in process as the given user. The token is issued straight from the
 * context, so no test has to log in first.
 */
async function call(user: string, method: string, path: string, body?: unknown) {
  const token = standIn.ctx.issueToken({ kind: 'user', id: user });
  // The body key is left out altogether when there is no body, because a GET request with a body
  // is rejected when it is constructed.
  const res = await standIn.app.request(path, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // Read as text first: a 204 answer to DELETE has an empty body, which JSON.parse would throw on.
  const text = await res.text();
  return {
    status: res.status,
    json: (text === '' ? undefined : JSON.parse(text)) as Record<string, unknown>,
  };
}

const idsOf = (json: unknown) => (json as { template_id: string }[]).map((t) => t.template_id);

describe('stand-in teacher reports', () => {
  // The answers go through the app's own model classes, so a field they cannot read would show up
  // here and not only in the app.
  it('answers a dashboard and rating summaries the app reads, also for a teacher without seed entries', async () => {
    const dashboard = await call('t1', 'GET', '/engagement/dashboard');
    // No students are seeded, so the built dashboard has nobody who needs attention.
    expect(TeacherDashboard.fromJson(dashboard.json).engagement.needsAttention).toEqual([]);
    const month = MonthlySummary.fromJson((await call('t1', 'GET', '/ratings/teacher/t1/summary')).json);
    expect(month.totalRatings).toBe(0);
    const year = YearlySummary.fromJson((await call('t1', 'GET', '/ratings/teacher/t1/yearly')).json);
    expect(year.monthlySummaries).toEqual([]);
    // A parent is signed in but is not staff, hence 403.
    expect((await call('p1', 'GET', '/engagement/dashboard')).status).toBe(403);
  });

  it('answers the report for the period asked', async () => {
    const answer = await call('t1', 'GET', '/engagement/reports/m1?period_days=30');
    // The seeded report names no period, so the 30 can only come from the query.
    expect(ProgressReport.fromJson(answer.json).periodDays).toBe(30);
    // m9 has no seeded report and is in no list of students, so building one gives null and the
    // route answers 404.
    expect((await call('t1', 'GET', '/engagement/reports/m9?period_days=7')).status).toBe(404);
  });

  it('lists, creates, edits and deletes only the teacher’s own templates', async () => {
    // Template c is missing from the list because it is t2's, although it shares the category of
    // a.
    expect(idsOf((await call('t1', 'GET', '/engagement/templates')).json)).toEqual(['a', 'b']);
    expect(idsOf((await call('t1', 'GET', '/engagement/templates?category=warmup')).json)).toEqual(['a']);
    const created = await call('t1', 'POST', '/engagement/templates', {
      name: 'Warmup A',
      content: 'Long tones',
      category: 'warmup',
      is_default: false,
    });
    expect(created.status).toBe(201);
    const id = LessonTemplate.fromJson(created.json).templateId;
    // New templates are appended, so the created one follows a.
    expect(idsOf((await call('t1', 'GET', '/engagement/templates?category=warmup')).json)).toEqual(['a', id]);
    const edited = await call('t1', 'PUT', `/engagement/templates/${id}`, {
      name: 'Warmup B',
      content: 'x',
      category: 'general',
    });
    expect(LessonTemplate.fromJson(edited.json).name).toBe('Warmup B');
    // A template of another teacher answers 404, the same as one that does not exist.
    expect((await call('t1', 'PUT', '/engagement/templates/c', { name: 'Mine' })).status).toBe(404);
    expect((await call('t1', 'DELETE', '/engagement/templates/c')).status).toBe(404);
    expect((await call('t1', 'DELETE', `/engagement/templates/${id}`)).status).toBe(204);
    // Back to the seeded list, which shows that the delete removed the created template and not a
    // neighbour.
    expect(idsOf((await call('t1', 'GET', '/engagement/templates')).json)).toEqual(['a', 'b']);
  });

  it('refuses a template without a name', async () => {
    // The name is a single blank rather than absent, so a mere check for presence would let it
    // through.
    const refused = await call('t1', 'POST', '/engagement/templates', {
      name: ' ',
      content: 'x',
      category: 'general',
    });
    expect(refused.status).toBe(422);
  });
});
