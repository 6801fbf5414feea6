import { isJsonMap, JsonFormatError, type JsonMap } from '../utils/json';

/** A required object; null or another kind fails. */
export function requireObject(json: JsonMap, key: string): JsonMap {
  const v = json[key];
  if (!isJsonMap(v)) throw new JsonFormatError(`"${key}" must be an object`);
  return v;
}

/** An optional object: absent or null is none, another kind fails. */
export function optionalObject(json: JsonMap, key: string): JsonMap | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw new JsonFormatError(`"${key}" must be an object`);
  return v;
}

/** A required list whose every element is an object. */
export function requireObjectList(json: JsonMap, key: string): JsonMap[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new JsonFormatError(`"${key}" must be a list`);
  return v.map((e: unknown, i) => {
    if (!isJsonMap(e)) throw new JsonFormatError(`"${key}"[${String(i)}] must be an object`);
    return e;
  });
}

/** A required list whose every element is a text. */
export function requireTextList(json: JsonMap, key: string): string[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new JsonFormatError(`"${key}" must be a list`);
  return v.map((e: unknown, i) => {
    if (typeof e !== 'string') throw new JsonFormatError(`"${key}"[${String(i)}] must be a string`);
    return e;
  });
}

/** A required object whose every value is an integer, in the order received. */
export function requireIntMap(json: JsonMap, key: string): ReadonlyMap<string, number> {
  const map = requireObject(json, key);
  const out = new Map<string, number>();
  for (const [k, v] of Object.entries(map)) {
    if (typeof v !== 'number' || !Number.isInteger(v)) {
      throw new JsonFormatError(`"${key}"."${k}" must be an integer`);
    }
    out.set(k, v);
  }
  return out;
}
