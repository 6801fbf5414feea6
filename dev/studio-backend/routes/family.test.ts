// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { FamilyMember } from '../../../src/models/family_member';
import { PendingAddition } from '../../../src/models/pending_addition';
import { TeacherFeedback } from '../../../src/models/teacher_feedback';
import { loadSeed } from '../seeds.ts';
import { createStandIn, type StandIn } from '../server.ts';

let standIn: StandIn;
let ann: string;
let bea: string;
let child: string;

/**
 * The name is built from the id, so m1 is "Kid m1"; the student accepted from the pending list can
 * be told apart by name.
 */
const member = (id: string, parent: string) => ({
  member_id: id,
  parent_user_id: parent,
  name: `Kid ${id}`,
  instrument: 'Violin',
  created_at: '2026-01-01T00:00:00Z',
});

/**
 * Parses every answer as JSON, so a route that answers without a body would make this helper
 * throw.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await standIn.app.request(path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as unknown };
}

beforeEach(async () => {
  // m1 carries one practice session and two feedback rows, one with an expires_at in the past and
  // one without any. The wipe counts and the feedback test both depend on these rows.
  standIn = await createStandIn({
    seed: {
      accounts: [
        { user_id: 'u1', email: 'a@x.test', password: 'p', name: 'Ann', role: 'parent' },
        { user_id: 'u2', email: 'b@x.test', password: 'p', name: 'Bea', role: 'parent' },
      ],
      family_members: [member('m1', 'u1'), member('m2', 'u1'), member('m3', 'u2')],
      pending_additions: [
        { pending_id: 'p1', parent_user_id: 'u1', student_name: 'Sam', instrument: 'Violin' },
      ],
      teacher_feedback: [
        {
          feedback_id: 'f1',
          member_id: 'm1',
          teacher_id: 't',
          message: 'Old',
          created_at: '2026-01-01T00:00:00Z',
          expires_at: '2026-01-02T00:00:00Z',
        },
        {
          feedback_id: 'f2',
          member_id: 'm1',
          teacher_id: 't',
          message: 'Fresh',
          created_at: '2026-02-01T00:00:00Z',
        },
      ],
      practice_sessions: [
        {
          session_id: 's1',
          member_id: 'm1',
          start_time: '2026-01-01T10:00:00',
          created_at: '2026-01-01T10:00:00Z',
        },
      ],
    },
  });
  ann = standIn.ctx.issueToken({ kind: 'user', id: 'u1' });
  bea = standIn.ctx.issueToken({ kind: 'user', id: 'u2' });
  child = standIn.ctx.issueToken({ kind: 'member', id: 'm1' });
});

describe('stand-in family', () => {
  // The tokens are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has set them. Plain values would be undefined here.
  it.each([
    ['a grown-up sees their family', () => ann, ['m1', 'm2']],
    ['another grown-up sees only theirs', () => bea, ['m3']],
    ['a child sees themself', () => child, ['m1']],
  ])('%s', async (_, token, ids) => {
    const res = await call('GET', '/practice/family-members', token());
    expect((res.json as Record<string, unknown>[]).map((m) => FamilyMember.fromJson(m).memberId)).toEqual(
      ids,
    );
  });

  it('refuses another family’s member', async () => {
    // The member exists in the other family, and the answer is the same 404 as for an unknown id.
    expect((await call('GET', '/practice/family-members/m3', ann)).status).toBe(404);
  });

  it('switches the own sign-in on and off', async () => {
    // m2 has no sign-in yet, so both e-mail and password must be sent; the password has 10
    // characters, above the minimum of 8.
    const on = await call('PUT', '/practice/family-members/m2/direct-login', ann, {
      enabled: true,
      email: 'kid@x.test',
      password: 'longenough',
    });
    expect(FamilyMember.fromJson(on.json as Record<string, unknown>).directLoginEnabled).toBe(true);
    // Looks at the collection itself, because the flag on the member and the login row are stored
    // separately and must change together.
    expect(standIn.ctx.collection('student_logins')).toHaveLength(1);
    // Switching off needs no e-mail or password and removes the login row as well as the flag.
    await call('PUT', '/practice/family-members/m2/direct-login', ann, { enabled: false });
    expect(standIn.ctx.collection('student_logins')).toHaveLength(0);
  });

  it('wipes a member’s data and counts it', async () => {
    const res = await call('DELETE', '/auth/family-member/m1', ann);
    // Both feedback rows count, as the wipe does not look at expiry. toMatchObject leaves room for
    // the collections that had nothing to remove.
    expect(res.json).toMatchObject({
      wiped: { practice_sessions: 1, teacher_feedback: 2, family_members: 1 },
    });
    // Of u1's two members only m2 remains.
    expect((await call('GET', '/practice/family-members', ann)).json).toHaveLength(1);
  });
});

describe('stand-in pending additions', () => {
  it('accepting adds the student to the family and empties the list', async () => {
    const list = await call('GET', '/account/pending-additions', ann);
    const items = (list.json as { items: Record<string, unknown>[] }).items;
    expect(items.map((i) => PendingAddition.fromJson(i).studentName)).toEqual(['Sam']);
    // The other parent tries first and gets 404. The 200 that follows shows that the refused
    // attempt left the entry in place.
    expect((await call('POST', '/account/pending-additions/p1/accept', bea)).status).toBe(404);
    expect((await call('POST', '/account/pending-additions/p1/accept', ann)).status).toBe(200);
    // An accepted entry must leave the list, or the student could be added again.
    expect((await call('GET', '/account/pending-additions', ann)).json).toEqual({ items: [] });
    const members = (await call('GET', '/practice/family-members', ann)).json as Record<string, unknown>[];
    expect(members.map((m) => FamilyMember.fromJson(m).name)).toContain('Sam');
  });

  it('declining adds nobody', async () => {
    await call('POST', '/account/pending-additions/p1/decline', ann);
    // Still m1 and m2, so the pending student was not added.
    expect((await call('GET', '/practice/family-members', ann)).json).toHaveLength(2);
  });
});

it('answers only a member’s unexpired feedback', async () => {
  const res = await call('GET', '/feedback/member/m1/active', ann);
  // The first row expired on 2 January 2026 and is left out. The second has no expires_at and so
  // does not expire.
  expect((res.json as Record<string, unknown>[]).map((f) => TeacherFeedback.fromJson(f).message)).toEqual([
    'Fresh',
  ]);
  expect((await call('GET', '/feedback/member/m1/active', bea)).status).toBe(404);
});

it('the demo family reads as the app reads it', () => {
  const seed = loadSeed('demo');
  const family = (seed.family_members as Record<string, unknown>[]).map((m) => FamilyMember.fromJson(m));
  // The demo grown-up needs exactly two members; changing the demo family means changing this
  // number.
  expect(family.filter((m) => m.parentUserId === 'u-demo-ann')).toHaveLength(2);
  const logins = seed.student_logins as { member_id: string }[];
  // At least one member must have both the flag and a matching login row; a flag alone would
  // promise a sign-in that has no row behind it.
  expect(family.some((m) => m.directLoginEnabled && logins.some((l) => l.member_id === m.memberId))).toBe(
    true,
  );
});
