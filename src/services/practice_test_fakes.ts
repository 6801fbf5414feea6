// Test doubles shared by the practice engine's tests.
import { ScriptedFakeApi } from '../test_support/fake_api';
import type { PracticeApi } from './practice_service';

export interface RecordedCall {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  body?: unknown;
  query?: Record<string, string>;
}

export type FakeAnswer = (call: RecordedCall) => unknown;

/** A backend client that records every call and answers through `answer` (which may throw). */
export class RecordingApi
  extends ScriptedFakeApi<RecordedCall, RecordedCall['method']>
  implements PracticeApi
{
  constructor(public answer: FakeAnswer = () => ({})) {
    super();
  }

  get: PracticeApi['get'] = (path, options) =>
    this.respond({ method: 'GET', path, query: options?.queryParameters }) as never;
  post: PracticeApi['post'] = (path, options) =>
    this.respond({ method: 'POST', path, body: options?.body }) as never;
  put: PracticeApi['put'] = (path, options) =>
    this.respond({ method: 'PUT', path, body: options?.body }) as never;

  paths(): string[] {
    return this.trail();
  }

  protected verbOf(call: RecordedCall): RecordedCall['method'] {
    return call.method;
  }

  protected override unscripted(call: RecordedCall): unknown {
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
