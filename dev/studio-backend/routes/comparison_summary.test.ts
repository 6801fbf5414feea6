// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ConsentRecord, ConsentStatus } from '../../../src/models/comparison_consent';
import { FamilyYearSummary, YearSummary } from '../../../src/models/year_summary';
import { createStandIn, type StandIn } from '../server.ts';

let standIn: StandIn;
/**
 * Refilled by beforeEach under the keys ann, bea and ada; tests pass the key to call, not the
 * token itself.
 */
const tokens: Record<string, string> = {};

const member = (id: string, parent: string, name: string) => ({
  member_id: id,
  parent_user_id: parent,
  name,
  instrument: 'Violin',
  created_at: '2026-01-01T00:00:00Z',
});

/**
 * Sends the request straight into the app without a network port. The body is added only when one
 * is given, so GET and DELETE go out without one.
 */
async function call(method: string, path: string, who: string, body?: unknown) {
  const res = await standIn.app.request(path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens[who] ?? ''}` },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  // Read as text first because JSON.parse throws on an empty body; such an answer becomes
  // undefined.
  const text = await res.text();
  return {
    status: res.status,
    json: (text === '' ? undefined : JSON.parse(text)) as Record<string, unknown>,
  };
}

beforeEach(async () => {
  standIn = await createStandIn({
    seed: {
      accounts: [
        { user_id: 'u1', email: 'a@x.test', password: 'p', name: 'Ann', role: 'parent' },
        { user_id: 'u2', email: 'b@x.test', password: 'p', name: 'Bea', role: 'parent' },
      ],
      family_members: [
        member('m1', 'u1', 'Ada Lee'),
        member('m2', 'u1', 'Ben Lee'),
        member('m3', 'u2', 'Cy'),
      ],
      year_summaries: [
        {
          member_id: 'm1',
          summary: {
            numbers: {
              total_minutes: 90,
              total_sessions: 6,
              total_days: 5,
              total_points: 180,
              average_session_minutes: 15,
            },
          },
        },
      ],
    },
  });
  tokens.ann = standIn.ctx.issueToken({ kind: 'user', id: 'u1' });
  tokens.bea = standIn.ctx.issueToken({ kind: 'user', id: 'u2' });
  tokens.ada = standIn.ctx.issueToken({ kind: 'member', id: 'm1' });
});

describe('the stand-in\u2019s comparison consent', () => {
  it('has none at first, grants with the wording version, reads on, and withdraws', async () => {
    // With no consent ever given the read is 404, which differs from the state after a withdrawal
    // further down.
    expect((await call('GET', '/comparison/consent/m1', 'ann')).status).toBe(404);
    const granted = await call('POST', '/comparison/consent', 'ann', {
      member_id: 'm1',
      wording_version: '2026-11-21',
    });
    expect(granted.status).toBe(200);
    expect(ConsentRecord.fromJson(granted.json).enabled).toBe(true);
    const read = await call('GET', '/comparison/consent/m1', 'ann');
    expect(ConsentStatus.fromJson(read.json).comparisonEnabled).toBe(true);
    expect((await call('DELETE', '/comparison/consent/m1', 'ann')).status).toBe(200);
    // A withdrawal keeps an answer to read: consent is now false, not absent. The exact match also
    // shows that no wording version or other key is sent along.
    expect((await call('GET', '/comparison/consent/m1', 'ann')).json).toEqual({
      member_id: 'm1',
      comparison_enabled: false,
    });
  });

  it.each([
    ['a child for themself', 'ada', 'm1', 403],
    ['another family', 'bea', 'm1', 403],
  ])('refuses %s', async (_n, who, memberId, status) => {
    // Reading and granting are both tried, since each route has to refuse the caller by itself.
    // The child is refused even for its own id, m1.
    expect((await call('GET', `/comparison/consent/${memberId}`, who)).status).toBe(status);
    expect(
      (await call('POST', '/comparison/consent', who, { member_id: memberId, wording_version: 'v' })).status,
    ).toBe(status);
  });

  it('refuses a grant without its wording version, and a withdrawal of nothing with 404', async () => {
    // Only wording_version is left out, so the 422 can come from nothing else in the body.
    expect((await call('POST', '/comparison/consent', 'ann', { member_id: 'm1' })).status).toBe(422);
    // m2 belongs to the caller, so the 404 means that there is no consent to withdraw, not that
    // access was refused.
    expect((await call('DELETE', '/comparison/consent/m2', 'ann')).status).toBe(404);
  });
});

describe('the stand-in\u2019s year summaries', () => {
  it('answers a member\u2019s stored year, and zeros for one without, both readable by the app', async () => {
    const ada = await call('GET', '/summary/m1/year/2026', 'ann');
    // The seeded summary holds numbers only, so the name has to come from the member's own row and
    // the year from the path.
    expect(YearSummary.fromJson(ada.json)).toMatchObject({ memberName: 'Ada Lee', year: 2026 });
    const ben = YearSummary.fromJson((await call('GET', '/summary/m2/year/2026', 'ann')).json);
    // m2 has no seeded year, yet the answer must still parse as a full YearSummary, with empty
    // numbers.
    expect(ben.numbers.isEmpty).toBe(true);
    expect((await call('GET', '/summary/m3/year/2026', 'ann')).status).toBe(403);
  });

  it('answers the family\u2019s year with its own members and their totals', async () => {
    const family = FamilyYearSummary.fromJson((await call('GET', '/summary/family/2026', 'ann')).json);
    expect(family.familyMembers.map((m) => m.memberName)).toEqual(['Ada Lee', 'Ben Lee']);
    // m1 brings 90 minutes and 6 sessions and m2 brings zeros, so the totals equal m1's own
    // numbers. m3 is in another family and must not appear in the list.
    expect(family.familyTotals).toMatchObject({ combinedMinutes: 90, combinedSessions: 6 });
  });
});
