/*
 * Checks that the fetch, Capacitor and memory transports keep one contract: an answer carries the
 * status, lower-cased header names and raw bytes, and a failure is an `HttpTransportError` with a
 * kind. Requests come from `request` and expected failures go through `failureOf`. Time is a
 * `FakeClock` that moves only when a test advances it, so limits are tested to the millisecond
 * without waiting; one test uses the real `fetch`.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorHttpTransport, nativeBodyBytes, nativeRequestData } from './http_transport_capacitor';
import { FetchHttpTransport } from './http_transport_browser';
import { MemoryHttpTransport } from './http_transport_memory';
import type { HttpRequest } from './http_transport';
import { FakeClock } from './clock_memory';
import { HttpTransportError } from './http_transport_error';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * Maps one byte to one character, so 0x00 and 0xff stay comparable; decoding as UTF-8 would
 * replace a lone 0xff.
 */
const latin1 = (bytes: Uint8Array) => String.fromCharCode(...bytes);

/**
 * An override replaces a whole field, so passing `headers` drops the default content type. The
 * time-out tests that set no limit count on the 15,000 ms given here.
 */
function request(overrides: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: 'GET',
    url: 'http://api.test/practice/sessions?page=1',
    headers: { 'Content-Type': 'application/json' },
    timeoutMs: 15_000,
    ...overrides,
  };
}

