import { monthName as writtenMonthName } from '../../utils/date_texts';

/** The English month name, or "Month N" for a number outside 1 to 12. */
export function monthName(month: number): string {
  return writtenMonthName(month, 'long') ?? `Month ${String(month)}`;
}

export function shortMonthName(month: number): string {
  return writtenMonthName(month, 'short') ?? monthName(month).slice(0, 3);
}

export function oneDecimal(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}

/** How many of five stars are filled: the average rounded, halves up; none without an average. */
export function filledStars(average: number | undefined): number {
  return average === undefined ? 0 : Math.floor(average + 0.5);
}

export function averageFromText(total: number): string {
  return `average from ${String(total)} rating${total === 1 ? '' : 's'}`;
}

/** The trend pill's text and whether it reads as a rise (0 counts as one). */
export function trendPill(trend: number): { text: string; rising: boolean } {
  const rising = trend >= 0;
  const shown = oneDecimal(trend);
  return { text: `${rising ? '+' : ''}${shown} vs last month`, rising };
}
