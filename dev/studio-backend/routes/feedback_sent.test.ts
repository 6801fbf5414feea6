// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { PreLessonSummary } from '../../../src/models/pre_lesson_summary';
import { TeacherFeedback } from '../../../src/models/teacher_feedback';
import { createStandIn, type StandIn } from '../server.ts';

let standIn: StandIn;
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const dayMs = 86_400_000;
/**
 * Taken once when the module loads, while the routes read the clock at each request. The seeded
 * expiries lie far enough from this moment that the gap does not matter.
 */
const now = Date.now();
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Every seeded message gets the same created_at, one day back. A sent message is therefore newer
 * than all of them, and among themselves they tie when sorted by date.
 */
const stored = (id: string, expiresAt: string | null, teacherId = 't1') => ({
  feedback_id: id,
  member_id: 'm1',
  teacher_id: teacherId,
  message: `Message ${id}`,
  created_at: iso(now - dayMs),
  expires_at: expiresAt,
});

beforeEach(async () => {
  // The four messages cover no expiry, an expiry ahead, one just past and one by another teacher.
  // The seeded summary has an empty active_feedback, so what the briefing test finds there has to
  // come from teacher_feedback.
  standIn = await createStandIn({
    seed: {
      accounts: [
        { user_id: 't1', email: 't@x.test', password: 'p', name: 'Tess', role: 'teacher' },
        { user_id: 't2', email: 'u@x.test', password: 'p', name: 'Uma', role: 'teacher' },
        { user_id: 'p1', email: 'p@x.test', password: 'p', name: 'Pat', role: 'parent' },
      ],
      family_members: [
        { member_id: 'm1', parent_user_id: 'p1', name: 'Ada', instrument: 'Cello', created_at: iso(0) },
      ],
      teacher_feedback: [
        stored('open', null),
        stored('later', iso(now + 3 * dayMs)),
        stored('gone', iso(now - 1000)),
        stored('other', null, 't2'),
      ],
      pre_lesson_summaries: [
        {
          member_id: 'm1',
          summary: {
            student: { member_id: 'm1', name: 'Ada' },
            practice_summary: {
              total_sessions: 0,
              total_minutes: 0,
              average_session_minutes: 0,
              days_practiced: 0,
              practice_rate: 0,
              longest_session_minutes: 0,
            },
            recent_sessions: [],
            recent_pieces: [],
            active_feedback: [],
            unrated_lessons: [],
          },
        },
      ],
    },
  });
});

/**
 * Issues a token for the named account on each call, so a test switches users by passing another
 * id. A 204 has no text to parse and gives undefined.
 */
async function call(user: string, method: string, path: string, body?: unknown) {
  const token = standIn.ctx.issueToken({ kind: 'user', id: user });
  const res = await standIn.app.request(path, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await res.text();
  return { status: res.status, json: (text === '' ? undefined : JSON.parse(text)) as unknown };
}

const idsOf = (json: unknown) => (json as { feedback_id: string }[]).map((f) => f.feedback_id);

describe('stand-in feedback a teacher sends', () => {
  it('stores a sent message the app can read; the briefing lists it first, with every teacher’s active ones', async () => {
    const sent = await call('t1', 'POST', '/feedback', {
      member_id: 'm1',
      message: 'Lovely bowing this week',
      expires_in_days: 14,
    });
    expect(sent.status).toBe(201);
    const feedback = TeacherFeedback.fromJson(sent.json as Record<string, unknown>);
    expect(feedback.studentName).toBe('Ada');
    expect(feedback.teacherName).toBe('Tess');
    // The time left is in milliseconds, and some has passed since the message was stored, so it
    // may fall slightly short of 14 days. The lower bound allows about 14 minutes. A missing
    // expiry would count as 0 and fail.
    const days = (feedback.timeUntilExpiration() ?? 0) / dayMs;
    expect(days).toBeGreaterThan(13.99);
    expect(days).toBeLessThanOrEqual(14);
    const briefing = await call('t1', 'GET', '/teachers/pre-lesson/m1');
    const summary = PreLessonSummary.fromJson(briefing.json as Record<string, unknown>);
    // The new message leads as the newest; the other three share a date and keep their seed order.
    // The expired one is absent, and the last was written by the other teacher.
    expect(summary.activeFeedback.map((f) => f.message)).toEqual([
      'Lovely bowing this week',
      'Message open',
      'Message later',
      'Message other',
    ]);
  });

  // Without a filter the expired message is listed as well. The message of t2 is missing from all
  // three rows because the list holds the caller's own.
  it.each([
    [undefined, ['open', 'later', 'gone']],
    ['active', ['open', 'later']],
    ['expired', ['gone']],
  ])('lists the teacher’s own messages with filter %s', async (filter, ids) => {
    const query = filter === undefined ? '' : `&filter_status=${filter}`;
    const listed = await call('t1', 'GET', `/feedback/teacher/me?limit=100&offset=0${query}`);
    expect(listed.status).toBe(200);
    // Both sides are sorted because the test is about which messages come back, not their order.
    expect(idsOf(listed.json).sort()).toEqual([...ids].sort());
  });

  it('extends by the days asked and deletes, only the teacher’s own messages', async () => {
    const extended = await call('t1', 'POST', '/feedback/later/extend', { additional_days: 7 });
    expect(extended.status).toBe(200);
    const expires = Date.parse((extended.json as { expires_at: string }).expires_at);
    // The 3 days left plus 7 make 10. Counting from the moment of the call would give 7.
    expect(Math.round((expires - now) / dayMs)).toBe(10);
    // Another teacher's message gets the same 404 as one that does not exist.
    expect((await call('t1', 'POST', '/feedback/other/extend', { additional_days: 7 })).status).toBe(404);
    expect((await call('t1', 'DELETE', '/feedback/open')).status).toBe(204);
    expect((await call('t1', 'DELETE', '/feedback/other')).status).toBe(404);
    // The expired message is still there, since nothing but the DELETE removes one.
    expect(idsOf((await call('t1', 'GET', '/feedback/teacher/me')).json).sort()).toEqual(['gone', 'later']);
  });

  // Each row has a single fault. The parent's body is valid, so the 403 comes from the role; two
  // spaces count as no message, and '7' is refused because text is not converted to a number.
  it.each([
    ['a parent', 'p1', { member_id: 'm1', message: 'Hello there!', expires_in_days: 7 }, 403],
    ['no message', 't1', { member_id: 'm1', message: '  ', expires_in_days: 7 }, 422],
    ['no member', 't1', { message: 'Hello there!', expires_in_days: 7 }, 422],
    ['days as text', 't1', { member_id: 'm1', message: 'Hello there!', expires_in_days: '7' }, 422],
  ])('refuses a send by %s', async (_, user, body, status) => {
    expect((await call(user, 'POST', '/feedback', body)).status).toBe(status);
  });
});
