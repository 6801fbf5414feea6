// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../server.ts';

let standIn: StandIn;
const tokens: Record<string, string> = {};

async function call(method: string, path: string, who: string, body?: unknown) {
  const res = await standIn.app.request(path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens[who] ?? ''}` },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  // Read as text first, since parsing an empty body as JSON would throw.
  const text = await res.text();
  return { status: res.status, json: (text === '' ? undefined : JSON.parse(text)) as unknown };
}

/**
 * Dates are set relative to now because the unrated list looks at a moving window; fixed dates
 * would drop out of it as time passes. One day is 86,400,000 ms.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString();
const lesson = (id: string, memberId: string, date: string, inProgress = false) => ({
  lesson_id: id,
  member_id: memberId,
  teacher_id: 't1',
  lesson_date: date,
  in_progress: inProgress,
  created_at: date,
  focus_pieces: [],
});
const member = (id: string, parent: string) => ({
  member_id: id,
  parent_user_id: parent,
  name: id,
  instrument: 'Piano',
  created_at: '2026-01-01T00:00:00Z',
});

/**
 * Kept in a variable because the reply must match the stored text exactly: a second daysAgo(2)
 * would be some milliseconds later.
 */
let recentDate = '';

beforeEach(async () => {
  recentDate = daysAgo(2);
  // Each lesson stands for one rule of the unrated list: 'recent' qualifies, 'running' is not
  // closed, 'old' lies 45 days back and so outside 30, and 'other' belongs to the second family.
  standIn = await createStandIn({
    seed: {
      accounts: [
        { user_id: 't1', email: 't@x.test', password: 'p', name: 'Ms Tempo', role: 'teacher' },
        { user_id: 'u1', email: 'a@x.test', password: 'p', name: 'Ann', role: 'parent' },
        { user_id: 'u2', email: 'b@x.test', password: 'p', name: 'Bo', role: 'parent' },
      ],
      family_members: [member('m1', 'u1'), member('m2', 'u2')],
      lessons: [
        lesson('recent', 'm1', recentDate),
        lesson('running', 'm1', daysAgo(0), true),
        lesson('old', 'm1', daysAgo(45)),
        lesson('other', 'm2', daysAgo(1)),
      ],
      schedule_slots: [
        { schedule_id: 's1', member_id: 'm1', member_name: 'Ada', scheduled_at: '2026-03-05T15:00:00+02:00' },
        { schedule_id: 's2', member_id: 'm2', days_from_today: 1, at: '16:30', duration_min: 30 },
      ],
    },
  });
  tokens['teacher'] = standIn.ctx.issueToken({ kind: 'user', id: 't1' });
  tokens['parent'] = standIn.ctx.issueToken({ kind: 'user', id: 'u1' });
  tokens['child'] = standIn.ctx.issueToken({ kind: 'member', id: 'm1' });
});

/**
 * Takes the lesson id or, without one, the slot id, so one helper serves both kinds of list.
 */
const ids = (json: unknown) =>
  (json as { lesson_id?: string; schedule_id?: string }[]).map((x) => x.lesson_id ?? x.schedule_id);

describe('a family rating lessons', () => {
  it('lists the member’s lessons newest first and the recent closed ones still unrated', async () => {
    // Three lessons belong to m1; limit=2 cuts off 'old'. The running lesson does count here,
    // unlike in the unrated list.
    expect(ids((await call('GET', '/lessons/member/m1?limit=2&offset=0', 'parent')).json)).toEqual([
      'running',
      'recent',
    ]);
    const unrated = await call('GET', '/ratings/unrated/m1?days_back=30', 'parent');
    expect(unrated.json).toEqual([
      {
        lesson_id: 'recent',
        teacher_id: 't1',
        lesson_date: recentDate,
        teacher_name: 'Ms Tempo',
      },
    ]);
  });

  it('stores a rating once; the lesson leaves the unrated list', async () => {
    // The child rates and the parent then tries again: the 409 shows that a lesson takes one
    // rating in all, not one from each person. The blank feedback must come back untrimmed.
    const rated = await call('POST', '/ratings', 'child', {
      lesson_id: 'recent',
      rating: 4,
      feedback_text: '  ',
    });
    expect(rated).toMatchObject({
      status: 201,
      json: { lesson_id: 'recent', member_id: 'm1', rating: 4, feedback_text: '  ' },
    });
    expect((await call('GET', '/ratings/unrated/m1', 'parent')).json).toEqual([]);
    expect((await call('POST', '/ratings', 'parent', { lesson_id: 'recent', rating: 2 })).status).toBe(409);
  });

  // The two star cases use a lesson the parent may rate, so the value alone causes the 422. In the
  // family case the rating is valid, so the 404 comes from the lesson's owner.
  it.each([
    ['a teacher', 'teacher', { lesson_id: 'recent', rating: 5 }, 403],
    ['another family', 'parent', { lesson_id: 'other', rating: 5 }, 404],
    ['six stars', 'parent', { lesson_id: 'recent', rating: 6 }, 422],
    ['half a star', 'parent', { lesson_id: 'recent', rating: 3.5 }, 422],
  ])('refuses a rating by or with %s', async (_, who, body, status) => {
    expect((await call('POST', '/ratings', who, body)).status).toBe(status);
  });
});

describe('the booked lessons', () => {
  it('answers a grown-up the family’s slots and a child their own, with the written time kept', async () => {
    const family = await call('GET', '/schedules/family', 'parent');
    // The time must keep its +02:00 offset and not be turned into UTC. The seed gives this slot no
    // teacher name or duration, and both are answered as null, not left out. Slot s2 belongs to m2
    // and must be absent.
    expect(family.json).toEqual([
      {
        schedule_id: 's1',
        member_id: 'm1',
        member_name: 'Ada',
        teacher_name: null,
        scheduled_at: '2026-03-05T15:00:00+02:00',
        duration_min: null,
      },
    ]);
    expect(ids((await call('GET', '/schedules/member/m1', 'child')).json)).toEqual(['s1']);
    // A child asking for a member of another family gets 404, as if that member did not exist.
    expect((await call('GET', '/schedules/member/m2', 'child')).status).toBe(404);
  });
});
