// Strict readers shared by the teacher records: a missing, null or mistyped required value fails the read.
import { IsoDateTime } from '../utils/iso_date_time';
import { asJsonMap, JsonFormatError, optionalString, requireString, type JsonMap } from '../utils/json';

export function requireDateTime(json: JsonMap, key: string): IsoDateTime {
  return IsoDateTime.parse(requireString(json, key));
}

export function optionalDateTime(json: JsonMap, key: string): IsoDateTime | undefined {
  const text = optionalString(json, key);
  return text === undefined ? undefined : IsoDateTime.parse(text);
}

export function requireObject(json: JsonMap, key: string): JsonMap {
  const v = json[key];
  if (v === undefined || v === null) throw new JsonFormatError(`"${key}" must be an object`);
  return asJsonMap(v, `"${key}"`);
}

export function optionalObject(json: JsonMap, key: string): JsonMap | undefined {
  const v = json[key];
  return v === undefined || v === null ? undefined : asJsonMap(v, `"${key}"`);
}

/** Every element must be an object that `read` accepts; one bad element fails the whole list. */
export function requireRecordList<T>(json: JsonMap, key: string, read: (entry: JsonMap) => T): T[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new JsonFormatError(`"${key}" must be a list`);
  return v.map((entry, i) => read(asJsonMap(entry, `"${key}"[${String(i)}]`)));
}

/** As `requireRecordList`, with a missing key or null read as the empty list. */
export function optionalRecordList<T>(json: JsonMap, key: string, read: (entry: JsonMap) => T): T[] {
  const v = json[key];
  return v === undefined || v === null ? [] : requireRecordList(json, key, read);
}

/** The calendar and clock fields a date-time was written with: UTC ones for a UTC time, else local. */
export interface WallFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** 0 (Sunday) to 6. */
  weekday: number;
  hour: number;
  minute: number;
}

export function wallFieldsOf(time: IsoDateTime): WallFields {
  const d = time.instant;
  return time.isUtc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        weekday: d.getUTCDay(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        weekday: d.getDay(),
        hour: d.getHours(),
        minute: d.getMinutes(),
      };
}
