import type { ScheduleItem } from '../../models/teacher_schedule';
import { clockFacility } from '../../platform/clock_facility';
import type { TeacherService } from '../../services/teacher_service';
import { HMErrorPresenter } from '../../utils/hm_error_presenter';
import { addLocalDays, isSameLocalDay, startOfLocalWeek } from '../../utils/local_time';
import { ShownModel } from '../../widgets/events/shown_model';
import { isPastStatus, lessonStatusOn, type LessonStatus } from '../../widgets/teacher/lesson_status';

export type ScheduleReader = Pick<TeacherService, 'getSchedule'>;

/** One day of the shown week: its lessons, or the failure of its read (which may be retried alone). */
export type DayLoad =
  | { readonly kind: 'loaded'; readonly lessons: readonly ScheduleItem[] }
  | { readonly kind: 'failed'; readonly error: unknown; readonly retrying: boolean };

export interface ScheduleDay {
  /** Local midnight. */
  readonly date: Date;
  readonly load: DayLoad;
}

export interface LessonTarget {
  route: '/teacher/lesson-detail' | '/teacher/pre-lesson';
  args: Record<string, string>;
}

export const scheduleErrorTitle = 'Unable to load schedule';

/** The seven dates of the week from `monday`, each a calendar day on from the last. */
export function weekDates(monday: Date): Date[] {
  return Array.from({ length: 7 }, (_, i) => addLocalDays(monday, i));
}

/** Where a tap on a lesson leads; null when its student has no member id. */
export function lessonTarget(item: ScheduleItem, status: LessonStatus): LessonTarget | null {
  const { memberId, name } = item.student;
  if (memberId === undefined) return null;
  return isPastStatus(status)
    ? { route: '/teacher/lesson-detail', args: { lessonId: item.lessonId, memberName: name } }
    : { route: '/teacher/pre-lesson', args: { memberId, memberName: name } };
}

export interface WeeklyScheduleDeps {
  /** Looked up at each load. */
  service: () => ScheduleReader;
  now?: () => Date;
}

/**
 * The teacher's week, read day by day. Today is fixed when the page opens. A newer load supersedes an
 * older one, whose remaining reads are not sent and whose answers are dropped.
 */
export class WeeklyScheduleModel extends ShownModel {
  /** When the page was opened; it does not move while the page stays open. */
  readonly today: Date;
  weekStart: Date;
  loading = true;
  /** Set when the week could not be read at all. */
  errorText: string | undefined;
  /** The sentence for the failure behind `errorText`. */
  errorMessage: string | undefined;
  /** The days of the last finished load, Monday first; empty before one. */
  days: readonly ScheduleDay[] = [];
  private generation = 0;

  constructor(private readonly deps: WeeklyScheduleDeps) {
    super();
    this.today = (deps.now ?? (() => clockFacility.get().now()))();
    this.weekStart = startOfLocalWeek(this.today);
  }

  protected firstShown(): void {
    void this.loadWeek();
  }

  get isCurrentWeek(): boolean {
    return isSameLocalDay(this.weekStart, startOfLocalWeek(this.today));
  }

  get totalLessons(): number {
    return this.days.reduce((n, d) => n + (d.load.kind === 'loaded' ? d.load.lessons.length : 0), 0);
  }

  isToday(day: Date): boolean {
    return isSameLocalDay(day, this.today);
  }

  statusOf(day: Date, item: ScheduleItem): LessonStatus {
    return lessonStatusOn(day, this.today, item.hasHomework);
  }

  goToPreviousWeek(): Promise<void> {
    return this.showWeek(addLocalDays(this.weekStart, -7));
  }

  goToNextWeek(): Promise<void> {
    return this.showWeek(addLocalDays(this.weekStart, 7));
  }

  goToThisWeek(): Promise<void> {
    return this.showWeek(startOfLocalWeek(this.today));
  }

  /** Reads the seven days one after another; a failing day is kept as failed and the others go on. */
  async loadWeek(): Promise<void> {
    const generation = ++this.generation;
    const monday = this.weekStart;
    this.loading = true;
    this.errorText = undefined;
    this.errorMessage = undefined;
    this.notifyListeners();
    const current = () => generation === this.generation && this.isShown();
    let service: ScheduleReader;
    try {
      service = this.deps.service();
    } catch (e) {
      if (current()) this.fail(e);
      return;
    }
    const days: ScheduleDay[] = [];
    for (const date of weekDates(monday)) {
      if (!current()) return;
      days.push({ date, load: await readDay(service, date) });
    }
    if (!current()) return;
    this.days = days;
    this.loading = false;
    const failures = days.flatMap((d) => (d.load.kind === 'failed' ? [d.load.error] : []));
    if (failures.length === days.length) this.fail(failures[failures.length - 1]);
    else this.notifyListeners();
  }

  /** Reads one failed day again; dropped when a newer load has started meanwhile. */
  async retryDay(index: number): Promise<void> {
    const day = this.days[index];
    if (this.loading || day?.load.kind !== 'failed' || day.load.retrying) return;
    const generation = this.generation;
    this.replaceDay(index, { ...day.load, retrying: true });
    let load: DayLoad;
    try {
      load = await readDay(this.deps.service(), day.date);
    } catch (e) {
      load = { kind: 'failed', error: e, retrying: false };
    }
    if (generation !== this.generation || !this.isShown()) return;
    this.replaceDay(index, load);
  }

  private showWeek(monday: Date): Promise<void> {
    this.weekStart = monday;
    return this.loadWeek();
  }

  private replaceDay(index: number, load: DayLoad): void {
    this.days = this.days.map((d, i) => (i === index ? { date: d.date, load } : d));
    this.notifyListeners();
  }

  private fail(error: unknown): void {
    this.errorText = scheduleErrorTitle;
    this.errorMessage = HMErrorPresenter.handle(error, 'load the schedule');
    this.loading = false;
    this.notifyListeners();
  }
}

async function readDay(service: ScheduleReader, date: Date): Promise<DayLoad> {
  try {
    return { kind: 'loaded', lessons: (await service.getSchedule(date)).schedule };
  } catch (error) {
    HMErrorPresenter.logRaw(error, `[teacher] schedule of ${date.toDateString()}`);
    return { kind: 'failed', error, retrying: false };
  }
}
