// A scripted backend client for the family services and the family home's tests.
import { ScriptedFakeApi, type FakeVerb } from '../test_support/fake_api';
import type {
  ApiClient,
  DeleteOptions,
  Expect,
  ExpectResult,
  GetOptions,
  PostOptions,
  PutOptions,
} from './api_client';
import { ApiException } from './api_exception';

/**
 * One recorded request, as `send` hands it to the scripted base class. Tests read these entries
 * back to check what a service sent.
 */
export interface FakeCall {
  verb: FakeVerb;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  /**
   * Tells a request without a body from one whose body is `null`: `null` counts as a body,
   * `undefined` does not.
   */
  hasBody: boolean;
}

/** Answers by "VERB path"; an unscripted path answers 404. An answer may be a value, an Error, or a function (may be async). */
export class FakeFamilyApi
  extends ScriptedFakeApi<FakeCall>
  implements Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>
{
  get<E extends Expect = 'any'>(path: string, options?: GetOptions<E>): Promise<ExpectResult<E>> {
    const query = options?.queryParameters;
    // The query is copied, so a caller that later changes its own object does not alter the
    // recorded call. Without a query the key is left out altogether rather than set to
    // `undefined`.
    return this.send(
      { verb: 'GET', path, hasBody: false, ...(query && { query: { ...query } }) },
      options?.expect,
    );
  }
  post<E extends Expect = 'any'>(path: string, options?: PostOptions<E>): Promise<ExpectResult<E>> {
    return this.send(
      { verb: 'POST', path, body: options?.body, hasBody: options?.body !== undefined },
      options?.expect,
    );
  }
  put<E extends Expect = 'any'>(path: string, options?: PutOptions<E>): Promise<ExpectResult<E>> {
    return this.send(
      { verb: 'PUT', path, body: options?.body, hasBody: options?.body !== undefined },
      options?.expect,
    );
  }
  delete<E extends Expect = 'any'>(path: string, options?: DeleteOptions<E>): Promise<ExpectResult<E>> {
    return this.send({ verb: 'DELETE', path, hasBody: false }, options?.expect);
  }

  /**
   * Gives the base class the verb it needs for its "VERB path" lookup.
   */
  protected verbOf(call: FakeCall): FakeVerb {
    return call.verb;
  }

  private async send<E extends Expect>(call: FakeCall, expect: Expect | undefined): Promise<ExpectResult<E>> {
    const value = await this.respond(call);
    const isList = Array.isArray(value);
    const isObject = typeof value === 'object' && value !== null && !isList;
    // Applies the shape check to scripted answers too: with `expect: 'object'`, both `[]` and
    // `null` are refused. With 'any' or no expectation the value passes as it is.
    if ((expect === 'list' && !isList) || (expect === 'object' && !isObject)) {
      throw new ApiException(`Unexpected error: expected ${expect}`);
    }
    return value as ExpectResult<E>;
  }
}

/** A member object as the backend answers it. */
export function memberJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and therefore win, even when a value is `undefined`, which
  // blanks out a field.
  return {
    member_id: 'm1',
    name: 'Sam Lee',
    instrument: 'Violin',
    created_at: '2026-01-01T09:00:00Z',
    ...overrides,
  };
}
