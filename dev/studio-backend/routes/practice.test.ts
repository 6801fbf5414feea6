// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { PracticeSession } from '../../../src/models/practice_session';
import { createStandIn, type StandIn } from '../server.ts';
import { activeMinutes } from './practice.ts';

let standIn: StandIn;
let parent: string;
let otherParent: string;
let child: string;

async function call(method: string, path: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await standIn.app.request(path, {
    method,
    headers,
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as unknown };
}

const field = (json: unknown, key: string) => (json as Record<string, unknown>)[key];

async function create(token: string, memberId = 'm1') {
  const res = await call('POST', '/practice/sessions', token, {
    member_id: memberId,
    start_time: '2026-03-10T16:00:00.000',
    local_hour: 16,
  });
  return { ...res, id: String(field(res.json, 'session_id')) };
}

beforeEach(async () => {
  standIn = await createStandIn({
    seed: {
      accounts: [
        { user_id: 'u1', email: 'a@x.test', password: 'p', name: 'Ann', role: 'parent' },
        { user_id: 'u2', email: 'b@x.test', password: 'p', name: 'Bea', role: 'parent' },
      ],
      family_members: [{ member_id: 'm1', parent_user_id: 'u1', name: 'Milo' }],
    },
  });
  parent = standIn.ctx.issueToken({ kind: 'user', id: 'u1' });
  otherParent = standIn.ctx.issueToken({ kind: 'user', id: 'u2' });
  child = standIn.ctx.issueToken({ kind: 'member', id: 'm1' });
});

describe('stand-in practice sessions', () => {
  it('creates a session the app can read and ends it with points', async () => {
    const created = await create(child);
    expect(created.status).toBe(201);
    expect(() => PracticeSession.fromJson(created.json as Record<string, unknown>)).not.toThrow();
    const ended = await call('POST', `/practice/sessions/${created.id}/end`, child, {
      end_time: '2026-03-10T16:12:30.000',
      local_date: '2026-03-10',
      paused_seconds: 120,
    });
    expect(ended.status).toBe(200);
    const session = PracticeSession.fromJson(ended.json as Record<string, unknown>);
    expect(session.durationMinutes).toBe(10);
    expect(session.pointsEarned).toBe(20);
  });

  it('refuses a second end of one session', async () => {
    const { id } = await create(parent);
    const body = { end_time: '2026-03-10T16:10:00.000', local_date: '2026-03-10' };
    await call('POST', `/practice/sessions/${id}/end`, parent, body);
    expect((await call('POST', `/practice/sessions/${id}/end`, parent, body)).status).toBe(409);
  });

  it.each([
    ['no token', null, 401],
    ['another family', 'other', 404],
  ])('refuses a create with %s', async (_label, who, status) => {
    const token = who === 'other' ? otherParent : null;
    const res = await call('POST', '/practice/sessions', token, { member_id: 'm1', local_hour: 9 });
    expect(res.status).toBe(status);
  });

  it.each([
    ['without local_hour', { member_id: 'm1' }],
    ['with an hour of 24', { member_id: 'm1', local_hour: 24 }],
    ['with a start that is not ISO-8601', { member_id: 'm1', local_hour: 9, start_time: 'now' }],
  ])('answers 422 for a create %s', async (_label, body) => {
    expect((await call('POST', '/practice/sessions', parent, body)).status).toBe(422);
  });

  it('updates mood and notes, attaches a piece once, and lists the member’s sessions newest first', async () => {
    const first = await create(parent);
    const second = await call('POST', '/practice/sessions', parent, {
      member_id: 'm1',
      start_time: '2026-03-11T16:00:00.000',
      local_hour: 16,
    });
    const updated = await call('PUT', `/practice/sessions/${first.id}`, parent, { mood: 'happy' });
    expect(field(updated.json, 'mood')).toBe('happy');
    expect(
      (await call('POST', `/practice/sessions/${first.id}/pieces`, parent, { piece_id: 'p1' })).status,
    ).toBe(201);
    expect(
      (await call('POST', `/practice/sessions/${first.id}/pieces`, parent, { piece_id: 'p1' })).status,
    ).toBe(409);
    const list = await call('GET', '/practice/family-members/m1/sessions?limit=1&offset=0', child);
    expect((list.json as unknown[]).map((s) => field(s, 'session_id'))).toEqual([
      field(second.json, 'session_id'),
    ]);
  });

  it('keeps another family’s member’s sessions and statistics out of reach', async () => {
    await create(parent);
    expect((await call('GET', '/practice/family-members/m1/sessions', otherParent)).status).toBe(404);
    expect((await call('GET', '/practice/family-members/m1/statistics', otherParent)).status).toBe(404);
    const stats = await call('GET', '/practice/family-members/m1/statistics', parent);
    expect(stats.json).toEqual({ total_minutes: 0, total_sessions: 0, average_session_minutes: 0 });
  });

  it('answers 404 for an unknown session', async () => {
    const res = await call('PUT', '/practice/sessions/nope', parent, {});
    expect(res.status).toBe(404);
  });

  it.each([
    ['2026-01-01T10:00:00.000', '2026-01-01T10:10:59.000', 0, 10],
    ['2026-01-01T10:00:00.000', '2026-01-01T10:10:00.000', 120, 8],
    ['2026-01-01T10:00:00.000', '2026-01-01T09:00:00.000', 0, 0],
  ])('counts %s to %s less %s s as %s minutes', (start, end, paused, minutes) => {
    expect(activeMinutes(start, end, paused)).toBe(minutes);
  });
});
