import type { ScheduleSlot } from '../../models/schedule_slot';

export interface ScheduleDay {
  /** "2026-3-5". */
  key: string;
  slots: readonly ScheduleSlot[];
}

/** The slots not yet past at `now`, earliest first, grouped by the day they are written on. */
export function upcomingDays(slots: readonly ScheduleSlot[], now: Date): ScheduleDay[] {
  const upcoming = slots
    .filter((s) => !s.isPast(now))
    .sort((a, b) => a.scheduledAt.instant.getTime() - b.scheduledAt.instant.getTime());
  const days = new Map<string, ScheduleSlot[]>();
  for (const slot of upcoming) {
    const day = days.get(slot.dayKey);
    if (day) day.push(slot);
    else days.set(slot.dayKey, [slot]);
  }
  return [...days].map(([key, list]) => ({ key, slots: list }));
}

/** "with Sam Rivera", or null for a missing or blank name. */
export function withTeacher(teacherName: string | undefined): string | null {
  const name = teacherName?.trim() ?? '';
  return name === '' ? null : `with ${name}`;
}

/** What the next-up card says aloud. */
export function nextUpLabel(slot: ScheduleSlot): string {
  const teacher = withTeacher(slot.teacherName);
  return `Next up. ${slot.memberName}, ${slot.displayDate}, ${slot.displayTime}${teacher ? `, ${teacher}` : ''}`;
}

/** What a slot row says aloud. */
export function slotLabel(slot: ScheduleSlot): string {
  const teacher = withTeacher(slot.teacherName);
  return `${slot.memberName}, ${slot.displayTimeRange}${teacher ? `, ${teacher}` : ''}`;
}
