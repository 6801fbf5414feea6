import type { Clock } from './clock';
import { clockFacility } from './clock_facility';
import type { HttpFailureKind, HttpMethod, HttpRequest, HttpResponse, HttpTransport } from './http_transport';
import { HttpTransportError } from './http_transport_error';

/**
 * Which requests a scripted answer is for:
 * - a full URL ("http://api.test/auth/login?x=1"): that exact URL, query included;
 * - a path ("/auth/login"): any URL with that path, whatever its host and query;
 * - a regular expression: tested against the full URL;
 * - a function of the request.
 */
export type RequestMatcher = string | RegExp | ((request: HttpRequest) => boolean);

export interface ScriptedAnswer {
  /** Default 200. */
  status?: number;
  /** Header names are lower-cased; "content-type: application/json" unless the body is bytes. */
  headers?: Record<string, string>;
  /** Text is sent as UTF-8, bytes as they are, anything else as JSON. Absent: an empty body. */
  body?: unknown;
  /** Answers only after this many milliseconds of the transport's clock. */
  delayMs?: number;
}

type Outcome =
  | { type: 'answer'; answer: ScriptedAnswer }
  | { type: 'fail'; kind: HttpFailureKind; message: string; delayMs: number }
  | { type: 'hang'; honourTimeout: boolean };

interface Script {
  method: HttpMethod | '*';
  matcher: RequestMatcher;
  outcome: Outcome;
  /** Kept after use (a standing answer) rather than used once. */
  standing: boolean;
}

const encoder = new TextEncoder();

function bodyBytes(body: unknown): Uint8Array {
  if (body === undefined) return new Uint8Array();
  if (body instanceof Uint8Array) return body;
  if (typeof body === 'string') return encoder.encode(body);
  return encoder.encode(JSON.stringify(body));
}

function matches(matcher: RequestMatcher, request: HttpRequest): boolean {
  if (typeof matcher === 'function') return matcher(request);
  if (matcher instanceof RegExp) return matcher.test(request.url);
  if (matcher.startsWith('/')) {
    try {
      return new URL(request.url).pathname === matcher;
    } catch {
      return false;
    }
  }
  return request.url === matcher;
}

/**
 * A scriptable HTTP transport for unit tests.
 *
 * Script answers per method and URL, then let the code under test send:
 *
 *     const http = new MemoryHttpTransport(clock);
 *     http.answer('GET', '/practice/sessions', { body: [{ id: 's1' }] });   // once
 *     http.answerAlways('GET', '/app/version', { body: { build: 61 } });    // every time
 *     http.fail('POST', '/auth/login', 'socket');                          // refused connection
 *     http.hang('GET', '/slow');                                            // fails 'timeout' at timeoutMs
 *     ...
 *     expect(http.requests.map((r) => r.url)).toEqual([...]);
 *     expect(http.requestsTo('/auth/login')[0]?.headers['X-App-Version']).toBe('4.15.9+61');
 *
 * One-time answers for the same request are used in the order given, before standing answers.
 * A request nothing matches fails with kind 'other' and a message naming it, so a forgotten script
 * shows up at once. Delays and hangs run on the given clock (the test's `FakeClock`), so
 * `clock.advance(ms)` moves them on.
 */
export class MemoryHttpTransport implements HttpTransport {
  /** Every request sent, in order (also those that failed). */
  readonly requests: HttpRequest[] = [];
  private scripts: Script[] = [];

  constructor(private readonly clock: Clock = clockFacility.get()) {}

  /** Answers the next matching request once. */
  answer(method: HttpMethod | '*', matcher: RequestMatcher, answer: ScriptedAnswer = {}): this {
    return this.add(method, matcher, { type: 'answer', answer }, false);
  }

  /** Answers every matching request (after any one-time answers for it). */
  answerAlways(method: HttpMethod | '*', matcher: RequestMatcher, answer: ScriptedAnswer = {}): this {
    return this.add(method, matcher, { type: 'answer', answer }, true);
  }

