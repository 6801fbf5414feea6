/*
 * Sends JSON requests to one backend and turns each outcome into either a value of the expected
 * shape or an ApiException. The public verbs funnel into one private path: build and check the
 * address, attempt the exchange, perhaps repeat it, decode the answer, then check its shape. Each
 * attempt looks up its token afresh and races against a time limit. Session token state is shared
 * by all requests of a client, while a per-request record remembers whether a repeat was already
 * spent.
 */
import type { Clock, TimerHandle } from '../platform/clock';
import { clockFacility } from '../platform/clock_facility';
import type { HttpMethod, HttpResponse, HttpTransport } from '../platform/http_transport';
import { HttpTransportError } from '../platform/http_transport_error';
import { httpTransportFacility } from '../platform/http_transport_facility';
import { isJsonMap, type JsonMap } from '../utils/json';
import { AgreementsGate } from './agreements_gate';
import { ApiException } from './api_exception';

/** The shape a caller expects back; a mismatch fails with "Unexpected error: …". */
export type Expect = 'object' | 'list' | 'none' | 'any';

/**
 * Maps the `expect` literal to the static result type. The cast in `send` is sound only while this
 * mapping agrees with `checkShape`; change both together. With 'any' the caller gets `unknown` and
 * has to narrow it.
 */
export type ExpectResult<E extends Expect> = E extends 'object'
  ? JsonMap
  : E extends 'list'
    ? unknown[]
    : E extends 'none'
      ? undefined
      : unknown;

/** Answers a token, or null; a Firebase ID token provider in production. */
export type TokenProvider = (options: { forceRefresh: boolean }) => Promise<string | null>;

export interface GetOptions<E extends Expect> {
  expect?: E;
  /**
   * Defaults to true; false leaves out the Authorization header and also rules out the resend
   * after a 401.
   */
  includeAuth?: boolean;
  queryParameters?: Record<string, string>;
  /** A backend-issued token this one request carries in place of the session's. */
  bearer?: string;
}

export interface PostOptions<E extends Expect> {
  expect?: E;
  /**
   * Left undefined, no body is sent; null is sent as the JSON text `null`.
   */
  body?: unknown;
  includeAuth?: boolean;
}

export interface PutOptions<E extends Expect> {
  expect?: E;
  body?: unknown;
}

export interface DeleteOptions<E extends Expect> {
  expect?: E;
}

export interface ApiClientOptions {
  tokenProvider?: TokenProvider;
  /** Default: the platform's HTTP transport. */
  transport?: HttpTransport;
  /** Default: the platform clock; runs the retry pause and the time limit. */
  clock?: Clock;
  /** Default: the app-wide gate. */
  agreementsGate?: AgreementsGate;
}

export const appVersionHeader = '4.15.9+61';
export const retryDelayMs = 300;
/**
 * Applies to each attempt separately, so a call that is repeated can take longer than this in
 * total.
 */
export const requestTimeLimitMs = 15_000;

export const messages = {
  timeout: 'Request timed out. Please check your connection and try again.',
  socket: 'No internet connection. Please check your network.',
  protocol: 'Network error. Please try again.',
  format: 'Invalid response format from server.',
  unexpected: 'Unexpected error: ',
} as const;

/**
 * Marks an answer whose bytes or JSON cannot be read, so that `toApiException` can give it the
 * fixed format message.
 */
class FormatFailure extends Error {
  override name = 'FormatFailure';
}

/**
 * Has no branch of its own in `toApiException`, so its name and text reach the caller: "Unexpected
 * error: ExpectMismatch: expected an object, got a list".
 */
class ExpectMismatch extends Error {
  override name = 'ExpectMismatch';
}

// Failures of the connection or of the HTTP client itself; a time-out is never sent again.
const retriedKinds = new Set(['socket', 'protocol', 'aborted']);

