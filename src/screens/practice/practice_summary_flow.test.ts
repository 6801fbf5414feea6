/*
 * Runs PracticeSummaryFlow without a page, on the real timer and services over a scripted API and
 * a fake clock. `setUp` practises one session to its end, builds the flow around the stopped
 * record and notes the screen's callbacks as strings in `events`. The tests then call the flow as
 * the view would and compare the requests sent, the timer's state and the order of those strings.
 * The API's call log is emptied at the end of `setUp`, so requests of the practice itself do not
 * count.
 */
import { describe, expect, it } from 'vitest';
import { Piece } from '../../models/piece';
import { PracticeSession } from '../../models/practice_session';
import { FakeClock } from '../../platform/clock_memory';
import { PracticeTimerProvider, TimerState } from '../../providers/practice_timer_provider';
import { PieceCatalogService } from '../../services/piece_catalog_service';
import { PieceService } from '../../services/piece_service';
import { PracticeService } from '../../services/practice_service';
import { FakeApi } from '../../test_support/fake_api_client';
import { PracticeSummaryFlow } from './practice_summary_flow';

const pieceJson = (id: string, source = 'teacher') => ({
  piece_id: id,
  member_id: 'm1',
  name: `Piece ${id}`,
  assigned_date: '2026-03-01T10:00:00Z',
  source,
});
const sessionJson = (id: string, points = 12) => ({
  session_id: id,
  member_id: 'm1',
  start_time: '2026-03-05T16:00:00',
  created_at: '2026-03-05T16:00:00',
  points_earned: points,
});

/** A real engine that practised once (`s1`) for m1, with p1 chosen as a focus piece, and the flow on top. */
async function setUp(options: { child?: boolean; fromAdventure?: boolean; endOffline?: boolean } = {}) {
  // Months count from zero here, so this is 5 March 2026 at 16:00 local time, the same start as in
  // `sessionJson`.
  const clock = new FakeClock(new Date(2026, 2, 5, 16, 0));
  const api = new FakeApi();
  api.on('POST', '/practice/sessions', () => sessionJson('s1', 0));
  // A refusal with an undefined status stands for no connection: the timer queues the end, and the
  // flow then finds a 'queued' stop outcome for `s1`.
  if (options.endOffline) api.refuse('POST', '/practice/sessions/s1/end', undefined, 'No connection');
  else api.on('POST', '/practice/sessions/s1/end', { ...sessionJson('s1'), duration_minutes: 20 });
  api.on('GET', '/practice/family-members/m1/pieces', [pieceJson('p1'), pieceJson('p2', 'student')]);
  api.on('PUT', '/practice/sessions/s1', sessionJson('s1'));
  // Echoes the piece asked for and pays 10 XP for each, so one ticked piece must give "+10 XP" in
  // the message.
  api.on('POST', '/practice/sessions/s1/pieces', (c: { body?: unknown }) => ({
    session_piece_id: 'sp',
    session_id: 's1',
    piece_id: (c.body as { piece_id: string }).piece_id,
    focus_bonus_xp: 10,
  }));
  const timer = new PracticeTimerProvider({
    service: new PracticeService(api, clock),
    principal: () => 'user:u1',
    clock,
  });
  timer.selectMember('m1');
  await timer.startTimer('m1');
  // 'gone' is missing from the member's piece list, so loading must not tick it.
  timer.setFocusPieces(['p1', 'gone']);
  await clock.advance(60_000);
  const record = await timer.stopTimer();
  const events: string[] = [];
  const flow = new PracticeSummaryFlow({
    memberId: 'm1',
    memberName: 'Sam Lee',
    session: record as PracticeSession,
    fromAdventure: options.fromAdventure ?? false,
    timer,
    pieces: new PieceService(api),
    catalog: new PieceCatalogService(api),
    practice: new PracticeService(api, clock),
    clock,
    isChildSession: () => options.child ?? false,
    refreshStudent: () => Promise.resolve(void events.push('refresh student')),
    // Fixed at false, so in these tests pending rewards can come only from an end saved on the
    // device.
    refreshFailed: () => false,
    reducedMotion: () => false,
    showSuccess: (m) => events.push(`success ${m}`),
    showError: (m) => events.push(`error ${m}`),
    confirmReady: () => Promise.resolve(false),
    leave: (to) => events.push(`leave ${JSON.stringify(to)}`),
  });
  flow.setConfetti(() => events.push('confetti'));
  // Must come after the start and stop above; otherwise `api.calls[1]` and the trails below would
  // include their requests.
  api.calls.length = 0;
  return { api, clock, timer, flow, events };
}

