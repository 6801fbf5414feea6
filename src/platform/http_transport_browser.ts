/*
 * Runs one `fetch` under a timer that can abort it. The limit flag, set just before the abort, and
 * the phase tell the catch block what went wrong, so each failure leaves as an
 * `HttpTransportError`. The timer is cancelled however the exchange ends.
 */
import type { Clock } from './clock';
import { clockFacility } from './clock_facility';
import { fetchFailureKind, lowerCaseHeaders, transportError } from './http_failure';
import type { HttpRequest, HttpResponse, HttpTransport } from './http_transport';
import { HttpTransportError } from './http_transport_error';

/**
 * `fetch` with a time limit: the request's `timeoutMs` covers the whole exchange, body included,
 * and aborts it with kind 'timeout'.
 */
export class FetchHttpTransport implements HttpTransport {
  constructor(
    private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
    private readonly clock: Clock = clockFacility.get(),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const limit = { passed: false };
    const timer = this.clock.setTimeout(() => {
      limit.passed = true;
      controller.abort();
    }, request.timeoutMs);
    let phase: 'request' | 'body' = 'request';
    try {
      const response = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        ...(request.body === undefined ? {} : { body: request.body }),
        signal: controller.signal,
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'follow',
      });
      // From here a failure means a broken answer; a TypeError without a code now becomes
      // 'protocol' instead of 'socket'.
      phase = 'body';
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: lowerCaseHeaders(response.headers.entries()), body };
    } catch (error) {
      if (error instanceof HttpTransportError) throw error;
      // Must come before the sorting below: the timer's abort arrives as an AbortError, which
      // `fetchFailureKind` would call 'aborted'.
      if (limit.passed) throw new HttpTransportError('timeout', `No answer within ${request.timeoutMs} ms`);
      throw transportError(fetchFailureKind(error, phase), error);
    } finally {
      timer.cancel();
    }
  }
}
