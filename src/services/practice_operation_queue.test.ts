/*
 * Checks the offline practice queue from the JSON of single operations up to whole replays. A real
 * PracticeService runs over a fake API, so the tests can assert the requests that go out as well
 * as the list left in the store. The clock is fixed, which makes ages exact, and a deferred answer
 * holds a request open while a test enqueues, signs out or starts a second replay. Replay state is
 * shared by all queue instances, so tests await the replays they start before ending.
 */
import {
  AttachSessionPiecesOperation,
  EndSessionOperation,
  PracticeOperation,
  UnknownPracticeOperation,
  UpdateSessionOperation,
} from '../models/practice_operation';
import { IsoDateTime } from '../utils/iso_date_time';
import { ApiException } from './api_exception';
import { isFinalServerAnswer, practiceQueueKey, SharedPrefsOperationQueue } from './practice_operation_queue';
import { PracticeService } from './practice_service';
import { FakeApi, type FakeCall } from '../test_support/fake_api_client';
import { sessionJson } from '../test_support/backend_json';
import { deferred } from '../test_support/deferred';
import { FakeClock, flushMicrotasks } from '../platform/clock_memory';
import { MemoryPreferencesStore } from '../platform/preferences_store_memory';
import { HttpTransportError } from '../platform/http_transport_error';

/**
 * Months count from 0, so this is 1 June 2026 at noon; ages in the tests are measured back from
 * here.
 */
const now = new Date(2026, 5, 1, 12, 0, 0);
const local = (d: Date) => new IsoDateTime(d, false);
const ago = (ms: number) => local(new Date(now.getTime() - ms));
const day = 24 * 60 * 60 * 1000;

/**
 * By default the operation is a minute old and owned by 'user:7', so a replay for that principal
 * sends it. Fields in extra override these defaults.
 */
function end(sessionId: string, extra: Partial<ConstructorParameters<typeof EndSessionOperation>[0]> = {}) {
  return new EndSessionOperation({
    sessionId,
    endTime: local(new Date(2026, 5, 1, 11, 0, 0)),
    pausedSeconds: 30,
    queuedAt: ago(60_000),
    owner: 'user:7',
    ...extra,
  });
}

/**
 * Without an owner the operation belongs to nobody in particular and may go out under whichever
 * principal replays.
 */
function update(sessionId: string, owner?: string) {
  return new UpdateSessionOperation({ sessionId, mood: 'happy', queuedAt: ago(30_000), owner });
}

function attach(sessionId: string, pieceIds: string[]) {
  return new AttachSessionPiecesOperation({ sessionId, pieceIds, queuedAt: ago(10_000), owner: 'user:7' });
}

/**
 * The answer function stands for the backend: what it returns is the response, and what it throws
 * is the failure the service sees. By default each call succeeds with a session.
 */
function setup(answer: (call: FakeCall) => unknown = () => sessionJson()) {
  const prefs = new MemoryPreferencesStore();
  const clock = new FakeClock(now);
  const api = new FakeApi(answer);
  const service = new PracticeService(api);
  const queue = new SharedPrefsOperationQueue(prefs, clock);
  // Null means the key is absent, which is how an empty queue is stored; an empty list is not
  // written.
  const stored = async () => {
    const text = await prefs.getString(practiceQueueKey);
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>[]);
  };
  // Writes past enqueue, so a test can store elements that the operation classes would never
  // produce.
  const seed = (list: unknown) => prefs.setString(practiceQueueKey, JSON.stringify(list));
  return { prefs, clock, api, service, queue, stored, seed };
}

/**
 * Gives back a function that throws when called. Some tests pass it as the whole answer, others
 * call it at once inside an answer of their own.
 */
const failWith = (error: unknown) => () => {
  throw error;
};

