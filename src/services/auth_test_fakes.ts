// Test doubles for the session's collaborators.
import { MemorySecureKeyValueStore } from '../platform/secure_key_value_store';
import { isJsonMap } from '../utils/json';
import { ApiClient, type Expect, type ExpectResult } from './api_client';
import { ApiException } from './api_exception';

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RecordedCall {
  verb: Verb;
  path: string;
  body?: unknown;
  includeAuth: boolean;
  /** The token the request would carry. */
  token: string | null;
}

type Handler = (call: RecordedCall) => unknown;

/** An `ApiClient` answering from handlers by verb and path; throws `ApiException` values handed back as errors. */
export class FakeApiClient extends ApiClient {
  readonly calls: RecordedCall[] = [];
  token: string | null = null;
  overridesProvider = false;
  /**
   * Keyed by verb and path joined with a space, such as "GET /auth/me". A second registration for
   * the same key replaces the first, so a test can change an answer between calls.
   */
  private readonly fakeHandlers = new Map<string, Handler>();

  constructor() {
    super('http://stand-in');
  }

  /** A handler answers a value, or throws (an `ApiException` for a backend refusal). */
  on(verb: Verb, path: string, handler: unknown): this {
    // A function is run anew for each request and receives the recorded call; any other value is
    // wrapped and handed back as the same reference every time.
    this.fakeHandlers.set(
      `${verb} ${path}`,
      typeof handler === 'function' ? (handler as Handler) : () => handler,
    );
    return this;
  }

  /**
   * The exception is created when the request is made, not when the refusal is registered, so each
   * call rejects with a fresh one.
   */
  refuse(verb: Verb, path: string, status: number | undefined, message = 'refused'): this {
    return this.on(verb, path, () => {
      throw new ApiException(message, status);
    });
  }

  /** Paths called, as "VERB /path". */
  get trail(): string[] {
    return this.calls.map((c) => `${c.verb} ${c.path}`);
  }

  override get<E extends Expect = 'any'>(path: string, options?: { expect?: E; includeAuth?: boolean }) {
    return this.fakeAnswer<E>('GET', path, undefined, options?.includeAuth ?? true, options?.expect);
  }
  override post<E extends Expect = 'any'>(
    path: string,
    options?: { expect?: E; body?: unknown; includeAuth?: boolean },
  ) {
    return this.fakeAnswer<E>('POST', path, options?.body, options?.includeAuth ?? true, options?.expect);
  }
  override put<E extends Expect = 'any'>(path: string, options?: { expect?: E; body?: unknown }) {
    return this.fakeAnswer<E>('PUT', path, options?.body, true, options?.expect);
  }
  override delete<E extends Expect = 'any'>(path: string, options?: { expect?: E }) {
    return this.fakeAnswer<E>('DELETE', path, undefined, true, options?.expect);
  }
  override setAuthToken(token: string, options: { overridesProvider?: boolean } = {}): void {
    // The flag is overwritten along with the token: leaving the option out resets it to false,
    // even after an earlier call set it to true.
    this.token = token;
    this.overridesProvider = options.overridesProvider ?? false;
  }
  override clearAuthToken(): void {
    this.token = null;
    this.overridesProvider = false;
  }

  private async fakeAnswer<E extends Expect>(
    verb: Verb,
    path: string,
    body: unknown,
    includeAuth: boolean,
    expect: E | undefined,
  ): Promise<ExpectResult<E>> {
    // The token is copied at the moment of the call, so a later `setAuthToken` or `clearAuthToken`
    // leaves the record unchanged. With `includeAuth` false it is null even while a token is set.
    const call: RecordedCall = { verb, path, body, includeAuth, token: includeAuth ? this.token : null };
    this.calls.push(call);
    // The call is already in `calls` before this pause, while its handler is looked up only after
    // it. Code that runs synchronously after the request can therefore still register the answer.
    await Promise.resolve();
    const handler = this.fakeHandlers.get(`${verb} ${path}`);
    // A route without a handler looks like a backend 404 to the code under test, which may handle
    // it quietly; `trail` shows whether such a path was called.
    if (!handler) throw new ApiException('Not found', 404);
    const value = await handler(call);
    if (expect === 'object' && !isJsonMap(value)) throw new ApiException('Unexpected error: not an object');
    return value as ExpectResult<E>;
  }
}

/** A secure store whose operations can be made to fail. */
export class FailingSecureStore extends MemorySecureKeyValueStore {
  /**
   * Both flags are read on each operation, so a test can switch a failure on midway.
   */
  failReads = false;
  failDeletes = false;
  override read(key: string) {
    return this.failReads ? Promise.reject(new Error('secure store unreadable')) : super.read(key);
  }
  override delete(key: string) {
    return this.failDeletes ? Promise.reject(new Error('secure store locked')) : super.delete(key);
  }
}