describe('PracticeSummaryFlow', () => {
  it('ticks the timer’s focus pieces that are on the list and ignores the rest', async () => {
    const { flow } = await setUp();
    await flow.loadPieces();
    expect(flow.loadingPieces).toBe(false);
    expect([...flow.selectedIds]).toEqual(['p1']);
  });

  it('saves, resets the timer, plays the confetti, tells the points and returns a grown-up home after 2 s', async () => {
    const { api, clock, timer, flow, events } = await setUp();
    await flow.loadPieces();
    flow.setMood('happy');
    flow.setNotes('Scales');
    // Not awaited yet: after its message `save` waits two seconds on the fake clock, which moves
    // only when the test advances it.
    const saving = flow.save();
    // One real zero-length timeout lets the answered requests run through, up to the wait on the
    // fake clock.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.trail()).toEqual([
      'GET /practice/family-members/m1/pieces',
      'PUT /practice/sessions/s1',
      'POST /practice/sessions/s1/pieces',
    ]);
    expect(api.calls[1]?.body).toEqual({ overall_notes: 'Scales', mood: 'happy' });
    expect(timer.stateFor('m1')).toBe(TimerState.idle);
    expect(events).toContain('confetti');
    // The middle of the second line is left open because the wording changes with the day; "pick"
    // in the singular follows from one paid piece.
    expect(events.find((e) => e.startsWith('success'))).toMatch(
      /^success Great practice! You earned 12 points!\n.*your teacher's pick.*\+10 XP$/,
    );
    // Before the clock moves, the flow must neither have left nor have released `saving`.
    expect(events.some((e) => e.startsWith('leave'))).toBe(false);
    expect(flow.saving).toBe(true);
    await clock.advance(2000);
    await saving;
    expect(events.at(-1)).toBe('leave {"route":"/home"}');
  });

  // The second case has both flags set, which shows that coming from the adventure outranks the
  // child's way back.
  it.each([
    {
      name: 'a child returns to a fresh timer',
      child: true,
      fromAdventure: false,
      to: '{"route":"/practice/timer","args":{"studentId":"m1","studentName":"Sam Lee"}}',
    },
    {
      name: 'a practice from the adventure pops back to it',
      child: true,
      fromAdventure: true,
      to: '{"pop":true}',
    },
  ])('skipping: $name, sending nothing', async ({ child, fromAdventure, to }) => {
    const { api, timer, flow, events } = await setUp({ child, fromAdventure });
    flow.skip();
    expect(api.calls).toEqual([]);
    expect(timer.stateFor('m1')).toBe(TimerState.idle);
    // Comparing the whole list also proves that skipping plays no confetti, shows no message and
    // refreshes no student.
    expect(events).toEqual([`leave ${to}`]);
  });

  it('a practice ended only on the device reads "Rewards saved" instead of 0 points', async () => {
    const { clock, flow, events } = await setUp({ endOffline: true });
    expect(flow.rewardsPending()).toBe(true);
    const saving = flow.save();
    await new Promise((r) => setTimeout(r, 0));
    await clock.advance(2000);
    await saving;
    expect(events.find((e) => e.startsWith('success'))).toBe(
      "success Great practice! Your rewards are saved — we'll add them up when you're back online.",
    );
  });

  it('leaving without saving forgets the ended practice but keeps a new one started since', async () => {
    const { api, timer, flow } = await setUp();
    // The next start answers with `s2`, so the running practice has another id than the `s1` the
    // flow was built with. `hide` resets by session id and must leave it alone.
    api.on('POST', '/practice/sessions', () => sessionJson('s2', 0));
    await timer.startTimer('m1');
    expect(timer.stateFor('m1')).toBe(TimerState.running);
    flow.hide();
    expect(timer.stateFor('m1')).toBe(TimerState.running);
  });

  it('deleting a ticked own piece unticks it; "Not yet" sends nothing', async () => {
    const { api, flow } = await setUp();
    api.on('DELETE', '/practice/pieces/p2/custom', null);
    await flow.loadPieces();
    flow.toggle('p2', true);
    // `confirmReady` answers false in `setUp`, so this returns before any request and the trail
    // still holds just the list load.
    await flow.markReady(Piece.fromJson(pieceJson('p1')));
    expect(api.trail()).toEqual(['GET /practice/family-members/m1/pieces']);
    await flow.deletePiece('p2');
    expect([...flow.selectedIds]).toEqual(['p1']);
    expect(flow.pieces.map((p) => p.pieceId)).toEqual(['p1']);
  });
});
