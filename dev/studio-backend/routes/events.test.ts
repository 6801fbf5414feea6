// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MusicEvent } from '../../../src/models/music_event';
import { loadSeed } from '../seeds.ts';
import { createStandIn, type StandIn } from '../server.ts';
import { daysUntil } from './events.ts';

let standIn: StandIn;
let ann: string;
let bea: string;
let child: string;

/** The local date `days` from today, at 18:00, without an offset. */
function dayFromToday(days: number): string {
  // setDate rolls over month and year ends, so -3 on the 2nd lands in the month before.
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local parts because toISOString would give the UTC day, which near midnight can
  // differ from the local day that daysUntil counts from.
  return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T18:00:00`;
}

const member = (id: string, parent: string, name: string) => ({
  member_id: id,
  parent_user_id: parent,
  name,
  instrument: 'Violin',
  created_at: '2026-01-01T00:00:00Z',
});

/**
 * Belongs to u1 unless another parent is named; participants are given separately and are not
 * checked by the seed.
 */
const event = (id: string, days: number, participants: string[], parent = 'u1') => ({
  event_id: id,
  parent_user_id: parent,
  title: `Event ${id}`,
  event_date: dayFromToday(days),
  event_type: 'recital',
  participant_ids: participants,
  created_at: '2026-01-01T00:00:00Z',
});

async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await standIn.app.request(path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  // The 204 answer has no body to parse, so undefined is returned for it.
  const text = await res.text();
  return { status: res.status, json: (text === '' ? undefined : JSON.parse(text)) as unknown };
}

/**
 * Reduces a list answer to its event ids, so that one comparison checks both content and order.
 */
const ids = (json: unknown) => (json as { event_id: string }[]).map((e) => e.event_id);

beforeEach(async () => {
  standIn = await createStandIn({
    seed: {
      accounts: [
        { user_id: 'u1', email: 'a@x.test', password: 'p', name: 'Ann', role: 'parent' },
        { user_id: 'u2', email: 'b@x.test', password: 'p', name: 'Bea', role: 'parent' },
      ],
      family_members: [member('m1', 'u1', 'Ada'), member('m2', 'u1', 'Ben'), member('m3', 'u2', 'Cy')],
      music_events: [
        event('later', 20, ['m1']),
        event('past', -3, ['m1', 'm2']),
        event('soon', 2, ['m2']),
        event('other-family', 1, ['m3'], 'u2'),
      ],
    },
  });
  ann = standIn.ctx.issueToken({ kind: 'user', id: 'u1' });
  bea = standIn.ctx.issueToken({ kind: 'user', id: 'u2' });
  child = standIn.ctx.issueToken({ kind: 'member', id: 'm1' });
});

describe('events stand-in', () => {
  it('counts days from its local today to the day the text writes', () => {
    // Months count from 0, so this is 14 March at 23:30. The late hour shows that calendar days
    // count, not hours: 08:00 the next morning is 8.5 hours away and still 1.
    const today = new Date(2026, 2, 14, 23, 30);
    expect(daysUntil('2026-03-14T00:00:00', today)).toBe(0);
    expect(daysUntil('2026-03-15T08:00:00', today)).toBe(1);
    expect(daysUntil('2026-03-11', today)).toBe(-3);
    // 17 days are left in March and 14 follow in April, which makes 31. The trailing Z does not
    // shift the day.
    expect(daysUntil('2026-04-14T10:00:00Z', today)).toBe(31);
  });

  it('lists the family’s events by date, with days and participant names the app reads', async () => {
    const all = await call('GET', '/events/family/u1?upcoming_only=false', ann);
    // Seeded as later, past, soon, so this order can only come from sorting by date. The event of
    // the other family must be absent.
    expect(ids(all.json)).toEqual(['past', 'soon', 'later']);
    const read = (all.json as Record<string, unknown>[]).map((e) => MusicEvent.fromJson(e));
    expect(read.map((e) => e.daysUntil)).toEqual([-3, 2, 20]);
    // The event stores only the ids m1 and m2; the names are looked up when the answer is built.
    expect(read[0]?.participantNames).toBe('Ada, Ben');
    // Without the query parameter past events are left out.
    expect(ids((await call('GET', '/events/family/u1', ann)).json)).toEqual(['soon', 'later']);
  });

  it('answers the next event, or an empty body when none is ahead', async () => {
    const next = await call('GET', '/events/family/u1/next', ann);
    expect((next.json as { event_id: string }).event_id).toBe('soon');
    // Both upcoming events are removed while the past one stays, so the 204 also shows that a past
    // event is never offered as next.
    await call('DELETE', '/events/soon', ann);
    await call('DELETE', '/events/later', ann);
    expect(await call('GET', '/events/family/u1/next', ann)).toEqual({ status: 204, json: undefined });
  });

  it('refuses another family’s events and a child’s family read with 403', async () => {
    expect((await call('GET', '/events/family/u1', bea)).status).toBe(403);
    // m1 belongs to this family, but a child's sign-in may not use the family routes at all.
    expect((await call('GET', '/events/family/u1/next', child)).status).toBe(403);
    expect((await call('GET', '/events/member/m1', bea)).status).toBe(403);
  });

  it('gives a child their own events, upcoming only unless asked otherwise', async () => {
    // m1 takes part in 'past' and 'later' but not in 'soon', which is m2's alone.
    expect(ids((await call('GET', '/events/member/m1', child)).json)).toEqual(['later']);
    expect(ids((await call('GET', '/events/member/m1?upcoming_only=false', child)).json)).toEqual([
      'past',
      'later',
    ]);
    // Being in the same family is not enough: a child cannot read a sibling's events.
    expect((await call('GET', '/events/member/m2', child)).status).toBe(403);
  });

  it('creates an event for the grown-up’s family and refuses strangers and a child', async () => {
    const body = {
      title: 'Spring Recital',
      event_date: dayFromToday(7),
      event_type: 'competition',
      participant_ids: ['m1'],
    };
    const created = await call('POST', '/events', ann, body);
    expect(created.status).toBe(201);
    const event = MusicEvent.fromJson(created.json as Record<string, unknown>);
    // No notes were sent, so the key is left out and the model reads undefined.
    expect([event.daysUntil, event.participantNames, event.notes]).toEqual([7, 'Ada', undefined]);
    // m3 exists but is in the other family, so the whole event is refused, not just that
    // participant.
    expect((await call('POST', '/events', ann, { ...body, participant_ids: ['m3'] })).status).toBe(422);
    // Two spaces pass as text but are empty once trimmed.
    expect((await call('POST', '/events', ann, { ...body, title: '  ' })).status).toBe(422);
    expect((await call('POST', '/events', child, body)).status).toBe(403);
  });

  it('deletes only the grown-up’s own events; a child’s delete is refused with 403', async () => {
    // The same event is tried three times, and only the last attempt may remove it. Had an earlier
    // one worked, the owner's delete would answer 404. A stranger gets 404 and a child 403.
    expect((await call('DELETE', '/events/later', child)).status).toBe(403);
    expect((await call('DELETE', '/events/later', bea)).status).toBe(404);
    expect((await call('DELETE', '/events/later', ann)).status).toBe(200);
    expect(ids((await call('GET', '/events/family/u1?upcoming_only=false', ann)).json)).toEqual([
      'past',
      'soon',
    ]);
  });

  it('the demo seed’s events name members of their own family', () => {
    const seed = loadSeed('demo');
    const family = seed['family_members'] as { member_id: string; parent_user_id: string }[];
    const events = seed['music_events'] as { parent_user_id: string; participant_ids: string[] }[];
    // Without this, an empty list would let the loops below pass with nothing checked.
    expect(events.length).toBeGreaterThan(0);
    for (const e of events)
      for (const id of e.participant_ids)
        expect(family.find((m) => m.member_id === id)?.parent_user_id).toBe(e.parent_user_id);
  });
});
