// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MemberMotivationSummary } from '../../../src/models/member_motivation_summary';
import { MomentsFeed } from '../../../src/models/moment';
import { StudioMotivation } from '../../../src/models/studio_motivation';
import { loadSeed } from '../seeds.ts';
import { createStandIn, type StandIn } from '../server.ts';

let standIn: StandIn;
let ann: string;
let bea: string;
let child: string;

const member = (id: string, parent: string) => ({
  member_id: id,
  parent_user_id: parent,
  name: `Kid ${id}`,
  instrument: 'Violin',
  created_at: '2026-01-01T00:00:00Z',
});

/**
 * A null token sends no Authorization header at all, which is how the 401 cases are made. A body
 * left undefined sends none, though the content type still says JSON.
 */
async function call(method: string, path: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await standIn.app.request(path, {
    method,
    headers,
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

beforeEach(async () => {
  // The two families differ on purpose. Ann's m1 has moments, a summary and a studio record of its
  // own; Bea's m2 has a moment but no summary, and no studio record names her. The studio record
  // without a parent_user_id is the shared one.
  standIn = await createStandIn({
    seed: {
      accounts: [
        { user_id: 'u1', email: 'a@x.test', password: 'p', name: 'Ann', role: 'parent' },
        { user_id: 'u2', email: 'b@x.test', password: 'p', name: 'Bea', role: 'parent' },
      ],
      family_members: [member('m1', 'u1'), member('m2', 'u2')],
      motivation_moments: [
        { member_id: 'm1', moment_key: 'k1', kind: 'encouragement', title: 'Nice!' },
        { member_id: 'm1', moment_key: 'k2', kind: 'high_five', gesture: 'star', intensity: 'full_screen' },
        { member_id: 'm2', moment_key: 'k3' },
      ],
      motivation_summaries: [
        { member_id: 'm1', summary: { total_practice_days: 12, days_rank_badge: { rank: 3 } } },
      ],
      motivation_studio: [
        { parent_user_id: 'u1', studio: { studio_name: 'Allegro', family_share: { week_minutes: 45 } } },
        { studio: { studio_name: 'Allegro' } },
      ],
    },
  });
  ann = standIn.ctx.issueToken({ kind: 'user', id: 'u1' });
  bea = standIn.ctx.issueToken({ kind: 'user', id: 'u2' });
  child = standIn.ctx.issueToken({ kind: 'member', id: 'm1' });
});

describe('stand-in motivation', () => {
  it("lists a member's moments until they are marked seen, for the family and the child", async () => {
    const first = await call('GET', '/motivation/members/m1/moments', ann);
    // Moment k3 belongs to m2 and must not appear; the other two come in seed order.
    expect(MomentsFeed.fromJson(first.json).moments.map((m) => m.momentKey)).toEqual(['k1', 'k2']);
    // The child marks the moments here, which shows that a mark does not need the grown-up's
    // token.
    const marked = await call('PUT', '/motivation/members/m1/moments/seen', child, {
      moment_keys: ['k1', 'other'],
    });
    expect(marked.status).toBe(200);
    const after = await call('GET', '/motivation/members/m1/moments', child);
    expect(MomentsFeed.fromJson(after.json).moments.map((m) => m.momentKey)).toEqual(['k2']);
    // The key 'other' matches no moment and is recorded all the same, so unknown keys do not make
    // the request fail.
    expect(standIn.ctx.collection('motivation_seen').map((s) => s.moment_key)).toEqual(['k1', 'other']);
  });

  // The body is typed as unknown so that the table can hold wrong shapes. A single string is not
  // taken as a list of one, and one number among the keys refuses the whole request.
  it.each<[string, unknown]>([
    ['no list', { moment_keys: 'k1' }],
    ['a number in the list', { moment_keys: ['k1', 2] }],
    ['no body', undefined],
  ])('refuses a seen mark with %s', async (_name, body) => {
    expect((await call('PUT', '/motivation/members/m1/moments/seen', ann, body)).status).toBe(422);
  });

  it("keeps other families and strangers out of a member's records", async () => {
    // Bea is signed in but belongs to another family, so reading and marking both answer 404 and
    // not 403. The requests without a token fail earlier, with 401.
    expect((await call('GET', '/motivation/members/m1/moments', bea)).status).toBe(404);
    expect((await call('GET', '/motivation/members/m1/summary', bea)).status).toBe(404);
    expect(
      (await call('PUT', '/motivation/members/m1/moments/seen', bea, { moment_keys: ['k1'] })).status,
    ).toBe(404);
    expect((await call('GET', '/motivation/members/m1/moments', null)).status).toBe(401);
    expect((await call('GET', '/motivation/studio', null)).status).toBe(401);
  });

  it('answers a summary the app reads, and a bare one for a member without', async () => {
    // The seeded summary object holds no member id of its own, so the 'm1' read back shows that
    // the reply adds it.
    const read = MemberMotivationSummary.fromJson(
      (await call('GET', '/motivation/members/m1/summary', ann)).json,
    );
    expect([read.memberId, read.practiceDays?.totalPracticeDays, read.daysRankBadge?.rank]).toEqual([
      'm1',
      12,
      3,
    ]);
    // A member without a summary row still gets an object the model can read: the id is there and
    // the other parts come out as null.
    const bare = MemberMotivationSummary.fromJson(
      (await call('GET', '/motivation/members/m2/summary', bea)).json,
    );
    expect([bare.memberId, bare.practiceDays, bare.goalMeter]).toEqual(['m2', null, null]);
  });

  it("answers the family's studio record, the child's family's too, and the shared one otherwise", async () => {
    // The studio name is 'Allegro' in both records and could not tell them apart, so the family's
    // week minutes are compared: 45 in Ann's record, absent from the shared one.
    const share = async (token: string) =>
      StudioMotivation.fromJson((await call('GET', '/motivation/studio', token)).json).familyShare
        ?.weekMinutes;
    expect(await share(ann)).toBe(45);
    // The child's token names m1, whose parent_user_id is u1, so the answer must be Ann's record.
    expect(await share(child)).toBe(45);
    expect(await share(bea)).toBeUndefined();
  });

  it('the demo seed reads as the app reads it', async () => {
    standIn = await createStandIn({ seed: loadSeed('demo') });
    const parent = standIn.ctx.issueToken({ kind: 'user', id: 'u-demo-ann' });
    for (const id of ['m-demo-milo', 'm-demo-lily']) {
      const feed = MomentsFeed.fromJson(
        (await call('GET', `/motivation/members/${id}/moments`, parent)).json,
      );
      expect(feed.moments.length).toBeGreaterThan(0);
      // Nothing is compared here: the step passes when the model reads the reply without throwing.
      MemberMotivationSummary.fromJson((await call('GET', `/motivation/members/${id}/summary`, parent)).json);
    }
    const studio = StudioMotivation.fromJson((await call('GET', '/motivation/studio', parent)).json);
    expect(studio.goalMeter?.title).not.toBe('');
    expect(studio.studioWeek).not.toBeNull();
  });
});