/** The backend's "detail" value as one sentence. */
export function readableDetail(detail: unknown): string {
  if (Array.isArray(detail)) {
    // Entries without a text `msg` are dropped and the rest joined by spaces: messages "Value
    // error, Name is required" and "Too long" give "Name is required Too long".
    const texts = detail
      .filter(isJsonMap)
      .map((entry) => entry['msg'])
      .filter((msg): msg is string => typeof msg === 'string')
      .map((msg) => (msg.startsWith('Value error, ') ? msg.slice('Value error, '.length) : msg));
    return texts.length === 0 ? 'Please check what you entered.' : texts.join(' ');
  }
  // An empty result is a signal, not a message: `handleResponse` replaces it with a text chosen by
  // status.
  if (isJsonMap(detail)) return typeof detail['message'] === 'string' ? detail['message'] : '';
  if (detail === null || detail === undefined) return '';
  return typeof detail === 'string' ? detail : JSON.stringify(detail);
}

/**
 * Null means no fixed wording exists, and the caller then builds a text containing the status
 * number.
 */
function defaultMessage(status: number): string | null {
  switch (status) {
    case 400:
      return 'Bad request';
    case 401:
      return 'Unauthorized';
    case 403:
      return 'Forbidden';
    case 404:
      return 'Not found';
    case 422:
      return 'Validation error';
    default:
      return null;
  }
}

/** Turns the answer's bytes into text by the charset of its Content-Type. */
function decodeText(response: HttpResponse): string {
  const contentType = response.headers['content-type'] ?? '';
  // Accepts quoted and unquoted values: `text/html; charset="utf-16"` yields utf-16.
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1];
  let label: string | null;
  if (charset) label = charset;
  else label = /^\s*application\/json\s*(;|$)/i.test(contentType) ? 'utf-8' : null;
  if (label !== null) {
    let decoder: TextDecoder | null;
    try {
      // `fatal` makes malformed bytes throw instead of silently becoming replacement characters.
      // The constructor has its own try because an unknown label falls back to Latin-1, while
      // bytes that break a known charset must fail.
      decoder = new TextDecoder(label, { fatal: true });
    } catch {
      decoder = null; // unknown charset: Latin-1 below
    }
    if (decoder) {
      try {
        return decoder.decode(response.body);
      } catch (e) {
        throw new FormatFailure(`Answer is not valid ${label}: ${String(e)}`);
      }
    }
  }
  let text = '';
  // Maps each byte to the code point of the same number, 0 to 255, so this path cannot fail.
  for (const byte of response.body) text += String.fromCharCode(byte);
  return text;
}

