/** The one error type of backend calls. */
export class ApiException extends Error {
  constructor(
    message: string,
    /** Absent when no HTTP answer arrived. */
    readonly statusCode?: number,
    /** The decoded JSON error body, else the answer's raw text; absent when no answer arrived. */
    readonly body?: unknown,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.statusCode === undefined
      ? `ApiException: ${this.message}`
      : `ApiException(${this.statusCode}): ${this.message}`;
  }
}
