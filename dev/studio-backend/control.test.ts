// @vitest-environment node
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './server.ts';
import { encodeUnsignedJwt } from './unsigned_jwt.ts';

/**
 * Built anew before each test, so scripts, log entries and tokens do not leak from one test into
 * the next. The helpers below read it when called, not when defined.
 */
let standIn: StandIn;

const json = (body: unknown) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

/**
 * Goes through the control route instead of the ScriptBook, so validation and upper-casing run as
 * well. The status check stops a test at once when its script was refused; otherwise the real
 * route would answer and the failure would be hard to read.
 */
async function script(body: Record<string, unknown>) {
  const res = await standIn.app.request('/__control/script', json(body));
  expect(res.status).toBe(200);
}

/**
 * Reading the log is itself a control call, which is not recorded, so calling this does not change
 * what the next call returns.
 */
async function logged() {
  const res = await standIn.app.request('/__control/log');
  return (
    (await res.json()) as {
      requests: {
        method: string;
        path: string;
        headers: Record<string, string>;
        body: string;
        query: Record<string, string>;
      }[];
    }
  ).requests;
}

beforeEach(async () => {
  standIn = await createStandIn({ seed: 'demo' });
  // Answers with the id under "real", which lets a test tell this route's answer from a scripted
  // one.
  standIn.app.get('/probe/:id', (c) => c.json({ real: c.req.param('id') }));
});