  /** Fails the next matching request with a transport failure (a dropped connection is 'socket'). */
  fail(
    method: HttpMethod | '*',
    matcher: RequestMatcher,
    kind: HttpFailureKind,
    options: { message?: string; delayMs?: number; always?: boolean } = {},
  ): this {
    const outcome: Outcome = {
      type: 'fail',
      kind,
      message: options.message ?? `scripted ${kind} failure`,
      delayMs: options.delayMs ?? 0,
    };
    return this.add(method, matcher, outcome, options.always ?? false);
  }

  /**
   * Never answers the next matching request. With `honourTimeout` (default) it fails with kind
   * 'timeout' once the request's `timeoutMs` has passed on the clock, as the real transports do.
   */
  hang(method: HttpMethod | '*', matcher: RequestMatcher, options: { honourTimeout?: boolean } = {}): this {
    return this.add(method, matcher, { type: 'hang', honourTimeout: options.honourTimeout ?? true }, false);
  }

  /** The requests whose URL the matcher takes, in order. */
  requestsTo(matcher: RequestMatcher, method?: HttpMethod): HttpRequest[] {
    return this.requests.filter((r) => (!method || r.method === method) && matches(matcher, r));
  }

  /** The last request sent. */
  get lastRequest(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  /** One-time scripts not used yet, as "METHOD matcher" lines. */
  get unusedScripts(): string[] {
    return this.scripts.filter((s) => !s.standing).map((s) => `${s.method} ${String(s.matcher)}`);
  }

  /** Drops every script and recorded request. */
  reset(): void {
    this.scripts = [];
    this.requests.length = 0;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    const recorded: HttpRequest = { ...request, headers: { ...request.headers } };
    this.requests.push(recorded);
    const script = this.take(recorded);
    if (!script) {
      return Promise.reject(
        new HttpTransportError(
          'other',
          `MemoryHttpTransport: no answer scripted for ${request.method} ${request.url}`,
        ),
      );
    }
    const outcome = script.outcome;
    switch (outcome.type) {
      case 'answer':
        return this.after(outcome.answer.delayMs ?? 0, request.timeoutMs, () => ({
          status: outcome.answer.status ?? 200,
          headers: this.headersOf(outcome.answer),
          body: bodyBytes(outcome.answer.body),
        }));
      case 'fail':
        return this.after(outcome.delayMs, request.timeoutMs, () => {
          throw new HttpTransportError(outcome.kind, outcome.message);
        });
      case 'hang':
        return outcome.honourTimeout
          ? this.after(Number.POSITIVE_INFINITY, request.timeoutMs, () => {
              throw new HttpTransportError('other', 'unreachable');
            })
          : new Promise<HttpResponse>(() => undefined);
    }
  }

  private add(method: HttpMethod | '*', matcher: RequestMatcher, outcome: Outcome, standing: boolean): this {
    this.scripts.push({ method, matcher, outcome, standing });
    return this;
  }

  private take(request: HttpRequest): Script | undefined {
    const fits = (s: Script) =>
      (s.method === '*' || s.method === request.method) && matches(s.matcher, request);
    const once = this.scripts.find((s) => !s.standing && fits(s));
    if (once) {
      this.scripts = this.scripts.filter((s) => s !== once);
      return once;
    }
    return this.scripts.find((s) => s.standing && fits(s));
  }

  private headersOf(answer: ScriptedAnswer): Record<string, string> {
    const headers: Record<string, string> = {};
    if (!(answer.body instanceof Uint8Array) && answer.body !== undefined) {
      headers['content-type'] = 'application/json';
    }
    for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = value;
    return headers;
  }

  /** Settles after `delayMs`, or fails with 'timeout' first when the request's limit is shorter. */
  private after(delayMs: number, timeoutMs: number, settle: () => HttpResponse): Promise<HttpResponse> {
    if (delayMs <= 0) {
      try {
        return Promise.resolve(settle());
      } catch (error) {
        return Promise.reject(error as Error);
      }
    }
    return new Promise<HttpResponse>((resolve, reject) => {
      if (delayMs >= timeoutMs) {
        this.clock.setTimeout(
          () => reject(new HttpTransportError('timeout', `No answer within ${timeoutMs} ms`)),
          timeoutMs,
        );
        return;
      }
      this.clock.setTimeout(() => {
        try {
          resolve(settle());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }, delayMs);
    });
  }
}
