/*
 * Drives the HTTP client through a scripted transport and a fake clock, so retries and time limits
 * run without real waiting. Most tests script the answers, make calls and then inspect both the
 * result and the recorded requests, since the number of requests shows whether something was sent
 * again. Calls that may wait for a timer go through the settle helpers, which move the clock and
 * refuse to go on while a call is pending. Clock, transport and gate are shared variables renewed
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../platform/clock_memory';
import { MemoryHttpTransport } from '../platform/http_transport_memory';
import { AgreementsGate } from './agreements_gate';
import { ApiClient, readableDetail, type TokenProvider } from './api_client';
import { ApiException } from './api_exception';
import { apiPath, pathOf } from './api_path';

const base = 'http://api.test';
// Copied into this realm's Uint8Array, so the transport passes the bytes on as they are.
const utf8 = (text: string) => Uint8Array.from(new TextEncoder().encode(text));
let clock: FakeClock;
let http: MemoryHttpTransport;
let gate: AgreementsGate;

/**
 * Reads the shared variables at call time, so call it inside a test. The provider key is left out
 * when there is none, instead of being passed as undefined.
 */
function client(tokenProvider?: TokenProvider) {
  return new ApiClient(base, {
    transport: http,
    clock,
    agreementsGate: gate,
    ...(tokenProvider ? { tokenProvider } : {}),
  });
}

/** Settles a call while moving the fake clock; answers the error or the value. */
async function settle<T>(call: Promise<T>, advanceMs = 0): Promise<{ value?: T; error?: ApiException }> {
  const outcome: { value?: T; error?: ApiException; done?: boolean } = {};
  // The call is observed, not awaited: awaiting one that needs the clock would hang the test.
  // Handling both results also keeps a rejection from being reported as unhandled.
  call.then(
    (value) => Object.assign(outcome, { value, done: true }),
    (error: unknown) => Object.assign(outcome, { error, done: true }),
  );
  // Lets the call run up to its timer first. If the clock moved earlier, the timer would be set
  // too late and would not fire.
  await flushMicrotasks();
  if (advanceMs) await clock.advance(advanceMs);
  await flushMicrotasks();
  // Also used on purpose, to prove that a call has not finished yet.
  if (!outcome.done) throw new Error('call still pending');
  return outcome;
}