describe('PracticeOperation JSON', () => {
  it('reads an element without "type" as an end', () => {
    const op = PracticeOperation.fromJson({
      session_id: 's1',
      end_time: '2026-06-01T11:00:00.000',
      queued_at: '2026-06-01T11:00:01.000',
    });
    expect(op).toBeInstanceOf(EndSessionOperation);
    // Writing adds the type that was absent on reading and leaves out optional fields that were
    // never set.
    expect(op.toJson()).toEqual({
      type: 'end_session',
      session_id: 's1',
      end_time: '2026-06-01T11:00:00.000',
      queued_at: '2026-06-01T11:00:01.000',
    });
  });

  it.each<[string, PracticeOperation]>([
    ['end', end('s1', { overallNotes: 'n', mood: 'm', actingMemberId: 'm1' })],
    ['update', update('s1', 'member:3')],
    ['attach', attach('s1', ['a', 'b'])],
  ])('round-trips an %s with its keys in order', (_label, op) => {
    const again = PracticeOperation.fromJson(
      JSON.parse(JSON.stringify(op.toJson())) as Record<string, unknown>,
    );
    // Comparing text rather than objects also checks key order. The merge after a replay finds
    // stored operations by this exact text, so an operation whose JSON changed on a round trip
    // would miss its outcome and stay queued.
    expect(JSON.stringify(again.toJson())).toBe(JSON.stringify(op.toJson()));
  });

  it.each([
    ['a type that is not text', { type: 3, session_id: 's', queued_at: '2026-01-01T00:00:00' }],
    ['an end without end_time', { type: 'end_session', session_id: 's', queued_at: '2026-01-01T00:00:00' }],
    ['an update without queued_at', { type: 'update_session', session_id: 's' }],
    [
      'an attach without piece_ids',
      { type: 'attach_session_pieces', session_id: 's', queued_at: '2026-01-01' },
    ],
    [
      'paused seconds with a fraction',
      { session_id: 's', end_time: '2026-01-01', queued_at: '2026-01-01', paused_seconds: 1.5 },
    ],
  ])('refuses %s', (_label, json) => {
    // The throw matters to the queue: loading catches it per element and leaves out only that one.
    expect(() => PracticeOperation.fromJson(json)).toThrow();
  });

  it('keeps an unknown kind as stored, never ageing without a readable queue time', () => {
    const stored = { type: 'rate_piece', session_id: 's9', owner: 'user:7', extra: { deep: [1, 2] } };
    const op = PracticeOperation.fromJson(stored);
    expect(op).toBeInstanceOf(UnknownPracticeOperation);
    expect(op.toJson()).toEqual(stored);
    expect(op.queuedAt.instant.getUTCFullYear()).toBe(9999);
    expect(op.describe()).toBe('UnknownPracticeOperation(type=rate_piece, session=s9)');
  });

  it.each<[string, PracticeOperation, string]>([
    [
      'end',
      end('s1', { queuedAt: local(new Date(2026, 5, 1, 11, 0, 5)) }),
      'EndSessionOperation(session=s1, endTime=2026-06-01T11:00:00.000, paused=30, queuedAt=2026-06-01T11:00:05.000)',
    ],
    [
      'attach',
      new AttachSessionPiecesOperation({
        sessionId: 's2',
        pieceIds: ['a', 'b'],
        queuedAt: local(new Date(2026, 0, 2)),
      }),
      'AttachSessionPiecesOperation(session=s2, pieces=2, queuedAt=2026-01-02T00:00:00.000)',
    ],
  ])('describes an %s for debug lines', (_label, op, text) => {
    expect(op.describe()).toBe(text);
  });
});

describe('isFinalServerAnswer', () => {
  // Only an ApiException with a status can be final. One without a status, a transport error and a
  // plain Error whose message reads '422' all count as failures that may pass.
  it.each<[unknown, boolean]>([
    [new ApiException('x', 400), true],
    [new ApiException('x', 409), true],
    [new ApiException('x', 422), true],
    [new ApiException('x', 401), false],
    [new ApiException('x', 403), false],
    [new ApiException('x', 404), false],
    [new ApiException('x', 408), false],
    [new ApiException('x', 429), false],
    [new ApiException('x', 500), false],
    [new ApiException('No internet connection. Please check your network.'), false],
    [new HttpTransportError('timeout', 'slow'), false],
    [new Error('422'), false],
  ])('%s is final: %s', (error, final) => {
    expect(isFinalServerAnswer(error)).toBe(final);
  });
});

