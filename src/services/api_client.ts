// Contract only: the implementation replaces the bodies below.
import type { JsonMap } from '../utils/json';

/** The shape a caller expects back; a mismatch fails with "Unexpected error: …". */
export type Expect = 'object' | 'list' | 'none' | 'any';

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
  includeAuth?: boolean;
  queryParameters?: Record<string, string>;
}

export interface PostOptions<E extends Expect> {
  expect?: E;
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

export class ApiClient {
  constructor(
    readonly baseUrl: string,
    _options: { tokenProvider?: TokenProvider } = {},
  ) {}

  get<E extends Expect = 'any'>(_path: string, _options?: GetOptions<E>): Promise<ExpectResult<E>> {
    throw new Error('not implemented');
  }
  post<E extends Expect = 'any'>(_path: string, _options?: PostOptions<E>): Promise<ExpectResult<E>> {
    throw new Error('not implemented');
  }
  put<E extends Expect = 'any'>(_path: string, _options?: PutOptions<E>): Promise<ExpectResult<E>> {
    throw new Error('not implemented');
  }
  delete<E extends Expect = 'any'>(_path: string, _options?: DeleteOptions<E>): Promise<ExpectResult<E>> {
    throw new Error('not implemented');
  }
  setAuthToken(_token: string, _options: { overridesProvider?: boolean } = {}): void {
    throw new Error('not implemented');
  }
  clearAuthToken(): void {
    throw new Error('not implemented');
  }
}
