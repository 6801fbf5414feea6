/*
 * Checks the requests PracticeService builds and how it reads the answers, against a fake backend
 * that records calls. Tests await a service method, then look at the recorded calls, the resolved
 * value or the rejection. The answer function given to setup plays the backend: it may return any
 * value or throw. One fixed time zone holds for all of them, because the expected dates and hours
 * depend on the device's zone.
 */
import { FakeClock } from '../platform/clock_memory';
import { IsoDateTime } from '../utils/iso_date_time';
import { ApiException } from './api_exception';
import { PracticeService } from './practice_service';
import { FakeApi } from '../test_support/fake_api_client';
import { sessionJson } from '../test_support/backend_json';

beforeAll(() => {
  // Two hours ahead of UTC.
  vi.stubEnv('TZ', 'Etc/GMT-2');
});

afterAll(() => {
  // The zone stub changes the process environment, so it is undone once these tests are finished.
  vi.unstubAllEnvs();
});

/**
 * The answer function sees just the path. Without one, a plain session comes back, which is enough
 * for the methods that parse a session.
 */
function setup(answer: (path: string) => unknown = () => sessionJson()) {
  const api = new FakeApi((call) => answer(call.path));
  return { api, service: new PracticeService(api) };
}

describe('PracticeService device calendar', () => {
  // 23:30 UTC plus two hours is 01:30 on 2 May, so local_date moves on a day while end_time keeps
  // its UTC text with the Z. The two fields may therefore name different days.
  it('dates an end at 23:30 UTC on 1 May as 2 May on a device two hours ahead', async () => {
    const { api, service } = setup();
    await service.endSession('s1', IsoDateTime.parse('2026-05-01T23:30:00Z'), { pausedSeconds: 0 });
    expect(api.calls[0]?.body).toMatchObject({
      local_date: '2026-05-02',
      end_time: '2026-05-01T23:30:00.000Z',
    });
  });

  it('sends a device end time as local text with milliseconds and no offset', async () => {
    const { api, service } = setup();
    // Date counts months from 0, so 4 is May. The 7 milliseconds must come out padded, as .007.
    await service.endSession('s1', new Date(2026, 4, 1, 23, 30, 5, 7));
    expect(api.calls[0]?.body).toEqual({ end_time: '2026-05-01T23:30:05.007', local_date: '2026-05-01' });
  });

  it('uses an end time that is already local unchanged', async () => {
    const { api, service } = setup();
    // Text without a Z or an offset is held as local, so the hour is not shifted and the date
    // stays 1 May.
    await service.endSession('s1', IsoDateTime.parse('2026-05-01T23:30:00'));
    expect(api.calls[0]?.body).toMatchObject({
      end_time: '2026-05-01T23:30:00.000',
      local_date: '2026-05-01',
    });
  });

  it('sends local_hour 7 for a start at 07:05 local time', async () => {
    const { api, service } = setup();
    await service.createSession('m1', new Date(2026, 0, 3, 7, 5));
    expect(api.calls[0]).toMatchObject({
      verb: 'POST',
      path: '/practice/sessions',
      body: { member_id: 'm1', start_time: '2026-01-03T07:05:00.000', local_hour: 7 },
    });
    // toMatchObject does not look at key order, so the keys are compared as a list as well.
    expect(Object.keys(api.calls[0]?.body as object)).toEqual(['member_id', 'start_time', 'local_hour']);
  });

  it("without a start time sends the local hour of the clock's now and no start_time", async () => {
    const api = new FakeApi(() => sessionJson());
    // 21:30 UTC is 23:30 two hours ahead, hence local_hour 23. The fake clock keeps this
    // independent of when the test runs.
    const service = new PracticeService(api, new FakeClock(Date.UTC(2026, 0, 1, 21, 30)));
    await service.createSession('m1');
    expect(api.calls[0]?.body).toEqual({ member_id: 'm1', local_hour: 23 });
  });
});

