/** A time of day as the phone writes it: "4:00 PM" on the 12-hour clock, "16:00" on the 24-hour clock. */
export function formatTimeOfDay(hour: number, minute: number, use24Hour: boolean): string {
  const mm = String(minute).padStart(2, '0');
  if (use24Hour) return `${String(hour).padStart(2, '0')}:${mm}`;
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(h12)}:${mm} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The same for minutes after local midnight. */
export function formatMinuteOfDay(minutes: number, use24Hour: boolean): string {
  return formatTimeOfDay(Math.floor(minutes / 60), minutes % 60, use24Hour);
}
