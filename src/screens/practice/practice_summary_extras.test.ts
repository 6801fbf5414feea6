/*
 * Checks how mood, notes and chosen pieces are saved after a practice session, and the messages
 * about points and the focus bonus. The fixture sets up a fake backend whose answer to the session
 * update and to each piece is chosen per test, and it collects the operations handed to the queue.
 * The tests compare three things: the requests sent, the operations queued and the result returned
 * by saveSessionExtrasBestEffort.
 */
import { describe, expect, it } from 'vitest';
import type { PracticeOperation } from '../../models/practice_operation';
import { SessionPiece } from '../../models/practice_session_piece';
import { FakeClock } from '../../platform/clock_memory';
import { ApiException } from '../../services/api_exception';
import { PracticeService } from '../../services/practice_service';
import { FakeApi, type FakeCall } from '../../test_support/fake_api_client';
import {
  focusBonusPaid,
  focusBonusThanks,
  focusBonusVariant,
  focusPicksPaid,
  offlineSavedMessage,
  practiceSavedMessage,
  saveSessionExtrasBestEffort,
} from './practice_summary_extras';

const sessionPath = '/practice/sessions/s1';
const piecesPath = '/practice/sessions/s1/pieces';
const sessionJson = {
  session_id: 's1',
  member_id: 'm1',
  start_time: '2026-03-05T16:00:00',
  created_at: '2026-03-05T16:00:00',
  points_earned: 12,
};

/**
 * How the fake backend answers: success, a refusal with that status code, or no connection.
 */
type Answer = 'ok' | number | 'offline';

/**
 * pieceAnswers is keyed by piece id, and a piece without an entry is accepted.
 */
function fixture(update: Answer, pieceAnswers: Record<string, Answer> = {}) {
  const api = new FakeApi();
  // Throws in both cases. Without a connection the ApiException carries no status, and that is
  // what sets it apart from a refusal.
  const fail = (a: Answer) => {
    throw a === 'offline' ? new ApiException('No connection') : new ApiException('refused', a as number);
  };
  api.on('PUT', sessionPath, () => (update === 'ok' ? sessionJson : fail(update)));
  // All pieces are posted to the same path, so the answer is picked by the piece_id in the body.
  // fail throws, so the return is reached just for an accepted piece.
  api.on('POST', piecesPath, (call: FakeCall) => {
    const id = (call.body as { piece_id: string }).piece_id;
    const answer = pieceAnswers[id] ?? 'ok';
    if (answer !== 'ok') fail(answer);
    return { session_piece_id: `sp-${id}`, session_id: 's1', piece_id: id };
  });
  const queued: PracticeOperation[] = [];
  // Keeps the operations in the order they arrive, which lets a test check that the update is
  // queued ahead of the attach.
  const queue = (op: PracticeOperation) => {
    queued.push(op);
    return Promise.resolve(true);
  };
  // The service and the save share this clock, so queued_at in the expected operations is exactly
  // 17:30 on 5 March, written as local time without a zone.
  const clock = new FakeClock(new Date(2026, 2, 5, 17, 30));
  // The ids become a Set, which iterates in insertion order; the test that expects p2 before p1
  // depends on that.
  const save = (mood: string | undefined, notes: string | undefined, ids: string[]) =>
    saveSessionExtrasBestEffort(
      new PracticeService(api, clock),
      'm1',
      mood,
      notes,
      new Set(ids),
      queue,
      's1',
      clock,
    );
  const sent = () => api.trail();
  const queuedJson = () => queued.map((op) => op.toJson());
  return { api, save, sent, queuedJson };
}

const updateOp = {
  type: 'update_session',
  session_id: 's1',
  overall_notes: 'Scales',
  mood: 'happy',
  queued_at: '2026-03-05T17:30:00.000',
  acting_member_id: 'm1',
};
const attachOp = (ids: string[]) => ({
  type: 'attach_session_pieces',
  session_id: 's1',
  piece_ids: ids,
  queued_at: '2026-03-05T17:30:00.000',
  acting_member_id: 'm1',
});