/**
 * Turns the expected rejection into a value. A promise that succeeds, or fails with another error
 * type, makes the test fail; the foreign error is kept as `cause`. Calling it at once also
 * attaches a handler before the clock moves, so the rejection is not reported as unhandled.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpTransportError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpTransportError) return error;
    throw new Error('not a transport error', { cause: error });
  }
  throw new Error('did not fail');
}

/** A fetch that waits until its signal aborts. */
const hangingFetch: typeof fetch = (_input, init) =>
  new Promise((_resolve, reject) => {
    // Rejects with the same AbortError a real `fetch` gives; without a signal the promise would
    // stay pending for good.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

describe('FetchHttpTransport', () => {
  it('sends method, headers and body and answers status, lower-cased headers and bytes', async () => {
    let seen: RequestInit | undefined;
    const transport = new FetchHttpTransport((_input, init) => {
      seen = init;
      return Promise.resolve(new Response('{"ok":true}', { status: 201, headers: { 'X-Trace': 'abc' } }));
    }, new FakeClock());
    const answer = await transport.send(request({ method: 'POST', body: '{"a":1}' }));
    expect(seen).toMatchObject({
      method: 'POST',
      body: '{"a":1}',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(201);
    expect(answer.headers['x-trace']).toBe('abc');
    expect(text(answer.body)).toBe('{"ok":true}');
  });

  // The rows walk through `fetchFailureKind`. "fetch failed" with ECONNREFUSED on its cause is
  // settled by the code, "Failed to parse URL" has no code and is settled by the word URL, and
  // "terminated" has neither, so the body phase makes it 'protocol'.
  it.each<{ name: string; error: unknown; phase?: 'body'; kind: string }>([
    { name: 'a browser network failure', error: new TypeError('Failed to fetch'), kind: 'socket' },
    {
      name: 'a refused connection in Node',
      error: new TypeError('fetch failed', { cause: { code: 'ECONNREFUSED' } }),
      kind: 'socket',
    },
    {
      name: 'a failed host lookup in Node',
      error: new TypeError('fetch failed', { cause: { code: 'ENOTFOUND' } }),
      kind: 'socket',
    },
    {
      name: 'a malformed HTTP answer',
      error: new TypeError('fetch failed', { cause: { code: 'HPE_INVALID_CONSTANT' } }),
      kind: 'protocol',
    },
    { name: 'an unusable URL', error: new TypeError('Failed to parse URL from ::'), kind: 'other' },
    { name: 'an abort from elsewhere', error: new DOMException('gone', 'AbortError'), kind: 'aborted' },
    {
      name: 'a connection cut in the body',
      error: new TypeError('terminated'),
      phase: 'body',
      kind: 'protocol',
    },
  ])('maps $name to $kind', async ({ error, phase, kind }) => {
    // The clock never advances here, so the limit cannot pass and the AbortError row stays
    // 'aborted' instead of turning into 'timeout'.
    const transport = new FetchHttpTransport(
      () =>
        phase === 'body'
          ? Promise.resolve({
              status: 200,
              headers: new Headers(),
              // Failing here and not in the fetch itself puts the error after the transport has
              // switched to the body phase.
              arrayBuffer: () => Promise.reject(error as Error),
            } as unknown as Response)
          : Promise.reject(error as Error),
      new FakeClock(),
    );
    expect((await failureOf(transport.send(request()))).kind).toBe(kind);
  });

  it('fails with a time-out at the limit and not before', async () => {
    const clock = new FakeClock();
    const transport = new FetchHttpTransport(hangingFetch, clock);
    let settled = false;
    // The flag shows whether the request has ended without awaiting it, which would block the test
    // before the limit.
    const result = failureOf(transport.send(request())).finally(() => (settled = true));
    await clock.advance(14_999);
    expect(settled).toBe(false);
    // 14,999 + 1 reaches the limit of 15,000 ms exactly.
    await clock.advance(1);
    expect((await result).kind).toBe('timeout');
  });

  it('counts a body that never ends against the limit', async () => {
    const clock = new FakeClock();
    const transport = new FetchHttpTransport(
      (_input, init) =>
        Promise.resolve({
          status: 200,
          headers: new Headers(),
          // The headers arrive at once, but the body waits on the request's own signal. The test
          // would hang if the timer were cancelled when the headers came. The `then` never runs;
          // it only gives the promise the right type.
          arrayBuffer: () => hangingFetch('x', init).then(() => new ArrayBuffer(0)),
        } as unknown as Response),
      clock,
    );
    const result = failureOf(transport.send(request({ timeoutMs: 1000 })));
    await clock.advance(1000);
    expect((await result).kind).toBe('timeout');
  });

  it('leaves no timer behind after an answer', async () => {
    const clock = new FakeClock();
    const transport = new FetchHttpTransport(() => Promise.resolve(new Response('')), clock);
    await transport.send(request());
    // A timer left running would hold the request for up to 15 seconds and abort a finished
    // exchange.
    expect(clock.pendingTimers).toBe(0);
  });

  it('reports a refused connection of the real fetch as a socket failure', async () => {
    // Uses the default `fetch` and clock, and relies on nothing listening on port 1 of the local
    // machine.
    const failure = await failureOf(new FetchHttpTransport().send(request({ url: 'http://127.0.0.1:1/x' })));
    expect(failure.kind).toBe('socket');
  });
});

describe('CapacitorHttpTransport', () => {
  it('hands the native side the parsed JSON body and reads its answer back to bytes', async () => {
    let options: Record<string, unknown> = {};
    const transport = new CapacitorHttpTransport((o) => {
      options = o as unknown as Record<string, unknown>;
      return Promise.resolve({
        status: 200,
        headers: { 'Content-Type': 'application/json' },
        data: { n: 2 },
        url: '',
      });
    }, new FakeClock());
    const answer = await transport.send(request({ method: 'PUT', body: '{"mood":"happy"}' }));
    // `data` must be the parsed object, as the native side writes the JSON itself; passing the
    // string would encode it twice.
    expect(options).toMatchObject({ method: 'PUT', data: { mood: 'happy' }, responseType: 'arraybuffer' });
    expect(text(answer.body)).toBe('{"n":2}');
    expect(answer.headers['content-type']).toBe('application/json');
  });

  // A successful answer that is not JSON is decoded from base64, while JSON and error answers are
  // taken as text. The error rows show why the `error` mark is needed: "Unauthorized" has 12
  // base64 characters and would decode to 9 meaningless bytes. "Not Found" would decode too,
  // because `atob` skips the space.
  it.each([
    { name: 'a binary answer as base64', data: btoa('\x00\xffpng'), type: 'image/png', out: '\x00\xffpng' },
    {
      name: 'a plain-text answer as base64',
      data: btoa('plain words'),
      type: 'text/plain',
      out: 'plain words',
    },
    {
      name: 'JSON text the native side left unparsed',
      data: '{"a":1',
      type: 'application/json',
      out: '{"a":1',
    },
    { name: 'a parsed JSON list', data: [1, 'two'], type: 'application/json', out: '[1,"two"]' },
    { name: 'no data', data: null, type: 'application/json', out: '' },
    // Error answers arrive as the text they were; these words also happen to be valid base64.
    {
      name: 'a 401 "Unauthorized"',
      data: 'Unauthorized',
      type: 'text/plain',
      error: true,
      out: 'Unauthorized',
    },
    { name: 'a 404 "Not Found"', data: 'Not Found', type: 'text/html', error: true, out: 'Not Found' },
    { name: 'a 400 "Bad Request"', data: 'Bad Request', type: 'text/plain', error: true, out: 'Bad Request' },
    { name: 'a 400 without a type', data: 'Bad Request', type: undefined, error: true, out: 'Bad Request' },
    {
      name: 'a parsed JSON error',
      data: { detail: 'Email taken' },
      type: 'application/json',
      error: true,
      out: '{"detail":"Email taken"}',
    },
  ])('reads $name', ({ data, type, error, out }) => {
    // Without a type the answer does not count as JSON, so only the error mark keeps "Bad Request"
    // from being decoded.
    const headers: Record<string, string> = type === undefined ? {} : { 'Content-Type': type };
    expect(latin1(nativeBodyBytes({ data, headers, ...(error ? { error } : {}) }))).toBe(out);
  });

  // The same word reaches the transport as plain text in the error and as base64 in the success,
  // and must come out alike.
  it.each([
    { status: 401, data: 'Unauthorized', error: true, out: 'Unauthorized' },
    { status: 200, data: btoa('Unauthorized'), error: undefined, out: 'Unauthorized' },
  ])('sends back the $status answer as the backend wrote it', async ({ status, data, error, out }) => {
    const transport = new CapacitorHttpTransport(
      () => Promise.resolve({ status, headers: { 'Content-Type': 'text/plain' }, data, url: '', error }),
      new FakeClock(),
    );
    const answer = await transport.send(request());
    expect([answer.status, text(answer.body)]).toEqual([status, out]);
  });

  // Only an object or a list is handed over parsed. '"just text"' is valid JSON but parses to a
  // string, so the original text goes out with its quotes; text that does not parse goes out
  // unchanged as well.
  it.each([
    { body: '[1,2]', type: 'application/json', out: [1, 2] },
    { body: '"just text"', type: 'application/json', out: '"just text"' },
    { body: 'not json', type: 'application/json', out: 'not json' },
    { body: '{"a":1}', type: 'text/plain', out: '{"a":1}' },
  ])('passes the body $body ($type) as $out', ({ body, type, out }) => {
    expect(nativeRequestData(request({ body, headers: { 'content-type': type } }))).toEqual(out);
  });

  // The Java exception text is all there is to sort by. "SocketTimeoutException: timeout" is
  // caught by the time-out pattern, which is tried first.
  it.each([
    { message: 'java.net.UnknownHostException: Unable to resolve host "api.test"', kind: 'socket' },
    { message: 'java.net.ConnectException: Failed to connect to /10.0.2.2:8000', kind: 'socket' },
    { message: 'java.net.SocketTimeoutException: timeout', kind: 'timeout' },
    { message: 'javax.net.ssl.SSLHandshakeException: Chain validation failed', kind: 'protocol' },
    { message: 'java.net.ProtocolException: unexpected end of stream', kind: 'protocol' },
    { message: 'Something odd', kind: 'other' },
  ])('maps "$message" to $kind', async ({ message, kind }) => {
    const transport = new CapacitorHttpTransport(() => Promise.reject(new Error(message)), new FakeClock());
    const failure = await failureOf(transport.send(request()));
    expect(failure.kind).toBe(kind);
    // The native text must survive unchanged, since the kind alone does not tell which host or
    // certificate failed.
    expect(failure.message).toBe(message);
  });

  it('fails with a time-out when the native side does not answer in time', async () => {
    const clock = new FakeClock();
    // The native promise never settles, so the transport's own timer has to reject.
    const transport = new CapacitorHttpTransport(() => new Promise(() => undefined), clock);
    const result = failureOf(transport.send(request({ timeoutMs: 15_000 })));
    await clock.advance(15_000);
    expect((await result).kind).toBe('timeout');
  });
});

describe('MemoryHttpTransport', () => {
  // The standing answer is registered first, yet the two one-time answers are used before it.
  it('uses one-time answers in order before the standing one', async () => {
    const http = new MemoryHttpTransport(new FakeClock());
    http
      .answerAlways('GET', '/practice/sessions', { body: 'always' })
      .answer('GET', '/practice/sessions', { body: 'first' })
      .answer('GET', '/practice/sessions', { status: 500, body: 'second' });
    const answers = [];
    // Each request is awaited before the next is sent, which fixes the order in which the answers
    // are used up.
    for (let i = 0; i < 3; i++) answers.push(await http.send(request()));
    expect(answers.map((a) => `${a.status} ${text(a.body)}`)).toEqual([
      '200 first',
      '500 second',
      '200 always',
    ]);
    expect(http.unusedScripts).toEqual([]);
  });

  // A path matches without the query but must be complete, so "/practice" misses. A full URL must
  // include the query, and a pattern can test the query too.
  it.each([
    { matcher: '/practice/sessions', hit: true },
    { matcher: 'http://api.test/practice/sessions?page=1', hit: true },
    { matcher: 'http://api.test/practice/sessions', hit: false },
    { matcher: '/practice', hit: false },
    { matcher: /sessions\?page=1$/, hit: true },
  ])('matches $matcher: $hit', async ({ matcher, hit }) => {
    const http = new MemoryHttpTransport(new FakeClock()).answer('GET', matcher, { body: {} });
    // Folds the outcome to a boolean; a rejection means no scripted answer matched.
    const outcome = await http.send(request()).then(
      () => true,
      () => false,
    );
    expect(outcome).toBe(hit);
  });

  it('refuses an unscripted request loudly and still records it', async () => {
    // The path is scripted, but for POST, so the method alone makes the GET miss.
    const http = new MemoryHttpTransport(new FakeClock()).answer('POST', '/practice/sessions', {});
    const failure = await failureOf(http.send(request()));
    expect(failure.kind).toBe('other');
    expect(failure.message).toContain('GET http://api.test/practice/sessions?page=1');
    expect(http.requests).toHaveLength(1);
  });

  it('gives JSON bodies a JSON content type and keeps bytes as they are', async () => {
    const http = new MemoryHttpTransport(new FakeClock())
      .answer('GET', '/a', { body: { detail: 'x' } })
      .answer('GET', '/b', {
        body: new Uint8Array([0xff]),
        headers: { 'Content-Type': 'text/plain; charset=latin1' },
      });
    const a = await http.send(request({ url: 'http://api.test/a' }));
    const b = await http.send(request({ url: 'http://api.test/b' }));
    expect(a.headers).toEqual({ 'content-type': 'application/json' });
    expect(text(a.body)).toBe('{"detail":"x"}');
    expect(b.headers).toEqual({ 'content-type': 'text/plain; charset=latin1' });
    expect([...b.body]).toEqual([0xff]);
  });

  it('fails, delays and hangs on the clock', async () => {
    const clock = new FakeClock();
    const http = new MemoryHttpTransport(clock)
      .fail('POST', '/auth/login', 'socket')
      .answer('GET', '/slow', { delayMs: 300, body: 'late' })
      .hang('GET', '/stuck');
    expect(
      (await failureOf(http.send(request({ method: 'POST', url: 'http://api.test/auth/login' })))).kind,
    ).toBe('socket');
    const slow = http.send(request({ url: 'http://api.test/slow' }));
    // Both requests start at time 0, so the two advances add up for this one: 300 + 14,700 =
    // 15,000 ms, its default limit.
    const stuck = failureOf(http.send(request({ url: 'http://api.test/stuck' })));
    await clock.advance(300);
    expect(text((await slow).body)).toBe('late');
    await clock.advance(14_700);
    expect((await stuck).kind).toBe('timeout');
  });

  it('times out an answer delayed past the limit', async () => {
    const clock = new FakeClock();
    // The answer is due 5,000 ms after the limit, and the clock stops at 15,000, so only the
    // time-out can settle the request.
    const http = new MemoryHttpTransport(clock).answer('GET', '/x', { delayMs: 20_000 });
    const result = failureOf(http.send(request({ url: 'http://api.test/x', timeoutMs: 15_000 })));
    await clock.advance(15_000);
    expect((await result).kind).toBe('timeout');
  });

  it('records a copy of each request, findable by path and method', async () => {
    const http = new MemoryHttpTransport(new FakeClock()).answerAlways('*', '/x', {});
    const headers: Record<string, string> = { Authorization: 'Bearer t' };
    await http.send(request({ url: 'http://api.test/x', headers }));
    // `request` passes on this very object, so the recorded "Bearer t" survives only if the
    // transport copied the headers when sending.
    headers.Authorization = 'changed';
    await http.send(request({ method: 'DELETE', url: 'http://api.test/x?id=1' }));
    expect(http.requestsTo('/x', 'GET')[0]?.headers.Authorization).toBe('Bearer t');
    // Without a method both requests count, the DELETE with its query included.
    expect(http.requestsTo('/x')).toHaveLength(2);
    expect(http.lastRequest?.method).toBe('DELETE');
  });
});
