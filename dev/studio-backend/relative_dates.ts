// Seed texts dated from the day the stand-in starts: "@today", "@today-3" or "@today+12" anywhere in a
// text becomes that local calendar day, "yyyy-MM-dd" (so "@today-2T16:00:00Z" is a time two days ago).
import { localDate } from './local_date.ts';

const token = /@today([+-]\d+)?/g;

/** The local calendar day `days` after `today`. */
export function dayFrom(today: Date, days: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
}

/** The text with every "@today±N" replaced by the day it names. */
export function resolveText(text: string, today: Date): string {
  return text.replace(token, (_, offset: string | undefined) =>
    localDate(dayFrom(today, offset === undefined ? 0 : Number(offset))),
  );
}

/** A copy of a seed value with every relative date resolved against `today`. */
export function resolveRelativeDates<T>(value: T, today: Date): T {
  if (typeof value === 'string') return resolveText(value, today) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => resolveRelativeDates(v, today)) as T;
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = resolveRelativeDates(v, today);
    return out as T;
  }
  return value;
}
