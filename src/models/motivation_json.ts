// Readers shared by the moments and motivation-summary records: lenient about presence and
// numbers, strict about kinds (a text, flag or number key holding another kind fails the read).
import { IsoDateTime } from '../utils/iso_date_time';
import { JsonFormatError, type JsonMap } from '../utils/json';
import { localDateString, localDateTime, startOfLocalDay } from '../utils/local_time';

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value;
}

/** A JSON number truncated toward zero, or null when absent or null; any other kind fails. */
export function readOptionalInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new JsonFormatError(`"${key}" must be a number, got ${kindOf(v)}`);
  }
  return Math.trunc(v);
}

/** A JSON number truncated toward zero; absent or null gives the fallback; any other kind fails. */
export function readIntOr(json: JsonMap, key: string, fallback: number): number {
  return readOptionalInt(json, key) ?? fallback;
}

/** A time from ISO-8601 text; anything else, unparseable text included, gives none. */
export function readOptionalTime(json: JsonMap, key: string): IsoDateTime | null {
  const v = json[key];
  if (typeof v !== 'string') return null;
  try {
    return IsoDateTime.parse(v.trim());
  } catch {
    return null;
  }
}

const writtenDate = /^\s*([+-]?\d{4,6})-(\d{2})-(\d{2})/;

/**
 * The calendar date of an ISO-8601 date or date-time at local midnight: the date as written when the
 * text has no offset, the UTC date when it has one; anything else gives local 1970-01-01.
 */
export function readCalendarDate(json: JsonMap, key: string): Date {
  const v = json[key];
  const fallback = localMidnight(1970, 1, 1);
  if (typeof v !== 'string') return fallback;
  let parsed: IsoDateTime;
  try {
    parsed = IsoDateTime.parse(v.trim());
  } catch {
    return fallback;
  }
  if (parsed.isUtc) {
    const t = parsed.instant;
    return localMidnight(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
  }
  const m = writtenDate.exec(v);
  if (!m) return fallback;
  return localMidnight(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** The first moment of a local day (midnight, unless the clocks skip it). */
function localMidnight(year: number, month: number, day: number): Date {
  return startOfLocalDay(localDateTime(year, month, day, 12));
}

/** A date as "yyyy-MM-dd". */
export function writeCalendarDate(date: Date): string {
  return localDateString(date);
}
