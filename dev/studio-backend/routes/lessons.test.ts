// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Lesson } from '../../../src/models/lesson';
import { PreLessonSummary } from '../../../src/models/pre_lesson_summary';
import { createStandIn, type StandIn } from '../server.ts';

let standIn: StandIn;

/**
 * Fills the practice part of the briefing; no test here asserts these figures. They agree with
 * each other: 40 minutes over 2 sessions average 20.
 */
const practice = {
  total_sessions: 2,
  total_minutes: 40,
  average_session_minutes: 20,
  days_practiced: 2,
  practice_rate: 28.6,
  longest_session_minutes: 25,
};

// Piece p1 has no status and can be chosen, while p2 is mastered and cannot. The briefing starts
// without a last lesson, so whatever a test finds there was put there by the test. The parent's
// user id is also 'p1', but it has nothing to do with the piece.
beforeEach(async () => {
  standIn = await createStandIn({
    seed: {
      accounts: [
        { user_id: 't1', email: 't@x.test', password: 'p', name: 'Tess', role: 'teacher' },
        { user_id: 'p1', email: 'p@x.test', password: 'p', name: 'Pat', role: 'parent' },
      ],
      member_pieces: [
        { piece_id: 'p1', member_id: 'm1', name: 'Minuet', assigned_date: '2026-01-01T09:00:00Z' },
        {
          piece_id: 'p2',
          member_id: 'm1',
          name: 'Etude',
          status: 'mastered',
          assigned_date: '2026-01-01T09:00:00Z',
        },
      ],
      pre_lesson_summaries: [
        {
          member_id: 'm1',
          summary: {
            student: { member_id: 'm1', name: 'Ada' },
            practice_summary: practice,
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
 * Sends a request as the given user. The reply is parsed whatever its status, so refusals must
 * carry JSON too, and one test reads their detail.
 */
async function call(user: string, method: string, path: string, body?: unknown) {
  const token = standIn.ctx.issueToken({ kind: 'user', id: user });
  const res = await standIn.app.request(path, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Base body that the tests spread and then override. The date has no offset and is therefore read
 * as local time; it lies over two months after the seeded lesson, so the order of the two holds in
 * any time zone.
 */
const start = { member_id: 'm1', lesson_date: '2026-03-07T15:00:00.000', in_progress: true };

describe('stand-in lessons', () => {
  it('creates a lesson in progress, updates and ends it, and the briefing then shows it', async () => {
    const created = await call('t1', 'POST', '/lessons', { ...start, pieces: [{ piece_id: 'p1' }] });
    expect(created.status).toBe(201);
    const lesson = Lesson.fromJson(created.json);
    // The request sends just the piece id, so the title 'Minuet' must come from the student's
    // piece list.
    expect(lesson.focusPieces.map((p) => [p.pieceId, p.title])).toEqual([['p1', 'Minuet']]);
    // An empty list clears the focus pieces, which the check after the end confirms; leaving
    // pieces out would have kept Minuet.
    await call('t1', 'PUT', `/lessons/${lesson.lessonId}`, { summary: 'Scales', pieces: [] });
    const open = await call('t1', 'GET', '/teachers/pre-lesson/m1');
    // The lesson has a summary by now but is still in progress, so the briefing must not show it
    // yet.
    expect(PreLessonSummary.fromJson(open.json).lastLesson).toBeUndefined();
    const ended = await call('t1', 'POST', `/lessons/${lesson.lessonId}/end`);
    // The end time comes from the clock, so its type is checked and not its value.
    expect([ended.json['in_progress'], typeof ended.json['ended_at'], ended.json['focus_pieces']]).toEqual([
      false,
      'string',
      [],
    ]);
    const briefing = PreLessonSummary.fromJson((await call('t1', 'GET', '/teachers/pre-lesson/m1')).json);
    expect([briefing.lastLesson?.lessonId, briefing.lastLesson?.summary]).toEqual([
      lesson.lessonId,
      'Scales',
    ]);
  });

  // A mastered piece and an id with no row lead to the same refusal. The detail is lowercased
  // before the comparison because the message starts with a capital.
  it.each([
    ['a mastered piece', [{ piece_id: 'p2' }]],
    ['a piece not on the list', [{ piece_id: 'p9' }]],
  ])('refuses %s with 422 naming the focus piece', async (_, pieces) => {
    const { status, json } = await call('t1', 'POST', '/lessons', { ...start, pieces });
    expect(status).toBe(422);
    expect(String(json['detail']).toLowerCase()).toContain('focus piece');
  });

  it("the history holds the briefing's seeded last lesson, and a lesson written later comes first in both", async () => {
    const seeded = standIn.ctx.collection<{ summary: Record<string, unknown> }>('pre_lesson_summaries')[0];
    if (seeded) {
      seeded.summary.last_lesson = {
        lesson_id: 'l-seeded',
        lesson_date: '2026-01-01T15:00:00Z',
        summary: 'Hands together',
        parent_notes: 'Tired',
      };
    }
    // The history route is registered by lesson_ratings.ts and the briefing by lessons.ts, so
    // asking both checks that they agree on the same lessons.
    const history = async () =>
      ((await call('t1', 'GET', '/lessons/member/m1')).json as unknown as Record<string, unknown>[]).map(
        (json) => Lesson.fromJson(json),
      );
    const lastInBriefing = async () =>
      PreLessonSummary.fromJson((await call('t1', 'GET', '/teachers/pre-lesson/m1')).json).lastLesson
        ?.lessonId;
    // The "lessons" collection is still empty here: this single entry is derived from the
    // briefing.
    expect((await history()).map((l) => [l.lessonId, l.summary, l.parentNotes])).toEqual([
      ['l-seeded', 'Hands together', 'Tired'],
    ]);
    expect(await lastInBriefing()).toBe('l-seeded');
    // Sent as not in progress, so it is closed from the start and can reach the briefing without a
    // call to end it.
    const written = Lesson.fromJson(
      (await call('t1', 'POST', '/lessons', { ...start, in_progress: false })).json,
    );
    expect((await history()).map((l) => l.lessonId)).toEqual([written.lessonId, 'l-seeded']);
    expect(await lastInBriefing()).toBe(written.lessonId);
  });

  it('lets only teachers write lessons and read briefings', async () => {
    // The parent is refused by role with 403. The teacher passes that check and gets 404 for a
    // student without a briefing and for an unknown lesson.
    expect((await call('p1', 'POST', '/lessons', start)).status).toBe(403);
    expect((await call('p1', 'GET', '/teachers/pre-lesson/m1')).status).toBe(403);
    expect((await call('t1', 'GET', '/teachers/pre-lesson/m9')).status).toBe(404);
    expect((await call('t1', 'PUT', '/lessons/nope', {})).status).toBe(404);
  });
});
