import { localDaysBetween } from '../../utils/local_time';

/**
 * How a booked lesson reads in the week. `past` is a lesson on an earlier day with no homework set:
 * nothing says it was missed, so it is shown as neither done nor missed.
 */
export enum LessonStatus {
  upcoming = 'upcoming',
  today = 'today',
  completed = 'completed',
  missed = 'missed',
  past = 'past',
}

/** By the row's day against the page's today, not by the lesson's time. */
export function lessonStatusOn(day: Date, today: Date, hasHomework: boolean): LessonStatus {
  const ahead = localDaysBetween(today, day);
  if (ahead > 0) return LessonStatus.upcoming;
  if (ahead === 0) return LessonStatus.today;
  return hasHomework ? LessonStatus.completed : LessonStatus.past;
}

/** Lessons of earlier days open their record; today's and later ones the briefing. */
export function isPastStatus(status: LessonStatus): boolean {
  return status === LessonStatus.completed || status === LessonStatus.missed || status === LessonStatus.past;
}
