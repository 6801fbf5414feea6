// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../server.ts';

/**
 * Replaced before each test, so `page` must read it at call time and no test sees another's state.
 */
let standIn: StandIn;

const student = (i: number, teacherId: string) => ({
  teacher_id: teacherId,
  member_id: `s${String(i)}`,
  name: `Student ${String(i)}`,
  instrument: 'Piano',
});

// Ms Tempo's 150 students exceed the route's page cap of 100, so her roster needs two pages. The
// single student of Mr Largo shows whether the filter by teacher works.
beforeEach(async () => {
  standIn = await createStandIn({
    seed: {
      accounts: [
        { user_id: 't1', email: 't@x.test', password: 'p', name: 'Ms Tempo', role: 'teacher' },
        { user_id: 't2', email: 'u@x.test', password: 'p', name: 'Mr Largo', role: 'teacher' },
        { user_id: 'a1', email: 'a@x.test', password: 'p', name: 'Ann', role: 'admin' },
        { user_id: 'p1', email: 'p@x.test', password: 'p', name: 'Pat', role: 'parent' },
      ],
      studio_students: [...Array.from({ length: 150 }, (_, i) => student(i, 't1')), student(900, 't2')],
    },
  });
});

/**
 * Issues a token for the seeded user and calls the app in-process, so no sign-in step is involved.
 */
async function page(userId: string, query: string) {
  const token = standIn.ctx.issueToken({ kind: 'user', id: userId });
  const res = await standIn.app.request(`/studio-admin/students${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('roster stand-in', () => {
  it("pages through the teacher's own students, without the teacher's id", async () => {
    const first = await page('t1', '?skip=0&limit=100');
    expect(first.json).toMatchObject({ total: 150, has_more: true });
    // `toEqual` would fail on an extra `teacher_id`, which `toMatchObject` would let through.
    expect((first.json.students as unknown[])[0]).toEqual({
      member_id: 's0',
      name: 'Student 0',
      instrument: 'Piano',
    });
    // Only 50 of 150 remain after skipping 100, and 100 + 100 is not below 150, so `has_more`
    // turns false.
    const second = await page('t1', '?skip=100&limit=100');
    expect((second.json.students as { member_id: string }[]).map((s) => s.member_id)).toHaveLength(50);
    expect(second.json.has_more).toBe(false);
  });

  it('lets an admin see every student and refuses a parent', async () => {
    // An admin's list holds 151 students, so skipping 150 leaves just the other teacher's.
    expect((await page('a1', '?skip=150&limit=100')).json.students).toEqual([
      { member_id: 's900', name: 'Student 900', instrument: 'Piano' },
    ]);
    expect((await page('p1', '')).status).toBe(403);
  });
});