describe('SharedPrefsOperationQueue storage', () => {
  it('appends in order and removes the key when the queue empties', async () => {
    const { queue, stored, prefs, service } = setup();
    await queue.enqueue(end('s1'));
    await queue.enqueue(update('s1', 'user:7'));
    expect((await stored())?.map((o) => o.type)).toEqual(['end_session', 'update_session']);
    // Both sends succeed, so the merged list is empty and the key is removed instead of storing
    // '[]'.
    await queue.replayAll(service, 'user:7');
    expect(await prefs.getString(practiceQueueKey)).toBeNull();
  });

  it('removes a stored text that is not JSON', async () => {
    const { queue, prefs } = setup();
    await prefs.setString(practiceQueueKey, 'not json');
    expect(await queue.load()).toEqual([]);
    expect(await prefs.getString(practiceQueueKey)).toBeNull();
  });

  it('leaves out only the element that cannot be read, and drops it at the next save', async () => {
    const { queue, seed, stored } = setup();
    // Only s1 and s3 are readable. The others lack queued_at, are no object, or carry a time just
    // outside the range of a JavaScript Date: 23 hours past its latest instant and one hour before
    // its earliest.
    await seed([
      end('s1').toJson(),
      { type: 'update_session', session_id: 's2' },
      'junk',
      { ...end('s2').toJson(), end_time: '275760-09-13T23:00:00Z' },
      { ...update('s2').toJson(), queued_at: '-271821-04-20T00:00:00+01:00' },
      update('s3').toJson(),
    ]);
    expect((await queue.load()).map((o) => o.sessionId)).toEqual(['s1', 's3']);
    // Loading skipped the bad elements without writing. Enqueue saves the list it loaded, so this
    // is the moment they leave the store.
    await queue.enqueue(update('s4'));
    expect((await stored())?.map((o) => o.session_id)).toEqual(['s1', 's3', 's4']);
  });

  it('writes an unknown kind back unchanged after a replay and never sends it', async () => {
    const { queue, seed, stored, api, service } = setup();
    // The stars field is unknown to the code and has to survive the rewrite. The operation shares
    // session s1 with the end behind it, which shows that an unknown kind does not block its
    // session.
    const unknown = { type: 'rate_piece', session_id: 's1', owner: 'user:7', stars: 5 };
    await seed([unknown, end('s1').toJson()]);
    await queue.replayAll(service, 'user:7');
    expect(await stored()).toEqual([unknown]);
    expect(api.trail()).toEqual(['POST /practice/sessions/s1/end']);
  });
});