describe('scripted answers', () => {
  it.each([
    ['exact path', '/probe/1', '/probe/1', true],
    ['wildcard', '/probe/*', '/probe/42', true],
    ['wildcard in the middle', '/a/*/end', '/a/x/y/end', true],
    ['other path', '/probe/1', '/probe/2', false],
    ['dots are literal', '/probe/1.0', '/probe/1x0', false],
  ])('%s', async (_name, pattern, requested, matches) => {
    // Must come before script(): Hono's default router refuses new routes once it has matched a
    // request.
    standIn.app.get('/a/*', (c) => c.json({ real: true }));
    // The method is in lower case on purpose. The request below arrives as GET, so the script
    // matches only because it is upper-cased when added.
    await script({ method: 'get', path: pattern, status: 503, body: { detail: 'scripted' } });
    const res = await standIn.app.request(requested);
    // Without a match the probe route answers 200. In the last row an unescaped dot would stand
    // for any character, "1x0" would match and the status would be 503.
    expect(res.status).toBe(matches ? 503 : 200);
  });

  it('answers only as many times as asked, then the real route answers', async () => {
    // With times 2 the count left goes 2, 1, 0. The spent script is removed on the second request,
    // so the third one reaches the route.
    await script({ method: 'GET', path: '/probe/*', status: 500, body: { detail: 'boom' }, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await standIn.app.request('/probe/7')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('does not answer another method', async () => {
    await script({ method: 'POST', path: '/probe/7', status: 500 });
    expect((await standIn.app.request('/probe/7')).status).toBe(200);
  });

  // The empty text is an answer of its own: the middleware compares the body with undefined, so ''
  // is still sent as text with its content type and is not taken for a missing body.
  it.each([
    ['a JSON body', { detail: 'x' }, 'application/json', '{"detail":"x"}'],
    ['a text sent as it is', 'not json', 'text/plain; charset=utf-8', 'not json'],
    ['an empty text', '', 'text/plain; charset=utf-8', ''],
  ])('sends %s', async (_name, body, contentType, text) => {
    await script({ method: 'GET', path: '/probe/1', status: 502, body });
    const res = await standIn.app.request('/probe/1');
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toBe(contentType);
    expect(await res.text()).toBe(text);
  });

  it('with only a delay, waits and then lets the route answer', async () => {
    // Neither status nor body is given, so after the wait the request goes on to the probe route.
    await script({ method: 'GET', path: '/probe/1', delayMs: 60 });
    const started = Date.now();
    const res = await standIn.app.request('/probe/1');
    // Five milliseconds less than the delay leave room for the timer and the clock rounding
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
    expect(await res.json()).toEqual({ real: '1' });
  });

  // The checks run in a fixed order and the first problem is the one reported, so each row keeps
  // the fields checked earlier valid.
  it.each([
    [{ path: '/x' }, '"method" must be a text'],
    [{ method: 'GET', path: 'x' }, '"path" must start with "/"'],
    [{ method: 'GET', path: '/x', status: 99 }, '"status" must be an HTTP status from 200 to 599'],
    [{ method: 'GET', path: '/x', times: 1.5 }, '"times" must be a whole number'],
  ])('refuses a bad script %j', async (body, detail) => {
    const res = await standIn.app.request('/__control/script', json(body));
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ detail });
  });
});

// These tests need a real socket. app.request() calls the app without Node's bindings, so there
// would be no connection to destroy and the caller would get a plain 500.
describe('dropped connections', () => {
  let server: ServerType;
  let base: string;

  beforeEach(async () => {
    await new Promise<void>((resolve) => {
      // Port 0 lets the system pick a free port. The number is known only once the server listens,
      // so the base address is read after the callback has resolved.
      server = serve({ fetch: standIn.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve());
    });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('destroys the connection once, then answers normally', async () => {
    await fetch(`${base}/__control/script`, json({ method: 'GET', path: '/probe/1', drop: true }));
    // The socket closes before any answer is written, so fetch rejects instead of returning a
    // status. The script is then used up, and the second request gets through.
    await expect(fetch(`${base}/probe/1`)).rejects.toThrow();
    const res = await fetch(`${base}/probe/1`);
    expect(await res.json()).toEqual({ real: '1' });
  });
});

describe('request log', () => {
  it('records method, path, query, lower-case headers and body text, but not control calls', async () => {
    await standIn.app.request('/probe/3?when=today', {
      headers: { Authorization: 'Bearer abc', 'X-App-Version': '4.15.9+61' },
    });
    await standIn.app.request('/nowhere', json({ a: 1 }));
    const requests = await logged();
    // The unknown route counts too, since the entry is written before routing decides on a 404.
    // The call that reads the log is not among the two.
    expect(requests).toHaveLength(2);
    expect(requests[0]).toMatchObject({
      method: 'GET',
      path: '/probe/3',
      query: { when: 'today' },
      body: '',
    });
    expect(requests[0]?.headers).toMatchObject({ authorization: 'Bearer abc', 'x-app-version': '4.15.9+61' });
    expect(requests[1]).toMatchObject({ method: 'POST', path: '/nowhere', body: '{"a":1}' });
  });

  it('keeps the body readable for the route after logging it', async () => {
    // The logger has already read the body by the time this route runs. Hono keeps the text it
    // read, so json() here parses the kept copy instead of an exhausted stream.
    standIn.app.post('/echo', async (c) => c.json(await c.req.json()));
    const res = await standIn.app.request('/echo', json({ kept: true }));
    expect(await res.json()).toEqual({ kept: true });
  });

  it('logs a scripted or dropped request too, and DELETE empties the log', async () => {
    await script({ method: 'GET', path: '/probe/1', status: 500 });
    await standIn.app.request('/probe/1');
    // One path, not two: posting the script was a control call. The scripted request is there
    // because logging comes before the script middleware, which does not pass it on.
    expect((await logged()).map((r) => r.path)).toEqual(['/probe/1']);
    await standIn.app.request('/__control/log', { method: 'DELETE' });
    expect(await logged()).toEqual([]);
  });
});

describe('reset and seeds', () => {
  it('reloads a named seed or a posted seed object and clears scripts, log and tokens', async () => {
    // Leaves a token, a waiting script and a log entry behind, so that the reset has something of
    // each to clear.
    const token = standIn.ctx.issueToken({ kind: 'user', id: 'u-demo-parent' });
    await script({ method: 'GET', path: '/probe/1', status: 500 });
    await standIn.app.request('/probe/2');
    const res = await standIn.app.request(
      '/__control/reset',
      json({ seed: { accounts: [], notes: [{ id: 1 }] } }),
    );
    expect(await res.json()).toEqual({ ok: true, seed: '(posted)' });
    expect(standIn.ctx.state).toEqual({ accounts: [], notes: [{ id: 1 }] });
    expect(standIn.scripts.pending).toBe(0);
    expect(await logged()).toEqual([]);
    const probe = await standIn.app.request('/probe/1', { headers: { Authorization: `Bearer ${token}` } });
    // The script for this path would have answered 500, so 200 comes from the real route.
    expect(probe.status).toBe(200);

    await standIn.app.request('/__control/reset', json({ seed: 'demo' }));
    expect(standIn.ctx.collection<{ email: string }>('accounts').map((a) => a.email)).toContain(
      'parent@demo.pemberlin.app',
    );
  });

  it('a posted seed is copied, so changes do not survive the next plain reset', async () => {
    await standIn.app.request('/__control/reset', json({ seed: { notes: [] } }));
    // Changes the live state. If the posted seed were kept by reference, this note would be in it
    // too and would come back with the next reset.
    standIn.ctx.collection('notes').push({ id: 9 });
    // A reset without a body reloads the seed last used, here the posted one and not 'demo'.
    await standIn.app.request('/__control/reset', { method: 'POST' });
    expect(standIn.ctx.state).toEqual({ notes: [] });
  });

  // The names are well-formed texts, so they pass the route's own check. The 400 comes from the
  // reset hook throwing, both for a name that does not exist and for one that steps out of its
  // folder.
  it.each([['no-such-seed'], ['../demo']])('refuses the seed name %s', async (seed) => {
    const res = await standIn.app.request('/__control/reset', json({ seed }));
    expect(res.status).toBe(400);
  });
});

describe('principals and errors', () => {
  // Runs after the outer beforeEach, so the route is added to the instance this test uses.
  beforeEach(() => {
    standIn.app.get('/whoami', (c) => c.json(standIn.ctx.requirePrincipal(c)));
  });

  it('answers 401 {"detail":"Unauthorized"} without a known bearer token', async () => {
    // The three cases are no header, a bearer token that was not issued, and another scheme, which
    // the bearer pattern does not match.
    for (const headers of [{}, { Authorization: 'Bearer nope' }, { Authorization: 'Basic abc' }] as Record<
      string,
      string
    >[]) {
      const res = await standIn.app.request('/whoami', { headers });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ detail: 'Unauthorized' });
    }
  });

  it('knows issued tokens and Firebase ID tokens of seeded accounts, not expired ones', async () => {
    const token = standIn.ctx.issueToken({ kind: 'member', id: 'm1' });
    const issued = await standIn.app.request('/whoami', { headers: { Authorization: `Bearer ${token}` } });
    expect(await issued.json()).toEqual({ kind: 'member', id: 'm1' });

    const now = Math.floor(Date.now() / 1000);
    // An account without a Firebase uid of its own gets "uid-" plus its user id, so this token
    // leads back to u-demo-teacher. The expiry is in seconds, hence the division of the clock's
    // milliseconds by 1000.
    const idToken = encodeUnsignedJwt({ user_id: 'uid-u-demo-teacher', exp: now + 60 });
    const firebase = await standIn.app.request('/whoami', {
      headers: { Authorization: `Bearer ${idToken}` },
    });
    expect(await firebase.json()).toEqual({ kind: 'user', id: 'u-demo-teacher' });

    const expired = encodeUnsignedJwt({ user_id: 'uid-u-demo-teacher', exp: now - 60 });
    expect(
      (await standIn.app.request('/whoami', { headers: { Authorization: `Bearer ${expired}` } })).status,
    ).toBe(401);
  });

  it('answers an unknown route and a failing route in the backend shape', async () => {
    // The thrown text 'bug' must not show in the answer; the caller gets the general message.
    standIn.app.get('/broken', () => {
      throw new Error('bug');
    });
    const missing = await standIn.app.request('/no/such/route');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ detail: 'Not Found' });
    const broken = await standIn.app.request('/broken');
    expect(broken.status).toBe(500);
    expect(await broken.json()).toEqual({ detail: 'Internal Server Error' });
  });

  it('allows the app origins with Authorization and X-App-Version, and no others', async () => {
    // Sends what a browser asks before a cross-origin request with these headers. A refused origin
    // is told by the missing allow-origin header, not by the status.
    const preflight = (origin: string) =>
      standIn.app.request('/probe/1', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,x-app-version,content-type',
        },
      });
    const ok = await preflight('http://127.0.0.1:4183');
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4183');
    expect(ok.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-app-version');
    expect(ok.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    const other = await preflight('https://evil.example');
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  // A browser hides the status of a cross-origin answer without this header and reports a network
  // failure, so the app could not tell 503 from being offline.
  it('scripted answers and refusals carry the CORS header, so the browser sees their status', async () => {
    const origin = { Origin: 'http://127.0.0.1:4183' };
    await script({ method: 'GET', path: '/probe/1', status: 503, body: { detail: 'busy' } });
    const scripted = await standIn.app.request('/probe/1', { headers: origin });
    const refused = await standIn.app.request('/whoami', { headers: origin });
    const missing = await standIn.app.request('/nowhere', { headers: origin });
    for (const res of [scripted, refused, missing]) {
      expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4183');
    }
    // Makes sure the three answers came from three different places: a script, a thrown refusal
    // and an unmatched route.
    expect([scripted.status, refused.status, missing.status]).toEqual([503, 401, 404]);
  });
});
