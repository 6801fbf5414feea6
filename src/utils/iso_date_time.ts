import { JsonFormatError } from './json';
import { toLocalIsoString } from './local_time';

/** A point in time read from ISO-8601 text, remembering whether the text named UTC (an offset or "Z"). */
export class IsoDateTime {
  constructor(
    readonly instant: Date,
    readonly isUtc: boolean,
  ) {}

  /** Parses ISO-8601 text: with an offset or "Z" it is UTC, without one it is local time. */
  static parse(text: string): IsoDateTime {
    const m = isoPattern.exec(text);
    if (!m) throw new JsonFormatError(`not an ISO-8601 date-time: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const ms = Number((frac + '000').slice(0, 3));
    const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
    if (!validParts(parts)) throw new JsonFormatError(`not an ISO-8601 date-time: ${text}`);
    if (zone === undefined) return new IsoDateTime(localDate(parts), false);
    const utcMs = utcMsOf(parts) - offsetMinutes(zone) * 60_000;
    return new IsoDateTime(new Date(utcMs), true);
  }

  /** UTC as "…Z"; local time without an offset. */
  toIsoString(): string {
    return this.isUtc ? this.instant.toISOString() : toLocalIsoString(this.instant);
  }

  equals(other: IsoDateTime): boolean {
    return this.instant.getTime() === other.instant.getTime() && this.isUtc === other.isUtc;
  }

  toString(): string {
    return this.toIsoString();
  }
}

const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

type DateParts = readonly [number, number, number, number, number, number, number];

// The Date constructors read years 0 to 99 as 1900 to 1999; set the full year afterwards.
function localDate([y, ...rest]: DateParts): Date {
  const date = new Date(2000, ...rest);
  date.setFullYear(y, rest[0], rest[1]);
  return date;
}

function utcMsOf([y, ...rest]: DateParts): number {
  const date = new Date(Date.UTC(2000, ...rest));
  date.setUTCFullYear(y, rest[0], rest[1]);
  return date.getTime();
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

function validParts(p: readonly number[]): boolean {
  const [, month = 0, day = 0, hour = 0, minute = 0, second = 0] = p;
  return month >= 0 && month <= 11 && day >= 1 && day <= 31 && hour <= 24 && minute <= 59 && second <= 59;
}