describe('SharedPrefsOperationQueue replay', () => {
  it('sends an end with its stored end time and paused seconds', async () => {
    const { queue, api, service } = setup();
    await queue.enqueue(end('s1'));
    await queue.replayAll(service, 'user:7');
    expect(api.calls[0]?.body).toEqual({
      end_time: '2026-06-01T11:00:00.000',
      local_date: '2026-06-01',
      paused_seconds: 30,
    });
  });

  // The limit is tested with a strict greater-than, so an age of exactly 30 days still goes out.
  // The store ends up empty in both cases, so the request count and the debug line tell sent from
  // dropped.
  it.each([
    ['exactly 30 days old is sent', 30 * day, 1],
    ['30 days and 1 s old is dropped', 30 * day + 1000, 0],
  ])('%s', async (_label, age, sends) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { queue, api, service, stored } = setup();
    await queue.enqueue(end('s1', { queuedAt: ago(age) }));
    await queue.replayAll(service, 'user:7');
    expect(api.calls).toHaveLength(sends);
    expect(await stored()).toBeNull();
    const dropLines = log.mock.calls.filter(([l]) =>
      String(l).startsWith('[practice-queue] dropped after 30 days unsent: EndSessionOperation(session=s1'),
    );
    // One send means no drop line, and no send means exactly one.
    expect(dropLines).toHaveLength(1 - sends);
  });

  it('lets an unknown kind with a readable queue time age out', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { queue, seed, stored, service } = setup();
    // Age is looked at before kind, so 31 days removes even an operation that could never be sent.
    await seed([{ type: 'rate_piece', session_id: 's1', queued_at: ago(31 * day).toIsoString() }]);
    await queue.replayAll(service, 'user:7');
    expect(await stored()).toBeNull();
  });

  it('keeps another principal’s operation and blocks its session, even for ownerless ones', async () => {
    const { queue, api, service, stored } = setup();
    await queue.enqueue(end('s1', { owner: 'user:7' }));
    await queue.enqueue(update('s1'));
    await queue.enqueue(update('s2'));
    // The end of s1 belongs to user:7, so it stays and blocks s1. The ownerless update of s1 has
    // to wait behind it, while the ownerless update of s2 is free to go.
    await queue.replayAll(service, 'member:3');
    expect(api.trail()).toEqual(['PUT /practice/sessions/s2']);
    expect((await stored())?.map((o) => [o.type, o.session_id])).toEqual([
      ['end_session', 's1'],
      ['update_session', 's1'],
    ]);
  });

  it('sends nothing owned while nobody is signed in', async () => {
    const { queue, api, service } = setup();
    await queue.enqueue(end('s1'));
    // With a null principal, an operation that has an owner never matches; only ownerless ones
    // could still go out.
    await queue.replayAll(service, null);
    expect(api.calls).toEqual([]);
  });

  it('keeps an end that timed out and holds back the later update of its session', async () => {
    const { queue, api, service, stored } = setup((call) =>
      call.path.endsWith('/end')
        ? failWith(new ApiException('Request timed out. Please check your connection and try again.'))()
        : sessionJson(),
    );
    await queue.enqueue(end('s1'));
    await queue.enqueue(update('s1', 'user:7'));
    await queue.enqueue(update('s2', 'user:7'));
    await queue.replayAll(service, 'user:7');
    expect(api.trail()).toEqual(['POST /practice/sessions/s1/end', 'PUT /practice/sessions/s2']);
    expect((await stored())?.map((o) => [o.type, o.session_id])).toEqual([
      ['end_session', 's1'],
      ['update_session', 's1'],
    ]);
  });

  // Of these only 422 and 409 are refusals for good and remove the operation; the others leave it
  // for a later replay.
  it.each([
    [422, false],
    [409, false],
    [404, true],
    [408, true],
    [429, true],
    [401, true],
    [503, true],
  ])('an end answered %s stays: %s', async (status, stays) => {
    const { queue, service, stored } = setup(failWith(new ApiException('x', status)));
    await queue.enqueue(end('s1'));
    await queue.replayAll(service, 'user:7');
    expect((await stored())?.length ?? 0).toBe(stays ? 1 : 0);
  });

  it('attaches a, then keeps an attach of b and c when b answers 500', async () => {
    const { queue, api, service, stored } = setup((call) => {
      const piece = (call.body as { piece_id: string }).piece_id;
      if (piece === 'b') throw new ApiException('Server error', 500);
      return { session_piece_id: `sp-${piece}`, session_id: 's1', piece_id: piece };
    });
    const op = attach('s1', ['a', 'b', 'c']);
    await queue.enqueue(op);
    await queue.replayAll(service, 'user:7');
    // The 500 on b stops the attach, so c is never tried.
    expect(api.calls.map((c) => (c.body as { piece_id: string }).piece_id)).toEqual(['a', 'b']);
    // Piece a is cut from the list because it went through. Everything else, queued_at included,
    // is unchanged, so the shortened operation keeps ageing from its first queueing.
    expect(await stored()).toEqual([{ ...op.toJson(), piece_ids: ['b', 'c'] }]);
  });

  // A final refusal skips just that piece and the loop goes on. All refused counts as dropped, one
  // success or an empty list counts as sent, and both outcomes remove the operation.
  it.each([
    ['every piece refused for good', ['a', 'b'], () => failWith(new ApiException('dup', 409))(), 0],
    [
      'one refused, one through',
      ['a', 'b'],
      (p: string) =>
        p === 'a'
          ? failWith(new ApiException('dup', 409))()
          : { session_piece_id: 'x', session_id: 's1', piece_id: p },
      0,
    ],
    ['an empty list', [], () => ({}), 0],
  ])('removes an attach with %s', async (_label, pieces, answer, left) => {
    const { queue, service, stored } = setup((call) => answer((call.body as { piece_id: string }).piece_id));
    await queue.enqueue(attach('s1', pieces));
    await queue.replayAll(service, 'user:7');
    expect((await stored())?.length ?? 0).toBe(left);
  });

  it('keeps an operation enqueued while the replay is sending', async () => {
    const gate = deferred<unknown>();
    const { queue, service, stored } = setup(() => gate.promise);
    await queue.enqueue(end('s1'));
    const replay = queue.replayAll(service, 'user:7');
    // Lets the replay load its list and reach the open request, so the enqueue below falls between
    // its load and its merge.
    await flushMicrotasks();
    await queue.enqueue(update('s2', 'user:7'));
    gate.resolve(sessionJson());
    await replay;
    // The merge reads the store again and applies outcomes only to operations it had loaded, so s1
    // goes and the newcomer s2 stays.
    expect((await stored())?.map((o) => o.session_id)).toEqual(['s2']);
  });

  it('gives two replays at once one shared run', async () => {
    const gate = deferred<unknown>();
    const { queue, api, service, prefs } = setup(() => gate.promise);
    await queue.enqueue(end('s1'));
    // A second instance over the same preferences proves that the running replay is shared across
    // instances, not held by one object.
    const other = new SharedPrefsOperationQueue(prefs, new FakeClock(now));
    const first = queue.replayAll(service, 'user:7');
    const second = other.replayAll(service, 'user:7');
    // The very same promise comes back, not merely an equal result; that requires replayAll to
    // return it directly rather than be an async function.
    expect(second).toBe(first);
    gate.resolve(sessionJson());
    await Promise.all([first, second]);
    expect(api.calls).toHaveLength(1);
  });

  it('stops at a sign-out and another sign-in between two operations, then sends the new person’s own', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const gate = deferred<unknown>();
    let principal: string | null = 'user:7';
    const { queue, api, service, stored } = setup((call) =>
      call.path.includes('/a1/') ? gate.promise : sessionJson(),
    );
    await queue.enqueue(end('a1'));
    await queue.enqueue(end('a2'));
    await queue.enqueue(end('b1', { owner: 'user:8' }));
    // The principal is passed as a function, so the replay reads it anew before each operation.
    const forA = queue.replayAll(service, () => principal);
    await flushMicrotasks();
    principal = null;
    principal = 'user:8';
    // This replay starts for user:8 while the one for user:7 is still sending, so it waits for
    // that run to end before beginning its own.
    const forB = queue.replayAll(service, () => principal);
    gate.resolve(sessionJson());
    await forA;
    // The request for a1 was already out and completes. Before a2 the principal no longer matches,
    // so a2 and b1 stay stored.
    expect(api.trail()).toEqual(['POST /practice/sessions/a1/end']);
    await forB;
    expect(api.trail()).toEqual(['POST /practice/sessions/a1/end', 'POST /practice/sessions/b1/end']);
    // The second run skips a2 because its owner is user:7 and sends b1, leaving a2 for its owner's
    // next replay.
    expect((await stored())?.map((o) => o.session_id)).toEqual(['a2']);
  });

  it('sends nothing once the person it started for has signed out', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let principal: string | null = 'user:7';
    const gate = deferred<unknown>();
    const { queue, api, service, stored } = setup(() => gate.promise);
    await queue.enqueue(end('a1'));
    await queue.enqueue(update('a2', 'user:7'));
    const replay = queue.replayAll(service, () => principal);
    await flushMicrotasks();
    principal = null;
    // The failure keeps a1 but blocks only session a1. What holds back a2 is the sign-out noticed
    // before its turn.
    gate.reject(new ApiException('Server error', 500));
    await replay;
    expect(api.calls).toHaveLength(1);
    expect((await stored())?.map((o) => o.session_id)).toEqual(['a1', 'a2']);
  });

  it('gives two identical stored operations their outcomes in order', async () => {
    let n = 0;
    const { queue, seed, service, stored } = setup(() => {
      n += 1;
      if (n === 2) throw new ApiException('Server error', 500);
      return sessionJson();
    });
    const op = end('s1').toJson();
    // Both elements have the same JSON text, so the merge cannot tell them apart and must hand out
    // outcomes by position: the first is removed, the second is kept after its 500.
    await seed([op, op]);
    await queue.replayAll(service, 'user:7');
    expect(await stored()).toEqual([op]);
  });

  it('lets a store failure reach the caller and frees the replay for the next call', async () => {
    const { queue, service, prefs } = setup();
    await queue.enqueue(end('s1'));
    // Sending succeeds and empties the list, so the save goes through remove; failing that call
    // once makes the merge reject.
    const broken = vi.spyOn(prefs, 'remove').mockRejectedValueOnce(new Error('disk full'));
    await expect(queue.replayAll(service, 'user:7')).rejects.toThrow('disk full');
    broken.mockRestore();
    // The shared slot is cleared on failure too, so this call starts a new run instead of getting
    // the rejected promise back.
    await expect(queue.replayAll(service, 'user:7')).resolves.toBeDefined();
  });
});
