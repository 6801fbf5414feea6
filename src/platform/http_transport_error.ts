import type { HttpFailureKind } from './http_transport';

/** A request that failed before any HTTP answer arrived. */
export class HttpTransportError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}
