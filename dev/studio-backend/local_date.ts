const pad = (n: number) => String(n).padStart(2, '0');

/** The stand-in's local calendar date, "yyyy-MM-dd". */
export function localDate(date: Date): string {
  return `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