describe('PracticeService requests', () => {
  it('ends with notes, mood and paused seconds in order', async () => {
    const { api, service } = setup(() => sessionJson({ points_earned: 25 }));
    const ended = await service.endSession('s1', new Date(2026, 0, 1, 9), {
      overallNotes: 'Good',
      mood: 'happy',
      pausedSeconds: 120,
    });
    expect(ended.pointsEarned).toBe(25);
    expect(api.calls[0]?.path).toBe('/practice/sessions/s1/end');
    expect(Object.keys(api.calls[0]?.body as object)).toEqual([
      'end_time',
      'local_date',
      'overall_notes',
      'mood',
      'paused_seconds',
    ]);
  });

  it('sends an empty object for an update with neither notes nor mood', async () => {
    const { api, service } = setup();
    await service.updateSession('s1');
    expect(api.calls[0]).toMatchObject({ verb: 'PUT', path: '/practice/sessions/s1', body: {} });
  });

  it('asks for a member’s sessions with limit and offset 0, in the backend’s order', async () => {
    // The ids are deliberately not in alphabetical order, so sorting them on the way would make
    // the last check fail.
    const { api, service } = setup(() => [
      sessionJson({ session_id: 'b' }),
      sessionJson({ session_id: 'a' }),
    ]);
    const list = await service.getMemberSessions('m1', 3);
    expect(api.calls[0]).toMatchObject({
      verb: 'GET',
      path: '/practice/family-members/m1/sessions',
      query: { limit: '3', offset: '0' },
    });
    expect(list.map((s) => s.sessionId)).toEqual(['b', 'a']);
  });

  it('fails on a session list element that is not an object', async () => {
    // The first element is valid and the second is not: one bad element rejects the whole list
    // instead of being dropped from it.
    const { service } = setup(() => [sessionJson(), 'oops']);
    await expect(service.getMemberSessions('m1', 3)).rejects.toThrow();
  });

  it('attaches a piece and reads the answer', async () => {
    const { api, service } = setup(() => ({ session_piece_id: 'sp', session_id: 's1', piece_id: 'p1' }));
    const piece = await service.addPieceToSession('s1', 'p1');
    expect(piece.pieceId).toBe('p1');
    expect(api.calls[0]).toMatchObject({ path: '/practice/sessions/s1/pieces', body: { piece_id: 'p1' } });
  });

  it('answers the statistics object itself', async () => {
    const { api, service } = setup(() => ({ total_minutes: 90 }));
    await expect(service.getStatistics('m1')).resolves.toEqual({ total_minutes: 90 });
    expect(api.calls[0]?.path).toBe('/practice/family-members/m1/statistics');
  });

  // Percent-encoding turns a slash into %2F and a question mark into %3F, so neither can start a
  // new segment or a query.
  it.each([
    ['a slash', 'a/b', '/practice/sessions/a%2Fb/end'],
    ['a query', 'x?admin=1', '/practice/sessions/x%3Fadmin%3D1/end'],
  ])('keeps an id with %s inside one path segment', async (_label, id, path) => {
    const { api, service } = setup();
    await service.endSession(id, new Date());
    expect(api.calls[0]?.path).toBe(path);
  });

  it('sends nothing for an id that would climb a segment', async () => {
    const { api, service } = setup();
    // Percent-encoding leaves dots as they are, so this id has to be refused outright. The path is
    // built before the api is called, which is why no call is recorded.
    await expect(service.endSession('..', new Date())).rejects.toThrow();
    expect(api.calls).toEqual([]);
  });

  it('lets the backend’s failure through unchanged', async () => {
    const failure = new ApiException('Nope', 409);
    const { service } = setup(() => {
      throw failure;
    });
    // toBe compares identity: the caller must get the very same exception object, not a wrapped
    // copy.
    await expect(service.updateSession('s1')).rejects.toBe(failure);
  });
});
