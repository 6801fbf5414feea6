// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../server.ts';

let standIn: StandIn;
let teacher: string;
let parent: string;

/**
 * Takes the token itself and returns the status with the parsed body, so a test can compare both
 * in one toEqual.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await standIn.app.request(path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  // An empty body would make JSON.parse throw, so it is turned into undefined.
  const text = await res.text();
  return { status: res.status, json: (text === '' ? undefined : JSON.parse(text)) as unknown };
}

/**
 * A valid high five for m1; tests vary the content to tell the stored ones apart.
 */
const highFive = (content: string) => ({
  member_id: 'm1',
  message_type: 'high_five',
  content,
  gesture: 'fist_bump',
});

beforeEach(async () => {
  standIn = await createStandIn({
    seed: {
      accounts: [
        { user_id: 't1', email: 't@x.test', password: 'p', name: 'Ms Tempo', role: 'teacher' },
        { user_id: 'u1', email: 'a@x.test', password: 'p', name: 'Ann', role: 'parent' },
      ],
      family_members: [
        {
          member_id: 'm1',
          parent_user_id: 'u1',
          name: 'Ada',
          instrument: 'Piano',
          created_at: '2026-01-01T00:00:00Z',
        },
      ],
      encouragement_presets: [
        { message_type: 'high_five', texts: ['Nice!', 'Wow'] },
        { message_type: 'kudos', texts: ['Well done'] },
      ],
      high_five_daily_caps: [{ member_id: 'm1', limit: 2 }],
    },
  });
  teacher = standIn.ctx.issueToken({ kind: 'user', id: 't1' });
  parent = standIn.ctx.issueToken({ kind: 'user', id: 'u1' });
});

describe('engagement stand-in', () => {
  it('answers the presets by message type, to teachers only', async () => {
    // The two seeded rows come back as one object keyed by message type, with the texts in their
    // seeded order.
    expect(await call('GET', '/engagement/encouragements/presets', teacher)).toEqual({
      status: 200,
      json: { high_five: ['Nice!', 'Wow'], kudos: ['Well done'] },
    });
    expect((await call('GET', '/engagement/encouragements/presets', parent)).status).toBe(403);
  });

  it('stores high fives up to the daily cap, then refuses with the cap in the detail', async () => {
    // teacher_name is not part of the request; the route finds it from the account behind the
    // token.
    expect((await call('POST', '/engagement/encouragements', teacher, highFive('one'))).json).toMatchObject({
      message_type: 'high_five',
      gesture: 'fist_bump',
      teacher_name: 'Ms Tempo',
    });
    await call('POST', '/engagement/encouragements', teacher, highFive('two'));
    // The first two high fives use up the limit of 2, so the third is refused. The body carries
    // the limit, and the exact match fixes the shape of the detail.
    expect(await call('POST', '/engagement/encouragements', teacher, highFive('three'))).toEqual({
      status: 429,
      json: { detail: { code: 'high_five_daily_cap', limit: 2 } },
    });
    const kudos = { member_id: 'm1', message_type: 'kudos', content: 'Well done' };
    // Sent after the cap is reached, to show that other message types are neither counted nor
    // blocked.
    expect((await call('POST', '/engagement/encouragements', teacher, kudos)).status).toBe(201);
  });

  it('lists a member’s encouragements newest first, for the family too', async () => {
    await call('POST', '/engagement/encouragements', teacher, highFive('one'));
    // Lets the clock move on, since created_at has millisecond precision. With equal times the
    // sort would keep the stored order and put 'one' first.
    await new Promise((r) => setTimeout(r, 5));
    await call('POST', '/engagement/encouragements', teacher, highFive('two'));
    // The limit of 1 shows that sorting comes before cutting: cutting first would leave 'one'.
    const list = await call('GET', '/engagement/encouragements/member/m1?limit=1', parent);
    expect((list.json as { content: string }[]).map((e) => e.content)).toEqual(['two']);
  });

  it('refuses a send without content', async () => {
    // The later content key overrides the one from the spread, so a single space is sent;
    // whitespace alone must count as missing.
    expect(
      (await call('POST', '/engagement/encouragements', teacher, { ...highFive(''), content: ' ' })).status,
    ).toBe(422);
  });
});