describe('saveSessionExtrasBestEffort', () => {
  it('sends nothing and queues nothing when there is nothing to save', async () => {
    const f = fixture('ok');
    expect(await f.save(undefined, undefined, [])).toEqual({ attached: [], notesRefused: false });
    expect(f.api.calls).toEqual([]);
    expect(f.queuedJson()).toEqual([]);
  });

  it('sends the update first, then the pieces one by one in the order chosen', async () => {
    const f = fixture('ok');
    const saved = await f.save('happy', 'Scales', ['p2', 'p1']);
    expect(f.api.calls.map((c) => [c.verb, c.path, c.body])).toEqual([
      ['PUT', sessionPath, { overall_notes: 'Scales', mood: 'happy' }],
      ['POST', piecesPath, { piece_id: 'p2' }],
      ['POST', piecesPath, { piece_id: 'p1' }],
    ]);
    expect(saved.attached.map((p) => p.pieceId)).toEqual(['p2', 'p1']);
    expect(f.queuedJson()).toEqual([]);
  });

  // A 422 is final: the update is not queued and notesRefused becomes true. A 503 may pass, so the
  // update is queued and the pieces are still tried. Without a connection no piece is sent at all,
  // and both ids go into a single attach operation behind the update.
  it.each([
    {
      name: 'an update refused for good is dropped; the pieces are still attached',
      update: 422 as Answer,
      pieces: {},
      attached: ['p1', 'p2'],
      attachRequests: 2,
      queued: [],
      notesRefused: true,
    },
    {
      name: 'a 503 queues the update and still tries the pieces',
      update: 503 as Answer,
      pieces: {},
      attached: ['p1', 'p2'],
      attachRequests: 2,
      queued: [updateOp],
      notesRefused: false,
    },
    {
      name: 'with no connection the update and one attach of every piece are queued, no attach sent',
      update: 'offline' as Answer,
      pieces: {},
      attached: [],
      attachRequests: 0,
      queued: [updateOp, attachOp(['p1', 'p2'])],
      notesRefused: false,
    },
  ])('$name', async ({ update, pieces, attached, attachRequests, queued, notesRefused }) => {
    const f = fixture(update, pieces);
    const saved = await f.save('happy', 'Scales', ['p1', 'p2']);
    expect(saved.attached.map((p) => p.pieceId)).toEqual(attached);
    expect(saved.notesRefused).toBe(notesRefused);
    expect(f.api.callsTo('POST', piecesPath)).toHaveLength(attachRequests);
    expect(f.queuedJson()).toEqual(queued);
  });

  // A 404 stops the run and queues that piece with those after it, so c is never requested and the
  // count is 2. A 400 or 409 drops just the one piece and goes on to the next. A lost connection
  // on the first piece queues all three after one request.
  it.each([
    {
      name: 'the second answered 404: the rest queued in order',
      answers: { b: 404 },
      attached: ['a'],
      queued: [attachOp(['b', 'c'])],
      requests: 2,
    },
    {
      name: 'the second answered 400: dropped, the others attached',
      answers: { b: 400 },
      attached: ['a', 'c'],
      queued: [],
      requests: 3,
    },
    {
      name: 'every piece answered 409: nothing attached or queued',
      answers: { a: 409, b: 409, c: 409 },
      attached: [],
      queued: [],
      requests: 3,
    },
    {
      name: 'the first fails with no connection: all queued',
      answers: { a: 'offline' },
      attached: [],
      queued: [attachOp(['a', 'b', 'c'])],
      requests: 1,
    },
  ] as {
    name: string;
    answers: Record<string, Answer>;
    attached: string[];
    queued: object[];
    requests: number;
  }[])('three pieces, $name', async ({ answers, attached, queued, requests }) => {
    const f = fixture('ok', answers);
    const saved = await f.save(undefined, undefined, ['a', 'b', 'c']);
    expect(f.api.callsTo('PUT', sessionPath)).toHaveLength(0);
    expect(f.api.callsTo('POST', piecesPath)).toHaveLength(requests);
    expect(saved.attached.map((p) => p.pieceId)).toEqual(attached);
    expect(f.queuedJson()).toEqual(queued);
  });

  // Blanks count as notes: they are neither trimmed nor taken as nothing to save, unlike
  // undefined.
  it('sends notes made only of blanks as typed, without a mood', async () => {
    const f = fixture('ok');
    await f.save(undefined, '   ', []);
    expect(f.api.calls.map((c) => c.body)).toEqual([{ overall_notes: '   ' }]);
  });
});

