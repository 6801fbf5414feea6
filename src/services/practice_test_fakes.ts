// Test doubles shared by the practice engine's tests.
import type { PracticeApi } from './practice_service';

export interface RecordedCall {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  body?: unknown;
  query?: Record<string, string>;
}

export type FakeAnswer = (call: RecordedCall) => unknown;

/** A backend client that records every call and answers through `answer` (which may throw). */
export class RecordingApi implements PracticeApi {
  readonly calls: RecordedCall[] = [];

  constructor(public answer: FakeAnswer = () => ({})) {}

  get: PracticeApi['get'] = (path, options) =>
    this.respond({ method: 'GET', path, query: options?.queryParameters }) as never;
  post: PracticeApi['post'] = (path, options) =>
    this.respond({ method: 'POST', path, body: options?.body }) as never;
  put: PracticeApi['put'] = (path, options) =>
    this.respond({ method: 'PUT', path, body: options?.body }) as never;

  paths(): string[] {
    return this.calls.map((c) => `${c.method} ${c.path}`);
  }

  private async respond(call: RecordedCall): Promise<unknown> {
    this.calls.push(call);
    await Promise.resolve();
    return this.answer(call);
  }
}

/** A session object as the backend answers it. */
export function sessionJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    session_id: 's1',
    member_id: 'm1',
    start_time: '2026-01-01T12:00:00.000',
    points_earned: 10,
    created_at: '2026-01-01T12:00:00.000Z',
    ...overrides,
  };
}

/** A promise with its settle functions, for answers that arrive later. */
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
