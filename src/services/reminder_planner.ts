// One member's reminders for the next 14 days: event days first, then practice days that slow
// down while reminders go unanswered.
import { dayKeyOf, dayOfKey, ReminderKind, type ReminderMemberPrefs } from '../models/reminder_state';
import {
  addLocalDays,
  atLocalTime,
  localWeekday,
  startOfLocalDay,
  startOfLocalWeek,
} from '../utils/local_time';
import { pickRotated, reminderSafeFirstName, renderReminderLine } from './reminder_copy';

/** A family member reminders are planned for. */
export interface ReminderMember {
  readonly memberId: string;
  /** The member's greeting name. */
  readonly firstName: string;
  /** The member plays the adventure, so map texts may be used. */
  readonly gamificationEnabled: boolean;
}

/** An upcoming music event of a member. */
export interface ReminderEvent {
  /** The type word as the backend gives it ("recital", "Exam", …). */
  readonly type: string;
  readonly date: Date;
}

/** A reminder the planner proposes. */
export interface ReminderCandidate {
  readonly memberId: string;
  readonly kind: ReminderKind;
  readonly at: Date;
  readonly copyKey: string;
  readonly body: string;
}

export const planningWindowDays = 14;
export const stopCount = 15;
export const gapFromCount = 5;
const gapMs = 48 * 3_600_000;

const knownTypeWords = new Set(['recital', 'competition', 'exam', 'masterclass']);
const eventOffsets = [
  { label: 'week', days: 7 },
  { label: 'tomorrow', days: 1 },
] as const;

/** "recital", "competition", "exam", "masterclass", else "event". */
export function eventTypeWord(type: string): string {
  const word = type.toLowerCase();
  return knownTypeWords.has(word) ? word : 'event';
}

export interface MemberPlanInput {
  member: ReminderMember;
  /** The roster has more than one member. */
  multi: boolean;
  prefs: ReminderMemberPrefs;
  now: Date;
  events: readonly ReminderEvent[];
  practiceDays: ReadonlySet<string>;
  isInQuietHours: (minuteOfDay: number) => boolean;
}

/** Whether the member practised earlier in the Monday-to-Sunday week of `day`. */
export function practicedEarlierThisWeek(practiceDays: ReadonlySet<string>, day: Date): boolean {
  const weekStart = startOfLocalWeek(day).getTime();
  return [...practiceDays].some((key) => {
    const practised = dayOfKey(key)?.getTime();
    return practised !== undefined && practised >= weekStart && practised < day.getTime();
  });
}

/** Event reminders by local day key: the week before and the day before, "tomorrow" winning. */
function eventDays(
  events: readonly ReminderEvent[],
  today: Date,
): Map<string, { label: string; type: string }> {
  const days = new Map<string, { label: string; type: string }>();
  for (const event of events) {
    const eventDay = startOfLocalDay(event.date);
    if (eventDay < today) continue;
    for (const offset of eventOffsets) {
      const day = addLocalDays(eventDay, -offset.days);
      const key = dayKeyOf(day);
      if (day < today || days.get(key)?.label === 'tomorrow') continue;
      days.set(key, { label: offset.label, type: eventTypeWord(event.type) });
    }
  }
  return days;
}

/** The member's candidates in day order. */
export function planMember(input: MemberPlanInput): ReminderCandidate[] {
  const { member, prefs, now } = input;
  if (!prefs.anyEnabled) return [];
  if (input.isInQuietHours(prefs.hour * 60 + prefs.minute)) return [];
  const today = startOfLocalDay(now);
  const name = input.multi ? reminderSafeFirstName(member.firstName) : null;
  const events = prefs.eventsEnabled ? eventDays(input.events, today) : new Map<string, never>();

  let count = prefs.unansweredStreak;
  let lastFire = prefs.lastFireDay === undefined ? null : dayOfKey(prefs.lastFireDay);
  const recent = [...prefs.recentCopy];
  const candidates: ReminderCandidate[] = [];
  const add = (kind: ReminderKind, at: Date, copyKey: string, body: string) =>
    candidates.push({ memberId: member.memberId, kind, at, copyKey, body });

  for (let j = 0; j < planningWindowDays; j++) {
    const day = addLocalDays(today, j);
    const at = atLocalTime(day, prefs.hour, prefs.minute);
    if (at.getTime() <= now.getTime()) continue;
    const key = dayKeyOf(day);
    const event = events.get(key);
    if (event) {
      const copyKey = `${name === null ? 'e1' : 'eN'}.${event.label}`;
      add(ReminderKind.event, at, copyKey, renderReminderLine(copyKey, name, { typeWord: event.type }));
      continue;
    }
    const practiceDay =
      prefs.practiceEnabled &&
      !prefs.paused &&
      prefs.weekdays.has(localWeekday(day)) &&
      !input.practiceDays.has(key) &&
      // A day whose practice reminder already fired gets no second one.
      key !== prefs.lastFireDay;
    if (!practiceDay) continue;
    if (count >= stopCount) break;
    if (count >= gapFromCount && lastFire !== null && day.getTime() - lastFire.getTime() < gapMs) continue;

    const keys =
      name === null
        ? [
            ...(practicedEarlierThisWeek(input.practiceDays, day) ? ['p1.week'] : []),
            'p1.short',
            'p1.moment',
            'p1.map',
            'p1.music',
          ]
        : ['pN.time', 'pN.map'];
    const offered = member.gamificationEnabled ? keys : keys.filter((k) => !k.endsWith('.map'));
    const copyKey = pickRotated(offered, recent);
    recent.push(copyKey);
    add(ReminderKind.practice, at, copyKey, renderReminderLine(copyKey, name));
    lastFire = day;
    count++;
  }
  return candidates;
}
