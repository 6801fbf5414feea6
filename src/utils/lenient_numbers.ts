/** A number truncated towards zero; anything else (a numeric text included) gives the fallback. */
export function asInt(value: unknown, { fallback = 0 }: { fallback?: number } = {}): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** A number as it is; anything else gives the fallback. */
export function asDouble(value: unknown, { fallback = 0 }: { fallback?: number } = {}): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}
