/*
 * Loads one member's active feedback, encouragements and lessons together and turns the first two
 * into a single timeline. The three reads succeed or fail as one: the fields change only when all
 * have arrived, otherwise a fixed error text is set. A load that is no longer current changes
 * nothing.
 */
import type { QuickEncouragement } from '../../models/engagement_encouragement';
import type { Lesson } from '../../models/lesson';
import type { TeacherFeedback } from '../../models/teacher_feedback';
import type { EngagementService } from '../../services/engagement_service';
import type { TeacherService } from '../../services/teacher_service';
import type { IsoDateTime } from '../../utils/iso_date_time';
import { LatestLoadModel } from '../../widgets/events/latest_load_model';

/**
 * "kind" tells which payload is present, and "time" is lifted out of it so that sorting need not
 * look inside.
 */
export type TimelineItem =
  | { kind: 'feedback'; time: IsoDateTime; feedback: TeacherFeedback }
  | { kind: 'encouragement'; time: IsoDateTime; encouragement: QuickEncouragement };

/**
 * One sentence for every failure; the caught error is not shown.
 */
export const notesLoadError = 'Could not load instructor notes';

/** Active feedback and encouragements as one timeline, newest first. */
export function buildTimeline(
  feedback: readonly TeacherFeedback[],
  encouragements: readonly QuickEncouragement[],
): TimelineItem[] {
  const items: TimelineItem[] = [
    ...feedback.map((f): TimelineItem => ({ kind: 'feedback', time: f.createdAt, feedback: f })),
    ...encouragements.map((e): TimelineItem => ({
      kind: 'encouragement',
      time: e.createdAt,
      encouragement: e,
    })),
  ];
  // Sorts the new array, so the caller's lists keep their order. An entry of March 10 minus one of
  // March 1 is positive, which puts March 10 first. At equal times the stable sort leaves feedback
  // ahead of encouragements.
  return items.sort((a, b) => b.time.instant.getTime() - a.time.instant.getTime());
}

/** One member's teacher messages and latest lesson notes; it only reads. */
export class InstructorNotesModel extends LatestLoadModel {
  timeline: readonly TimelineItem[] = [];
  lessons: readonly Lesson[] = [];

  constructor(
    private readonly memberId: string,
    private readonly teacher: Pick<TeacherService, 'getActiveFeedback' | 'getMemberLessons'>,
    private readonly engagement: Pick<EngagementService, 'getMemberEncouragements'>,
  ) {
    super();
  }

  async load(): Promise<void> {
    const current = this.startLoad();
    try {
      // All three requests start before any is awaited, and the first rejection ends the wait. At
      // most 20 encouragements and 10 lessons are asked for.
      const [feedback, encouragements, lessons] = await Promise.all([
        this.teacher.getActiveFeedback(this.memberId),
        this.engagement.getMemberEncouragements(this.memberId, 20),
        this.teacher.getMemberLessons(this.memberId, 10),
      ]);
      if (!current()) return;
      this.timeline = buildTimeline(feedback, encouragements);
      this.lessons = lessons;
    } catch {
      if (!current()) return;
      this.error = notesLoadError;
    }
    // Reached after success and failure alike, but not by an outdated load, which must not end the
    // loading state of the current one.
    this.endLoad();
  }
}
