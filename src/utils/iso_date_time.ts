import { JsonFormatError } from './json';
import { isCalendarDate, localDateTime, toLocalIsoString } from './local_time';

/** A point in time read from ISO-8601 text, remembering whether the text named UTC (an offset or "Z"). */
export class IsoDateTime {
  constructor(
    readonly instant: Date,
    readonly isUtc: boolean,
  ) {}

  /** Parses ISO-8601 text: with an offset or "Z" it is UTC, without one it is local time. */
  static parse(text: string): IsoDateTime {
    const m = isoPattern.exec(text);
    if (!m) throw notIsoText(text);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const [year, month, day, hour, minute, second] = [
      Number(y),
      Number(mo),
      Number(d),
      Number(h),
      Number(mi),
      Number(s),
    ];
    const ms = Number((frac + '000').slice(0, 3));
    if (!isCalendarDate(year, month, day) || hour > 23 || minute > 59 || second > 59) throw notIsoText(text);
    if (zone === undefined) {
      return representable(localDateTime(year, month, day, hour, minute, second, ms), false, text);
    }
    const offset = offsetMinutes(zone);
    if (offset === null) throw notIsoText(text);
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    return representable(new Date(utc.getTime() - offset * 60_000), true, text);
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

/** Beyond what a date can hold (±8.64e15 ms), a written time is as impossible as 31 February. */
function representable(instant: Date, isUtc: boolean, text: string): IsoDateTime {
  if (Number.isNaN(instant.getTime())) throw notIsoText(text);
  return new IsoDateTime(instant, isUtc);
}

function notIsoText(text: string): JsonFormatError {
  return new JsonFormatError(`not an ISO-8601 date-time: ${text}`);
}

/** Minutes east of UTC named by "Z" or ±hh[[:]mm]; null when out of range. */
function offsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}
