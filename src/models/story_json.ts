// Readers shared by the story-state records: lenient about numbers and lists, strict about kinds.
import { isJsonMap, JsonFormatError, type JsonMap } from '../utils/json';

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value;
}

/** A text, or null when absent or null; any other kind fails. */
export function readOptionalText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" must be a text, got ${kindOf(v)}`);
  return v;
}

export function readText(json: JsonMap, key: string, fallback = ''): string {
  return readOptionalText(json, key) ?? fallback;
}

/** true or false; absent or null is false; any other kind fails. */
export function readFlag(json: JsonMap, key: string): boolean {
  const v = json[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new JsonFormatError(`"${key}" must be a flag, got ${kindOf(v)}`);
  return v;
}

/** A number truncated toward zero; absent or null is 0; any other kind fails. */
export function readStrictInt(json: JsonMap, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new JsonFormatError(`"${key}" must be a number, got ${kindOf(v)}`);
  }
  return Math.trunc(v);
}

/** An object; absent or null reads as an empty object; any other kind fails. */
export function readObjectOrEmpty(json: JsonMap, key: string): JsonMap {
  const v = json[key];
  if (v === undefined || v === null) return {};
  if (!isJsonMap(v)) throw new JsonFormatError(`"${key}" must be an object, got ${kindOf(v)}`);
  return v;
}

/** The object entries of a list, each read in order; other entries are skipped; a non-list is empty. */
export function readRecordList<T>(json: JsonMap, key: string, read: (entry: JsonMap) => T): readonly T[] {
  const v = json[key];
  if (!Array.isArray(v)) return Object.freeze([]);
  return Object.freeze(v.filter(isJsonMap).map(read));
}

/** Deep equality of written JSON values. */
export function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => jsonEqual(v, b[i]));
  }
  if (isJsonMap(a) && isJsonMap(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return ka.length === kb.length && ka.every((k) => k in b && jsonEqual(a[k], b[k]));
  }
  return false;
}