const piece = (bonus: number | undefined) => new SessionPiece('sp', 's1', 'p', undefined, undefined, bonus);

describe('focus bonus and the saved message', () => {
  // Only bonuses above zero count. 10, undefined and 0 pay 10 for one pick, and -3 neither lowers
  // the sum nor counts as a pick.
  it.each([
    { bonuses: [10, undefined, 0], paid: 10, picks: 1 },
    { bonuses: [5, 7], paid: 12, picks: 2 },
    { bonuses: [-3, undefined], paid: 0, picks: 0 },
  ])('bonuses $bonuses pay $paid for $picks picks', ({ bonuses, paid, picks }) => {
    const pieces = bonuses.map(piece);
    expect(focusBonusPaid(pieces)).toBe(paid);
    expect(focusPicksPaid(pieces)).toBe(picks);
  });

  // A failed refresh outranks the rest: with a bonus of 12 for two picks the text is still just
  // offlineSavedMessage. Otherwise the bonus or the note about refused notes follows on a second
  // line.
  it.each([
    { bonus: 0, picks: 0, failed: false, refused: false, text: 'Great practice! You earned 12 points!' },
    {
      bonus: 10,
      picks: 1,
      failed: false,
      refused: false,
      text: "Great practice! You earned 12 points!\nBonus! You worked on your teacher's pick. +10 XP",
    },
    { bonus: 12, picks: 2, failed: true, refused: false, text: offlineSavedMessage },
    {
      bonus: 0,
      picks: 0,
      failed: false,
      refused: true,
      text: "Great practice! You earned 12 points!\nYour practice is saved, but we couldn't save your mood and notes this time.",
    },
  ])(
    'bonus $bonus, refresh failed $failed, notes refused $refused',
    ({ bonus, picks, failed, refused, text }) => {
      // The 12 is the number of points in the first sentence; a bonus of 10 is announced
      // separately and not added to it.
      expect(practiceSavedMessage(bonus, picks, failed, 12, 0, refused)).toBe(text);
    },
  );

  // The variant wraps around the four lines: 4 gives the line of 0, and -1 gives the last one. A
  // plain -1 % 4 is -1 in JavaScript and would match no line.
  it('moves through the four thank-you lines by variant, negative variants included', () => {
    expect([0, 1, 2, 3, 4, -1].map((v) => focusBonusThanks(12, 2, v))).toEqual([
      "Bonus! You worked on your teacher's picks. +12 XP",
      "Bonus! You started on your teacher's picks. +12 XP",
      "Nice, you tried your teacher's picks! +12 XP",
      "You gave your teacher's picks a go. Bonus! +12 XP",
      "Bonus! You worked on your teacher's picks. +12 XP",
      "You gave your teacher's picks a go. Bonus! +12 XP",
    ]);
  });

  // The variant is a day number taken from the local date. 5 March 2026 gives 20517 at 00:05 as
  // well as at 23:30, and 00:10 the next day gives 20518, though just 40 minutes have passed.
  it('gives consecutive variants across local midnight and the same one within a day', () => {
    const late = focusBonusVariant(new Date(2026, 2, 5, 23, 30));
    expect(focusBonusVariant(new Date(2026, 2, 6, 0, 10))).toBe(late + 1);
    expect(focusBonusVariant(new Date(2026, 2, 5, 0, 5))).toBe(late);
    // Reading the local date as if it were UTC gives whole days since 1 January 1970, so the
    // number changes at local midnight whatever the zone.
    expect(late).toBe(Math.trunc(Date.UTC(2026, 2, 5) / 86_400_000));
  });
});
