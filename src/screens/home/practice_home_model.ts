/*
 * Loads a member's sessions and teacher note for the practice home, and sums recent minutes. The
 * first showing starts a load, which announces the loading state, waits for both reads and
 * announces the outcome. A counter lets just the newest load write its result.
 */
import type { PracticeSession } from '../../models/practice_session';
import type { TeacherFeedback } from '../../models/teacher_feedback';
import type { PracticeService } from '../../services/practice_service';
import type { TeacherService } from '../../services/teacher_service';
import { ShownModel } from '../../widgets/events/shown_model';

const weekMs = 7 * 24 * 60 * 60 * 1000;

/** Minutes of the sessions that started within the last 7 × 24 hours (a rolling window, not calendar days). */
export function rollingWeekMinutes(sessions: readonly PracticeSession[] | null, now: Date): number {
  // Sessions that have not been loaded count as 0 minutes.
  if (!sessions) return 0;
  const from = now.getTime() - weekMs;
  // The bound is exclusive, and a session without a duration adds 0: 25, null and 10 give 35.
  return sessions
    .filter((s) => s.startTime.instant.getTime() > from)
    .reduce((sum, s) => sum + (s.durationMinutes ?? 0), 0);
}

export interface PracticeHomeDeps {
  memberId: string;
  practice: Pick<PracticeService, 'getMemberSessions'>;
  teacher: Pick<TeacherService, 'getActiveFeedback'>;
}

/** The practice home's sessions and teacher note; every load hands out a fresh refresh token. */
export class PracticeHomeModel extends ShownModel {
  sessions: readonly PracticeSession[] | null = null;
  teacherNote: TeacherFeedback | null = null;
  refreshToken: object = {};
  error: string | null = null;
  loading = true;
  private loads = 0;

  constructor(private readonly deps: PracticeHomeDeps) {
    super();
  }

  protected firstShown(): void {
    void this.load();
  }

  /** After the timer closes: loads again unless the page has gone. */
  reloadIfShown(): Promise<void> {
    return this.isShown() ? this.load() : Promise.resolve();
  }

  async load(): Promise<void> {
    // If a second load starts while the first waits, the counter is 2 and the first drops its
    // answer.
    const load = ++this.loads;
    this.loading = true;
    this.error = null;
    this.refreshToken = {};
    this.notifyListeners();
    const { memberId, practice, teacher } = this.deps;
    // Caught here, so a failed note read gives no note instead of failing the sessions too.
    const feedback = teacher.getActiveFeedback(memberId).catch(() => [] as TeacherFeedback[]);
    try {
      const [sessions, notes] = await Promise.all([practice.getMemberSessions(memberId, 50), feedback]);
      if (!this.isShown() || load !== this.loads) return;
      this.teacherNote = notes[0] ?? null;
      this.sessions = sessions;
    } catch {
      // Keeps the loading state until both reads have settled; this promise cannot reject.
      await feedback;
      if (!this.isShown() || load !== this.loads) return;
      this.error = 'Could not load practice history.';
    }
    this.loading = false;
    this.notifyListeners();
  }
}
