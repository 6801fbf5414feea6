import { localDayText } from '../utils/date_texts';
import { addLocalDays } from '../utils/local_time';
import type { PracticeSession } from '../models/practice_session';

/** year × 10000 + month × 100 + day of the local calendar date. */
export function dayKey(at: Date): number {
  return at.getFullYear() * 10000 + (at.getMonth() + 1) * 100 + at.getDate();
}

/** Now and the same wall time on each of the six calendar days before, oldest first. */
export function lastSevenDays(now: Date): Date[] {
  return [6, 5, 4, 3, 2, 1, 0].map((n) => addLocalDays(now, -n));
}

/** "Today" for the local today, else the short weekday ("Mon"). */
export function weekDayLabel(date: Date, now: Date): string {
  return dayKey(date) === dayKey(now) ? 'Today' : localDayText(date, 'EEE');
}

/** Minutes per local day of the seven days; sessions on other days or without a duration add nothing. */
export function dailyMinutes(sessions: readonly PracticeSession[], now: Date): Map<number, number> {
  const minutes = new Map<number, number>();
  for (const day of lastSevenDays(now)) minutes.set(dayKey(day), 0);
  for (const s of sessions) {
    if (s.durationMinutes === undefined) continue;
    const key = dayKey(s.startTime.instant);
    const sum = minutes.get(key);
    if (sum !== undefined) minutes.set(key, sum + s.durationMinutes);
  }
  return minutes;
}

export interface WeekBar {
  label: string;
  minutes: number;
}

export interface PracticeWeek {
  bars: WeekBar[];
  maxY: number;
  total: number;
  /** The daily average, rounded to whole minutes. */
  average: number;
}

/** What the week chart draws for `sessions` at `now`. */
export function practiceWeek(sessions: readonly PracticeSession[], now: Date): PracticeWeek {
  const minutes = dailyMinutes(sessions, now);
  const values = [...minutes.values()];
  const largest = Math.max(0, ...values);
  const total = values.reduce((a, b) => a + b, 0);
  return {
    bars: lastSevenDays(now).map((day) => ({
      label: weekDayLabel(day, now),
      minutes: minutes.get(dayKey(day)) ?? 0,
    })),
    maxY: largest > 0 ? largest + 10 : 60,
    total,
    average: Math.round(total / 7),
  };
}

/** The two lines over a touched bar: the day, then its minutes. */
export function weekBarTooltip(bar: WeekBar): string {
  return `${bar.label}\n${String(Math.round(bar.minutes))} min`;
}