async function failureOf(call: Promise<unknown>, advanceMs = 0): Promise<ApiException> {
  const { error } = await settle(call, advanceMs);
  // A call that succeeds lands here too, with "got undefined" in the message.
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

// Scripted answers, recorded requests and the gate's state would otherwise leak from one test into
// the next.
beforeEach(() => {
  clock = new FakeClock();
  http = new MemoryHttpTransport(clock);
  gate = new AgreementsGate();
});

describe('headers and tokens', () => {
  it('every request carries the content type and the app version', async () => {
    // The star and the pattern /./ match whatever method and path the test uses, so a single
    // script serves all four calls.
    http.answerAlways('*', /./, { body: {} });
    const api = client();
    await api.get('/a');
    await api.post('/b', { body: { x: 1 } });
    await api.put('/c');
    await api.delete('/d');
    expect(http.requests.map((r) => r.method)).toEqual(['GET', 'POST', 'PUT', 'DELETE']);
    for (const r of http.requests) {
      expect(r.headers).toMatchObject({ 'Content-Type': 'application/json', 'X-App-Version': '4.15.9+61' });
    }
    expect(http.requests[1]?.body).toBe('{"x":1}');
    // A GET carries the JSON content type although it has no body.
    expect(http.requests[0]?.body).toBeUndefined();
  });

  // Columns: what the provider gives, the stored token, whether that token overrides the provider,
  // includeAuth, and the expected header. For the provider, undefined means there is none, null
  // means it has no token, and "throws" means it rejects.
  it.each([
    ['a set token', undefined, 'tok', false, true, 'Bearer tok'],
    ['includeAuth false, even with a token', undefined, 'tok', false, false, undefined],
    ['the provider first', 'fire', 'stored', false, true, 'Bearer fire'],
    ['the stored token when the provider answers none', null, 'stored', false, true, 'Bearer stored'],
    ['the stored token when the provider fails', 'throws', 'stored', false, true, 'Bearer stored'],
    ['the backend token when it overrides the provider', 'fire', 'backend', true, true, 'Bearer backend'],
    ['nothing without a user or a token', null, null, false, true, undefined],
  ] as const)('uses %s', async (_name, provided, stored, overrides, includeAuth, expected) => {
    http.answerAlways('*', /./, { body: {} });
    const provider: TokenProvider | undefined =
      provided === undefined
        ? undefined
        : () => (provided === 'throws' ? Promise.reject(new Error('no app')) : Promise.resolve(provided));
    const api = client(provider);
    if (stored) api.setAuthToken(stored, { overridesProvider: overrides });
    await api.get('/me', { includeAuth });
    await api.post('/me', { includeAuth });
    // Checked for GET and POST alike; undefined means that the header is absent, not empty.
    for (const r of http.requests) expect(r.headers['Authorization']).toBe(expected);
  });

  it('a request with its own bearer token carries it once, with no 401 resend, and keeps the session’s', async () => {
    const api = client(() => Promise.resolve('fire'));
    api.setAuthToken('session', { overridesProvider: true });
    // Scripted for one request. A resend after the 401 would show up as an extra entry in the
    // header list below.
    http.answer('GET', '/auth/me', { status: 401, body: {} });
    expect((await failureOf(api.get('/auth/me', { bearer: 'confirmed' }))).statusCode).toBe(401);
    http.answerAlways('GET', '/auth/me', { body: {} });
    await api.get('/auth/me');
    expect(http.requests.map((r) => r.headers['Authorization'])).toEqual([
      'Bearer confirmed',
      'Bearer session',
    ]);
  });

  // These two calls take no includeAuth here, and the token goes out anyway. After clearing there
  // is no provider to fall back on, so the last request has no header.
  it('put and delete always send the token; clearAuthToken drops it', async () => {
    http.answerAlways('*', /./, {});
    const api = client();
    api.setAuthToken('t', { overridesProvider: true });
    await api.put('/x');
    await api.delete('/x');
    api.clearAuthToken();
    await api.get('/x');
    expect(http.requests.map((r) => r.headers['Authorization'])).toEqual(['Bearer t', 'Bearer t', undefined]);
  });
});

describe('addresses', () => {
  // The old query is dropped whole, not merged: old=1 is gone once parameters are given. Values
  // are form-encoded, so "a b&c" becomes a+b%26c.
  it('query parameters replace the query of the path; without them it stays', async () => {
    http.answerAlways('GET', /./, { body: [] });
    const api = client();
    await api.get('/items?old=1', { queryParameters: { from: '2026-01-01', q: 'a b&c' } });
    await api.get('/items?old=1');
    expect(http.requests.map((r) => r.url)).toEqual([
      'http://api.test/items?from=2026-01-01&q=a+b%26c',
      'http://api.test/items?old=1',
    ]);
  });

  // An empty id leaves a doubled slash inside a path or a trailing slash at its end, so the first
  // two rows show the same defect written by hand.
  it.each([
    ['a trailing slash', '/practice/sessions/'],
    ['a doubled slash', '/practice//sessions'],
    ['an empty id', apiPath`/practice/sessions/${''}/end`],
    ['an empty id at the end', pathOf('practice', 'family-members', '')],
  ])('refuses %s without sending anything', async (_name, path) => {
    const error = await failureOf(client().post(path));
    expect(error.message).toMatch(/^Request path has an empty segment: \/practice\//);
    expect(error.message).toContain(
      'An id was empty rather than absent — this is a client defect, not a server refusal.',
    );
    // No status, because no server took part; callers can tell this apart from a refusal.
    expect(error.statusCode).toBeUndefined();
    expect(http.requests).toHaveLength(0);
  });

  // Slash, question mark and hash would otherwise split the path or start a query. A space becomes
  // %20 here, unlike the plus sign in query values, and pathOf also takes numbers.
  it('ids are encoded as one segment each', async () => {
    http.answerAlways('GET', /./, { body: {} });
    await client().get(apiPath`/practice/sessions/${'a/b?c#d'}/end`);
    await client().get(pathOf('members', 'x y', 7));
    expect(http.requests.map((r) => r.url)).toEqual([
      'http://api.test/practice/sessions/a%2Fb%3Fc%23d/end',
      'http://api.test/members/x%20y/7',
    ]);
  });

  // Percent encoding leaves dots as they are, and URL parsing resolves them: /members/../state
  // would become /state. The tag throws while the path is being built, before there is a call.
  it.each([['.'], ['..']])('an id of %j cannot climb the path', (id) => {
    expect(() => apiPath`/members/${id}/state`).toThrow(ApiException);
  });
});

describe('retries and time limits', () => {
  it('sends a GET with a refused connection once more after 300 ms', async () => {
    // Scripted results are used in order: first the failure, then the answer for the second
    // attempt.
    http.fail('GET', '/a', 'socket').answer('GET', '/a', { body: { ok: true } });
    const call = client().get('/a', { expect: 'object' });
    await flushMicrotasks();
    expect(http.requests).toHaveLength(1);
    // One millisecond short of the pause. The settle call below adds the last one and reaches 300.
    await clock.advance(299);
    expect(http.requests).toHaveLength(1);
    const { value } = await settle(call, 1);
    expect(value).toEqual({ ok: true });
    expect(http.requests).toHaveLength(2);
  });

  // The failure is permanent and the clock moves 1000 ms, well past the 300 ms pause, so a third
  // attempt would have been counted.
  it('retries for the network only once', async () => {
    http.fail('GET', '/a', 'protocol', { always: true });
    const error = await failureOf(client().get('/a'), 1000);
    expect(error.message).toBe('Network error. Please try again.');
    expect(http.requests).toHaveLength(2);
  });

  // Repeating a request that changes data could apply it twice, so these methods report the lost
  // connection at once. The clock is not moved, which proves that no pause is involved.
  it.each(['POST', 'PUT', 'DELETE'] as const)(
    'a %s with a refused connection fails at once',
    async (method) => {
      http.fail(method, '/a', 'socket', { always: true });
      const api = client();
      const call = method === 'POST' ? api.post('/a') : method === 'PUT' ? api.put('/a') : api.delete('/a');
      const error = await failureOf(call);
      expect(error.message).toBe('No internet connection. Please check your network.');
      expect(error.statusCode).toBeUndefined();
      expect(http.requests).toHaveLength(1);
    },
  );

  it('a GET that hangs fails at 15 s and is not sent again', async () => {
    http.hang('GET', '/slow', { honourTimeout: false });
    const call = client().get('/slow');
    // At 14,999 ms the call must still be open; the one millisecond added next reaches the limit
    // of 15,000.
    await expect(settle(call, 14_999)).rejects.toThrow('still pending');
    const error = await failureOf(call, 1);
    expect(error.message).toBe('Request timed out. Please check your connection and try again.');
    // A further minute passes to catch a late resend. A timeout is not retried, even for a GET.
    await clock.advance(60_000);
    expect(http.requests).toHaveLength(1);
  });

  it('the time limit includes the token lookup', async () => {
    // This provider never answers. The limit must already be running during the lookup, or the
    // call would wait forever without having sent a request.
    const api = client(() => new Promise(() => undefined));
    const error = await failureOf(api.get('/a'), 15_000);
    expect(error.message).toBe('Request timed out. Please check your connection and try again.');
    expect(http.requests).toHaveLength(0);
  });

  // These kinds are not treated as network trouble, so even a GET is sent a single time. The
  // "other" kind puts the transport's own error text into the message.
  it.each([
    ['format', 'Invalid response format from server.'],
    ['other', 'Unexpected error: HttpTransportError: scripted other failure'],
  ] as const)('a %s failure of the transport reads %j', async (kind, message) => {
    http.fail('GET', '/a', kind);
    expect((await failureOf(client().get('/a'))).message).toBe(message);
    expect(http.requests).toHaveLength(1);
  });
});

describe('401 resend', () => {
  // The provider is asked without a forced refresh at first and with one after the 401, and the
  // second request carries the new token.
  it('sends once more with a forced refresh for a provider token', async () => {
    const asked: boolean[] = [];
    const api = client(({ forceRefresh }) => {
      asked.push(forceRefresh);
      return Promise.resolve(forceRefresh ? 'fresh' : 'stale');
    });
    http
      .answer('GET', '/me', { status: 401, body: { detail: 'expired' } })
      .answer('GET', '/me', { body: { id: 1 } });
    expect(await api.get('/me', { expect: 'object' })).toEqual({ id: 1 });
    expect(asked).toEqual([false, true]);
    expect(http.requests.map((r) => r.headers['Authorization'])).toEqual(['Bearer stale', 'Bearer fresh']);
  });

  // One resend is the limit. Without it, a token the backend keeps refusing would loop.
  it('a second 401 fails with status 401', async () => {
    const api = client(() => Promise.resolve('t'));
    http.answerAlways('GET', '/me', { status: 401, body: {} });
    const error = await failureOf(api.get('/me'));
    expect(error.statusCode).toBe(401);
    expect(error.message).toBe('Request failed');
    expect(http.requests).toHaveLength(2);
  });

  // In the first row the token did not come from the provider, so refreshing there would not help.
  // In the second no token was sent at all.
  it.each([
    ['a backend token that overrides the provider', true, true],
    ['includeAuth false', false, false],
  ])('is not made for %s', async (_name, overrides, includeAuth) => {
    const api = client(() => Promise.resolve('fire'));
    api.setAuthToken('backend', { overridesProvider: overrides });
    http.answerAlways('POST', '/me', { status: 401, body: { detail: 'Unauthorized' } });
    const error = await failureOf(api.post('/me', { includeAuth }));
    expect(error.statusCode).toBe(401);
    expect(http.requests).toHaveLength(1);
  });

  it('is not made without a provider', async () => {
    const api = client();
    api.setAuthToken('t');
    http.answerAlways('GET', '/me', { status: 401 });
    // An answer without a body falls back to the text for its status, while the empty object in
    // the test above gives "Request failed".
    expect((await failureOf(api.get('/me'))).message).toBe('Unauthorized');
    expect(http.requests).toHaveLength(1);
  });
});

// Statuses outside the success range must all end as an ApiException that keeps the status and the
// parsed body next to the readable message.
describe('answers', () => {
  // For a 500 the detail "db down" is hidden behind a general text. A null or empty detail gives
  // the wording of the status, while a body without a detail key gives "Request failed". In the
  // 422 list the prefix "Value error, " is cut, the entry without msg is skipped and the rest is
  // joined with a space.
  it.each([
    [500, { detail: 'db down' }, 'Server error'],
    [502, '', 'Request failed with status 502'],
    [404, { detail: null }, 'Not found'],
    [404, { other: 1 }, 'Request failed'],
    [404, [1, 2], 'Request failed'],
    [400, 'plain text refusal', 'plain text refusal'],
    [400, { detail: '' }, 'Bad request'],
    [
      422,
      { detail: [{ msg: 'Value error, Name is too long' }, { loc: ['x'] }, { msg: 'Pick a date' }] },
      'Name is too long Pick a date',
    ],
    [422, { detail: [] }, 'Please check what you entered.'],
    [422, { detail: {} }, 'Validation error'],
    [409, { detail: { code: 'taken', message: 'That name is taken' } }, 'That name is taken'],
    [418, { detail: 7 }, '7'],
    [302, '', 'Request failed with status 302'],
  ])('status %i with %j reads %j', async (status, body, message) => {
    http.answer('GET', '/a', { status, body });
    const error = await failureOf(client().get('/a'));
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(status);
    expect(error.body).toEqual(body);
    // Error answers are not network failures, so even the 5xx rows are requested once.
    expect(http.requests).toHaveLength(1);
  });

  it('a 403 reaches the agreements gate and still fails with 403', async () => {
    let told = 0;
    gate.addListener(() => told++);
    const body = {
      detail: { code: 'agreements_required', documents: [{ key: 'terms', title: 'Terms', version: '2' }] },
    };
    http.answerAlways('GET', '/a', { status: 403, body });
    // The same refusal arrives twice but the listener hears it once, because the gate compares
    // states by value. Both calls still fail, so callers must handle the 403 themselves.
    for (let i = 0; i < 2; i++) {
      const error = await failureOf(client().get('/a'));
      expect(error.statusCode).toBe(403);
      expect(error.message).toBe('Forbidden');
    }
    expect(gate.value).not.toBeNull();
    expect(told).toBe(1);
  });

  // The shape is checked after parsing: null is not an object, a list is not an object, and "none"
  // refuses an answer that has a body.
  it.each([
    ['object', { a: 1 }, true],
    ['object', [1], false],
    ['object', undefined, false],
    ['object', null, false],
    ['list', [1], true],
    ['list', { a: 1 }, false],
    ['none', undefined, true],
    ['none', { a: 1 }, false],
    ['any', '"text"', true],
  ] as const)('expecting %s, the answer %j fits: %s', async (expect_, body, fits) => {
    // An undefined body scripts an answer without any body, which differs from a JSON null.
    http.answer('GET', '/a', body === undefined ? {} : { body });
    const { value, error } = await settle(client().get('/a', { expect: expect_ }));
    // The quoted row is raw JSON text, so its parsed value has lost the quotes.
    if (fits) expect(value).toEqual(body === '"text"' ? 'text' : body);
    else expect(error?.message).toMatch(/^Unexpected error: /);
  });

  // JSON content is read as UTF-8, with or without a charset. For text/plain and for an unknown
  // charset the single byte 0xe9 comes out as é, which would not be valid UTF-8 on its own.
  it.each([
    ['application/json', utf8('{"name":"Zoë"}'), { name: 'Zoë' }],
    ['application/json; charset=utf-8', utf8('{"name":"Zoë"}'), { name: 'Zoë' }],
    ['text/plain', Uint8Array.from([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]), { n: 'é' }],
    ['application/json; charset=x-unknown', Uint8Array.from([0x22, 0xe9, 0x22]), 'é'],
  ])('decodes %s', async (contentType, bytes, decoded) => {
    http.answer('GET', '/a', { headers: { 'content-type': contentType }, body: bytes });
    expect(await client().get('/a')).toEqual(decoded);
  });

  // The byte 0xff cannot occur in UTF-8. It must raise an error instead of turning into a
  // replacement character inside a value that otherwise parses.
  it.each([
    ['bytes that are not UTF-8', 'application/json', Uint8Array.from([0x22, 0xff, 0x22])],
    ['text that is not JSON', 'application/json', utf8('<html>')],
  ])('%s read as "Invalid response format from server."', async (_name, contentType, bytes) => {
    http.answer('GET', '/a', { headers: { 'content-type': contentType }, body: bytes });
    const error = await failureOf(client().get('/a'));
    expect(error.message).toBe('Invalid response format from server.');
    // The server did answer, but the failure lies in reading that answer, so no status is
    // attached.
    expect(error.statusCode).toBeUndefined();
  });
});

describe('readableDetail', () => {
  // An empty result means that there was nothing to read, so a caller can choose its own text. A
  // list differs: entries without a text msg are skipped, and if none is left the general sentence
  // is given instead of an empty string.
  it.each([
    [null, ''],
    ['Plain', 'Plain'],
    [{ message: 'From map', code: 'x' }, 'From map'],
    [{ code: 'x' }, ''],
    [[{ msg: 'One' }, 'skip', { msg: 3 }], 'One'],
    [[{ loc: [] }], 'Please check what you entered.'],
  ])('%j reads %j', (detail, text) => {
    expect(readableDetail(detail)).toBe(text);
  });
});