function describeValue(value: unknown): string {
  // The order matters: `typeof` reports 'object' for null and for arrays too, so both must be
  // answered before the last line.
  if (value === undefined) return 'an empty answer';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/**
 * Runs only on successful answers, after the backend has handled the request, so a mismatch does
 * not mean that nothing happened there. For 'none', a JSON null passes as well as an empty body,
 * and both come back as undefined.
 */
function checkShape(value: unknown, expect: Expect): unknown {
  const fits =
    expect === 'any' ||
    (expect === 'object' && isJsonMap(value)) ||
    (expect === 'list' && Array.isArray(value)) ||
    (expect === 'none' && (value === undefined || value === null));
  if (!fits)
    throw new ExpectMismatch(
      `expected ${expect === 'list' ? 'a list' : `an ${expect}`}, got ${describeValue(value)}`,
    );
  return expect === 'none' ? undefined : value;
}

/**
 * One record serves all attempts of a call. `retried` is changed along the way and, once true,
 * bars any further repeat after a connection failure.
 */
interface RequestState {
  method: HttpMethod;
  url: string;
  body: string | undefined;
  includeAuth: boolean;
  bearer: string | undefined;
  retried: boolean;
}

/** The one way the app reaches the studio's backend. */
export class ApiClient {
  private readonly tokenProvider: TokenProvider | undefined;
  private accessToken: string | null = null;
  /**
   * When true, `accessToken` is used alone: the provider is not asked, and a 401 does not trigger
   * a refresh.
   */
  private tokenOverridesProvider = false;
  private readonly agreementsGate: AgreementsGate;
  private transportInstance: HttpTransport | undefined;
  private clockInstance: Clock | undefined;

  constructor(
    readonly baseUrl: string,
    options: ApiClientOptions = {},
  ) {
    this.tokenProvider = options.tokenProvider;
    this.transportInstance = options.transport;
    this.clockInstance = options.clock;
    this.agreementsGate = options.agreementsGate ?? AgreementsGate.instance;
  }

  /**
   * Looked up at first use and then kept, so constructing a client does not touch the facility,
   * and a later change there does not reach this client. The clock works the same way.
   */
  private get transport(): HttpTransport {
    this.transportInstance ??= httpTransportFacility.get();
    return this.transportInstance;
  }

  private get clock(): Clock {
    this.clockInstance ??= clockFacility.get();
    return this.clockInstance;
  }

  get<E extends Expect = 'any'>(path: string, options: GetOptions<E> = {}): Promise<ExpectResult<E>> {
    return this.send(
      'GET',
      path,
      options.expect,
      options.includeAuth ?? true,
      undefined,
      options.queryParameters,
      options.bearer,
    );
  }

  post<E extends Expect = 'any'>(path: string, options: PostOptions<E> = {}): Promise<ExpectResult<E>> {
    return this.send('POST', path, options.expect, options.includeAuth ?? true, options.body);
  }

  put<E extends Expect = 'any'>(path: string, options: PutOptions<E> = {}): Promise<ExpectResult<E>> {
    // PUT and DELETE offer no way to opt out of authentication, hence the fixed true.
    return this.send('PUT', path, options.expect, true, options.body);
  }

  delete<E extends Expect = 'any'>(path: string, options: DeleteOptions<E> = {}): Promise<ExpectResult<E>> {
    return this.send('DELETE', path, options.expect, true, undefined);
  }

  /** Backend-issued tokens are set with `overridesProvider` true; a Firebase ID token with false. */
  setAuthToken(token: string, options: { overridesProvider?: boolean } = {}): void {
    this.accessToken = token;
    // Leaving the option out resets the flag to false, even if an earlier token had set it.
    this.tokenOverridesProvider = options.overridesProvider ?? false;
  }

  clearAuthToken(): void {
    this.accessToken = null;
    // The flag must fall with the token; otherwise the provider would stay bypassed and requests
    // would go out with no token at all.
    this.tokenOverridesProvider = false;
  }

  /** The address of a path: the base address followed by the path; given query parameters replace its query. */
  urlOf(path: string, queryParameters?: Record<string, string>): URL {
    // Plain concatenation keeps a path prefix in the base address, which resolving against a base
    // URL would drop for a path starting with "/".
    const url = new URL(this.baseUrl + path);
    if (queryParameters) url.search = new URLSearchParams(queryParameters).toString();
    return url;
  }

  private async send<E extends Expect>(
    method: HttpMethod,
    path: string,
    expect: E | undefined,
    includeAuth: boolean,
    body: unknown,
    queryParameters?: Record<string, string>,
    bearer?: string,
  ): Promise<ExpectResult<E>> {
    let url: URL;
    try {
      url = this.urlOf(path, queryParameters);
    } catch (e) {
      throw new ApiException(`${messages.unexpected}${String(e)}`);
    }
    // `slice(1)` drops the empty piece before the leading slash. `/sessions//end` leaves
    // 'sessions', '', 'end' and is refused; a trailing slash is refused too.
    if (url.pathname.split('/').slice(1).includes('')) {
      throw new ApiException(
        `Request path has an empty segment: ${url.pathname}. An id was empty rather than absent — this is a client defect, not a server refusal.`,
      );
    }
    const request: RequestState = {
      method,
      url: url.toString(),
      body: body === undefined ? undefined : JSON.stringify(body),
      includeAuth,
      bearer,
      retried: false,
    };
    try {
      let response = await this.attemptWithRetry(request, false);
      // A refresh can only help if the rejected token could have come from the provider, not from
      // `bearer` or an overriding token.
      const providerToken = !this.tokenOverridesProvider && bearer === undefined;
      if (response.status === 401 && includeAuth && providerToken && this.tokenProvider) {
        // Set before the resend so that a connection failure there is final. The resend covers
        // every method, unlike the connection retry. A GET can thus reach three attempts: a
        // dropped connection, a 401, then the refreshed one.
        request.retried = true;
        response = await this.attemptWithRetry(request, true);
      }
      return checkShape(this.handleResponse(response), expect ?? 'any') as ExpectResult<E>;
    } catch (e) {
      throw ApiClient.toApiException(e);
    }
  }

  private static toApiException(e: unknown): ApiException {
    // Keeps the status and body of refusals thrown by `handleResponse`.
    if (e instanceof ApiException) return e;
    if (e instanceof HttpTransportError) {
      switch (e.kind) {
        case 'timeout':
          return new ApiException(messages.timeout);
        case 'socket':
          return new ApiException(messages.socket);
        case 'protocol':
          return new ApiException(messages.protocol);
        case 'format':
          return new ApiException(messages.format);
        // Kinds without a fixed text land here, among them 'aborted' once its repeat is used up or
        // not allowed.
        default:
          return new ApiException(`${messages.unexpected}${e.toString()}`);
      }
    }
    if (e instanceof FormatFailure) return new ApiException(messages.format);
    return new ApiException(`${messages.unexpected}${String(e)}`);
  }

  private async attemptWithRetry(request: RequestState, forceRefresh: boolean): Promise<HttpResponse> {
    try {
      return await this.attempt(request, forceRefresh);
    } catch (e) {
      // Only GET is repeated, since a lost connection does not tell whether the backend already
      // acted on a POST, PUT or DELETE.
      const retryable =
        request.method === 'GET' &&
        !request.retried &&
        e instanceof HttpTransportError &&
        retriedKinds.has(e.kind);
      if (!retryable) throw e;
      request.retried = true;
      await this.clock.delay(retryDelayMs);
      return this.attempt(request, forceRefresh);
    }
  }

  /** One attempt, the token lookup included, within the time limit. */
  private async attempt(request: RequestState, forceRefresh: boolean): Promise<HttpResponse> {
    let timer: TimerHandle | undefined;
    // The executor runs at once, so `timer` is set before the race begins. Losing the race does
    // not stop the exchange; its late result is ignored.
    const limit = new Promise<never>((_, reject) => {
      timer = this.clock.setTimeout(
        () => reject(new HttpTransportError('timeout', `No answer within ${requestTimeLimitMs} ms`)),
        requestTimeLimitMs,
      );
    });
    // Wrapping both steps in one async function puts a slow token provider under the same limit as
    // the transport.
    const exchange = (async () => {
      const headers = await this.buildHeaders(forceRefresh, request.includeAuth, request.bearer);
      return this.transport.send({
        method: request.method,
        url: request.url,
        headers,
        ...(request.body === undefined ? {} : { body: request.body }),
        timeoutMs: requestTimeLimitMs,
      });
    })();
    try {
      return await Promise.race([exchange, limit]);
    } finally {
      timer?.cancel();
    }
  }

  private async buildHeaders(
    forceRefresh: boolean,
    includeAuth: boolean,
    bearer?: string,
  ): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'X-App-Version': appVersionHeader,
    };
    if (!includeAuth) return headers;
    let token: string | null = null;
    if (bearer !== undefined) {
      token = bearer;
    } else if (this.tokenOverridesProvider) {
      token = this.accessToken;
    } else {
      if (this.tokenProvider) {
        try {
          token = await this.tokenProvider({ forceRefresh });
        } catch {
          // A failing provider does not fail the request; the stored token is tried next, as when
          // the provider answers null.
          token = null;
        }
      }
      token ??= this.accessToken;
    }
    if (token) headers['Authorization'] = `Bearer ${token}`;
    return headers;
  }

  private handleResponse(response: HttpResponse): unknown {
    const text = decodeText(response);
    const { status } = response;
    if (status >= 200 && status < 300) {
      // An empty success body is not valid JSON, so it becomes undefined before parsing; 'none'
      // and 'any' accept that.
      if (text === '') return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch (e) {
        throw new FormatFailure(String(e));
      }
    }
    let errorBody: unknown;
    try {
      errorBody = JSON.parse(text) as unknown;
    } catch {
      errorBody = text;
    }
    let message: string;
    if (isJsonMap(errorBody) && 'detail' in errorBody) message = readableDetail(errorBody['detail']);
    else if (typeof errorBody === 'string') message = errorBody;
    else message = 'Request failed';

    if (status === 403) this.agreementsGate.observe403(errorBody);
    // A 500 hides the backend's own text, though the exception still carries the body. Otherwise
    // only a blank message is replaced: 404 with a null detail reads "Not found", and 503 with no
    // body reads "Request failed with status 503".
    if (status === 500) message = 'Server error';
    else if (message === '') message = defaultMessage(status) ?? `Request failed with status ${status}`;
    throw new ApiException(message, status, errorBody);
  }
}
