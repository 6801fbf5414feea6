// A scripted stand-in for the backend client, for tests of the story services and provider.
import type { ExpectResult, Expect, GetOptions, PostOptions, PutOptions } from './api_client';
import { ApiException } from './api_exception';
import type { AdventureApi } from './adventure_service';

export interface FakeRequest {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  body?: unknown;
  query?: Record<string, string>;
}

type Handler = (request: FakeRequest) => unknown;

export class FakeAdventureApi implements AdventureApi {
  readonly requests: FakeRequest[] = [];
  private readonly routes = new Map<string, Handler>();

  /** Scripts an answer: a value, an error to throw, or a function of the request (may be async). */
  on(method: FakeRequest['method'], path: string, answer: unknown): this {
    this.routes.set(`${method} ${path}`, typeof answer === 'function' ? (answer as Handler) : () => answer);
    return this;
  }

  get<E extends Expect = 'any'>(path: string, options?: GetOptions<E>): Promise<ExpectResult<E>> {
    const query = options?.queryParameters;
    return this.send<E>(query ? { method: 'GET', path, query: { ...query } } : { method: 'GET', path });
  }
  post<E extends Expect = 'any'>(path: string, options?: PostOptions<E>): Promise<ExpectResult<E>> {
    return this.send<E>(
      options && 'body' in options ? { method: 'POST', path, body: options.body } : { method: 'POST', path },
    );
  }
  put<E extends Expect = 'any'>(path: string, options?: PutOptions<E>): Promise<ExpectResult<E>> {
    return this.send<E>(
      options && 'body' in options ? { method: 'PUT', path, body: options.body } : { method: 'PUT', path },
    );
  }

  private async send<E extends Expect>(request: FakeRequest): Promise<ExpectResult<E>> {
    this.requests.push(request);
    await Promise.resolve();
    if (
      request.path
        .split('/')
        .slice(1)
        .some((s) => s === '')
    ) {
      throw new ApiException(`Request path has an empty segment: ${request.path}`);
    }
    const handler = this.routes.get(`${request.method} ${request.path}`);
    if (!handler) throw new ApiException('Not found', 404);
    const answer: unknown = await handler(request);
    if (answer instanceof Error) throw answer;
    return answer as ExpectResult<E>;
  }
}

/** A promise with its resolve and reject exposed. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
