// The one scripted backend client for unit tests: script an answer by verb and path, read the recorded calls.
import type {
  ApiClient,
  DeleteOptions,
  Expect,
  ExpectResult,
  GetOptions,
  PostOptions,
  PutOptions,
} from '../services/api_client';
import { ApiException } from '../services/api_exception';
import { ScriptedFakeApi, type FakeVerb } from './fake_api';

export interface FakeCall {
  verb: FakeVerb;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  hasBody: boolean;
  includeAuth: boolean;
  /** The token the request would carry (null when sent without sign-in). */
  token: string | null;
}

export type FakeBackendApi = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'delete' | 'setAuthToken' | 'clearAuthToken'
>;

/**
 * Answers by "VERB path": a value, an Error to throw, or a function of the call (may be async, may throw).
 * An unscripted call answers 404 unless a fallback is given; a path with an empty segment is refused.
 */
export class FakeApi extends ScriptedFakeApi<FakeCall> implements FakeBackendApi {
  token: string | null = null;
  overridesProvider = false;

  /** What an unscripted call answers instead of 404 (may throw); tests may swap it. */
  constructor(public fallback?: (call: FakeCall) => unknown) {
    super();
  }

  /** Scripts a backend refusal with its status. */
  refuse(verb: FakeVerb, path: string, status: number | undefined, message = 'refused'): this {
    return this.on(verb, path, () => {
      throw new ApiException(message, status);
    });
  }

  /** The calls made to one verb and path. */
  callsTo(verb: FakeVerb, path: string): FakeCall[] {
    return this.calls.filter((c) => c.verb === verb && c.path === path);
  }

  get<E extends Expect = 'any'>(path: string, options?: GetOptions<E>): Promise<ExpectResult<E>> {
    const query = options?.queryParameters;
    return this.send(
      { verb: 'GET', path, hasBody: false, ...(query && { query: { ...query } }) },
      options?.includeAuth,
      options?.expect,
      options?.bearer,
    );
  }
  post<E extends Expect = 'any'>(path: string, options?: PostOptions<E>): Promise<ExpectResult<E>> {
    return this.send(
      { verb: 'POST', path, body: options?.body, hasBody: options?.body !== undefined },
      options?.includeAuth,
      options?.expect,
    );
  }
  put<E extends Expect = 'any'>(path: string, options?: PutOptions<E>): Promise<ExpectResult<E>> {
    return this.send(
      { verb: 'PUT', path, body: options?.body, hasBody: options?.body !== undefined },
      undefined,
      options?.expect,
    );
  }
  delete<E extends Expect = 'any'>(path: string, options?: DeleteOptions<E>): Promise<ExpectResult<E>> {
    return this.send({ verb: 'DELETE', path, hasBody: false }, undefined, options?.expect);
  }

  setAuthToken(token: string, options: { overridesProvider?: boolean } = {}): void {
    this.token = token;
    this.overridesProvider = options.overridesProvider ?? false;
  }
  clearAuthToken(): void {
    this.token = null;
    this.overridesProvider = false;
  }

  protected verbOf(call: FakeCall): FakeVerb {
    return call.verb;
  }

  protected override refusal(call: FakeCall): Error | undefined {
    const emptySegment = call.path
      .split('/')
      .slice(1)
      .some((s) => s === '');
    return emptySegment ? new ApiException(`Request path has an empty segment: ${call.path}`) : undefined;
  }

  protected override unscripted(call: FakeCall): unknown {
    return this.fallback ? this.fallback(call) : super.unscripted(call);
  }

  private async send<E extends Expect>(
    partial: Omit<FakeCall, 'includeAuth' | 'token'>,
    includeAuth: boolean | undefined,
    expect: Expect | undefined,
    bearer?: string,
  ): Promise<ExpectResult<E>> {
    const auth = includeAuth ?? true;
    const token = auth ? (bearer ?? this.token) : null;
    const value = await this.respond({ ...partial, includeAuth: auth, token });
    const isList = Array.isArray(value);
    const isObject = typeof value === 'object' && value !== null && !isList;
    if ((expect === 'list' && !isList) || (expect === 'object' && !isObject)) {
      throw new ApiException(`Unexpected error: expected ${expect}`);
    }
    return value as ExpectResult<E>;
  }
}
