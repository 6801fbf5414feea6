// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Lesson } from '../../../src/models/lesson';
import { createStandIn, type StandIn } from '../server.ts';

let standIn: StandIn;

/**
 * Teacher t1 owns this row, which is what separates the successful read from the refusals below.
 * The lesson is closed and has no homework, so the text read back later can only come from the
 * PUT.
 */
const written = {
  lesson_id: 'l-seeded',
  member_id: 'm1',
  teacher_id: 't1',
  lesson_date: '2026-03-02T15:00:00',
  summary: 'Scales',
  homework: null,
  in_progress: false,
  created_at: '2026-03-04T08:00:00Z',
  focus_pieces: [],
};

// The accounts cover the owner, a second teacher and a parent, so each refusal by role or
// ownership has its own caller.
beforeEach(async () => {
  standIn = await createStandIn({
    seed: {
      accounts: [
        { user_id: 't1', email: 't@x.test', password: 'p', name: 'Tess', role: 'teacher' },
        { user_id: 't2', email: 'u@x.test', password: 'p', name: 'Uma', role: 'teacher' },
        { user_id: 'p1', email: 'p@x.test', password: 'p', name: 'Pat', role: 'parent' },
      ],
      lessons: [written],
    },
  });
});

/**
 * A token is issued for the named user on each call. The body is parsed on refusals too, so error
 * replies must be JSON as well.
 */
async function get(user: string, path: string) {
  const token = standIn.ctx.issueToken({ kind: 'user', id: user });
  const res = await standIn.app.request(path, { headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('stand-in lesson detail', () => {
  it("answers the teacher's own lesson as stored, including one just changed", async () => {
    const token = standIn.ctx.issueToken({ kind: 'user', id: 't1' });
    // The empty summary is deliberate input: it must be stored as text and replace 'Scales', not
    // be taken for a field left out.
    await standIn.app.request('/lessons/l-seeded', {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ summary: '', homework: 'Long bows' }),
    });
    const { status, json } = await get('t1', '/lessons/l-seeded');
    expect(status).toBe(200);
    const lesson = Lesson.fromJson(json);
    expect([lesson.summary, lesson.homework]).toEqual(['', 'Long bows']);
  });

  // The second teacher gets the same 404 as for an unknown id, while the parent gets 403 because
  // the role is checked before the lesson is looked up.
  it.each([
    ['another teacher', 't2', '/lessons/l-seeded', 404],
    ['a grown-up', 'p1', '/lessons/l-seeded', 403],
    ['an unknown lesson', 't1', '/lessons/nope', 404],
  ])('refuses %s', async (_, user, path, status) => {
    expect((await get(user, path)).status).toBe(status);
  });
});
