// Readers for JSON maps from the backend and the device. Strict readers throw `JsonFormatError`.
export type JsonMap = Record<string, unknown>;

/**
 * A type of its own lets a caller tell malformed data from other failures with `instanceof`;
 * `IsoDateTime.parse` throws it too.
 */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    // `Error` would otherwise leave the name as "Error" in logs and stack traces.
    this.name = 'JsonFormatError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  // `typeof` gives "object" for null and for arrays as well, so both have to be ruled out
  // separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns the same object, not a copy; `what` only names the value in the message, as in "value is
 * not an object".
 */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonFormatError(`${what} is not an object`);
  return value;
}

export function requireString(json: JsonMap, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" must be a string`);
  return v;
}

/**
 * A missing key and an explicit null both come back as undefined, but a value of another type
 * still throws. An empty string is a string and is returned as it is.
 */
export function optionalString(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" must be a string`);
  return v;
}

/** An integer: a number with no fractional part (this runtime cannot tell 2 from 2.0). */
export function requireInt(json: JsonMap, key: string): number {
  const v = json[key];
  // `Number.isInteger` also refuses NaN and the infinities, so 2.5 and NaN both end here while 2.0
  // passes as 2.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonFormatError(`"${key}" must be an integer`);
  return v;
}

export function optionalInt(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonFormatError(`"${key}" must be an integer`);
  return v;
}

export function requireNumber(json: JsonMap, key: string): number {
  const v = json[key];
  // NaN and the infinities have type "number", so the type check alone would let them through.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFormatError(`"${key}" must be a number`);
  return v;
}

export function optionalNumber(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFormatError(`"${key}" must be a number`);
  return v;
}

/**
 * Nothing is converted: 1 or "true" throws.
 */
export function requireBool(json: JsonMap, key: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') throw new JsonFormatError(`"${key}" must be a boolean`);
  return v;
}

/**
 * A stored false comes back as false, so callers that treat absence differently must compare with
 * undefined rather than test for truth.
 */
export function optionalBool(json: JsonMap, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonFormatError(`"${key}" must be a boolean`);
  return v;
}

/** Drops keys whose value is undefined (writers leave out absent optional values). */
export function compact(json: Record<string, unknown>): JsonMap {
  const out: JsonMap = {};
  // Only undefined is dropped; null, 0, false and "" stay. Nested objects are not cleaned.
  for (const [k, v] of Object.entries(json)) if (v !== undefined) out[k] = v;
  return out;
}
