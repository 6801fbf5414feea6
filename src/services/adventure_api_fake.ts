// A scripted stand-in for the backend client, for tests of the story services and provider.
import { ScriptedFakeApi } from '../test_support/fake_api';
import type { ExpectResult, Expect, GetOptions, PostOptions, PutOptions } from './api_client';
import { ApiException } from './api_exception';
import type { AdventureApi } from './adventure_service';

/**
 * One recorded call. A body or query the caller did not give has no key here, so a test can tell
 * "no body" from a body of undefined.
 */
export interface FakeRequest {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  body?: unknown;
  query?: Record<string, string>;
}

/** Answers scripted with `on` (a value, an error to throw, or a function of the request, may be async). */
export class FakeAdventureApi
  extends ScriptedFakeApi<FakeRequest, FakeRequest['method']>
  implements AdventureApi
{
  get requests(): FakeRequest[] {
    return this.calls;
  }

  get<E extends Expect = 'any'>(path: string, options?: GetOptions<E>): Promise<ExpectResult<E>> {
    const query = options?.queryParameters;
    // The parameters are copied, so a later change to the caller's object does not alter the
    // record.
    return this.send<E>(query ? { method: 'GET', path, query: { ...query } } : { method: 'GET', path });
  }
  post<E extends Expect = 'any'>(path: string, options?: PostOptions<E>): Promise<ExpectResult<E>> {
    // Asks whether the key exists, not whether it has a value: a body of null or undefined is
    // still recorded as a body.
    return this.send<E>(
      options && 'body' in options ? { method: 'POST', path, body: options.body } : { method: 'POST', path },
    );
  }
  put<E extends Expect = 'any'>(path: string, options?: PutOptions<E>): Promise<ExpectResult<E>> {
    return this.send<E>(
      options && 'body' in options ? { method: 'PUT', path, body: options.body } : { method: 'PUT', path },
    );
  }

  protected verbOf(request: FakeRequest): FakeRequest['method'] {
    return request.method;
  }

  /**
   * Refuses a path such as /adventure/members//state, which an empty id leaves behind. The first
   * piece of the split is skipped because the leading slash makes it empty. A trailing slash is
   * refused as well.
   */
  protected override refusal(request: FakeRequest): Error | undefined {
    const emptySegment = request.path
      .split('/')
      .slice(1)
      .some((s) => s === '');
    return emptySegment ? new ApiException(`Request path has an empty segment: ${request.path}`) : undefined;
  }

  private async send<E extends Expect>(request: FakeRequest): Promise<ExpectResult<E>> {
    // The cast checks nothing at run time, so script answers in the shape the caller expects.
    return (await this.respond(request)) as ExpectResult<E>;
  }
}
