function textOf(cause: unknown): string {
  if (cause instanceof Error || typeof cause === 'string') return cause.toString();
  return JSON.stringify(cause);
}

/** A geometry asset that cannot be used: missing, unreadable or of a version this build does not know. */
export class AdventureGeometryException extends Error {
  constructor(
    readonly source: string,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'AdventureGeometryException';
  }

  override toString(): string {
    const tail = this.cause === undefined ? '' : ` — ${textOf(this.cause)}`;
    return `AdventureGeometryException(${this.source}): ${this.message}${tail}`;
  }
}
