/*
 * Shows one student to a teacher, built from three separate reads that start together when the
 * screen mounts. The summary lives in the teacher provider and decides what the body shows: a
 * loading view, an error view or the sections. Story figures come from the adventure provider, and
 * the latest encouragements are held in this screen's own state; a failure of either is swallowed,
 * so it can't replace the sections with an error. Pages opened from here report back through the
 * navigator, and what they answer decides which read runs again.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import type { QuickEncouragement } from '../../models/engagement_encouragement';
import { useNavigator } from '../../navigation/app_navigator';
import { clockFacility } from '../../platform/clock_facility';
import { AdventureProvider } from '../../providers/adventure_provider';
import { useRead, useWatch } from '../../providers/provider_hooks';
import { TeacherProvider, TeacherStatus } from '../../providers/teacher_provider';
import { EngagementService } from '../../services/engagement_service';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { FloatingButton, FloatingCorner } from '../../widgets/teacher/floating_button';
import { summaryOfStudent } from '../../widgets/teacher/pre_lesson_texts';
import {
  ActiveFeedbackList,
  CurrentPiecesCard,
  PracticeWeekCard,
  ProfileHeader,
  QuickActions,
  RecentEncouragementsList,
  RecentLessonsCard,
} from '../../widgets/teacher/student_detail_sections';
import { storyFiguresOf } from '../../widgets/teacher/student_texts';
import { TeacherPage } from '../../widgets/teacher/teacher_page';
import { useStillShown } from '../auth/use_still_shown';

/**
 * The id keys the reads; the name is for display and is handed on to the pages opened from here.
 */
export interface StudentDetailScreenProps {
  memberId: string;
  memberName: string;
}

/** The student's latest encouragements shown on the detail. */
export const encouragementsShown = 3;

/** The latest encouragements, or null when the read failed (the list keeps what it had). */
async function latestEncouragements(
  engagement: Pick<EngagementService, 'getMemberEncouragements'>,
  memberId: string,
): Promise<QuickEncouragement[] | null> {
  try {
    // The await must stay inside the try: returning the bare promise would let a rejected read
    // slip past the catch.
    return await engagement.getMemberEncouragements(memberId, encouragementsShown);
  } catch {
    return null;
  }
}

/** The page of "/teacher/student-detail": one student as the teacher sees them, and the way to the rest. */
export function StudentDetailScreen({ memberId, memberName }: StudentDetailScreenProps) {
  const teacher = useWatch(TeacherProvider);
  const adventure = useWatch(AdventureProvider);
  const engagement = useRead(EngagementService);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [encouragements, setEncouragements] = useState<readonly QuickEncouragement[]>([]);

  // Its identity changes with the provider or the student, and the effect below depends on that to
  // run again for another student without running on each render.
  const loadSummary = useCallback(() => teacher.loadPreLessonSummary(memberId), [teacher, memberId]);
  const loadEncouragements = useCallback(
    () =>
      latestEncouragements(engagement, memberId).then((list) => {
        // An empty list is truthy and so replaces the old one, while null leaves it alone. The
        // shown check comes after the read, as the screen may have closed meanwhile.
        if (list && stillShown()) setEncouragements(list);
      }),
    [engagement, memberId, stillShown],
  );

  useEffect(() => {
    void loadSummary();
    // Story states of students stay in memory only on a teacher's phone.
    adventure.loadState(memberId, { setActive: false, keepOnDevice: false }).catch(() => undefined);
    void loadEncouragements();
  }, [loadSummary, loadEncouragements, adventure, memberId]);

  const args = { memberId, memberName };
  // The answer of the pieces page is ignored: statuses can change there without it saying so, so
  // the summary is read again on return.
  const openPieces = async () => {
    await navigator.pushNamed('/teacher/student-pieces', args);
    if (stillShown()) void loadSummary();
  };
  // A search closed without a piece ends here. After an assignment the teacher goes on to the
  // pieces page, and the summary is reloaded when that one closes.
  const assignPiece = async () => {
    const assigned = await navigator.pushNamed('/teacher/piece-search', args);
    if (assigned !== undefined && assigned !== null && stillShown()) await openPieces();
  };
  // Nothing but an exact true reloads, and then just the encouragements; the summary is not asked
  // for again.
  const sendKudos = async () => {
    const sent = await navigator.pushNamed('/teacher/encouragement', args);
    if (sent === true && stillShown()) await loadEncouragements();
  };

  // With m1's summary held and m2 opened, the first render comes before the effect has asked for
  // m2. The status may still be m1's finished one, so comparing the ids is what keeps the error
  // view from flashing up.
  const summary = summaryOfStudent(teacher, memberId);
  // Until this student's summary is asked for, the held one is another's: that counts as loading.
  const loading =
    summary === undefined &&
    (teacher.status === TeacherStatus.loading || teacher.summaryMemberId !== memberId);

  let body: ReactNode;
  // Loading requires a missing summary, so a refresh leaves the sections in view as long as this
  // student's summary is still held.
  if (loading) {
    body = (
      <div style={{ paddingTop: 96 }}>
        <HMLoadingState message="Loading student details..." variant="minimal" size={48} />
      </div>
    );
  } else if (summary === undefined) {
    // Reached once the request for this very student has ended without a summary. Trying again
    // repeats that request alone.
    body = (
      <div style={{ paddingTop: 48 }}>
        <HMEmptyState
          variant="error"
          icon="error_outline"
          title="Unable to load student details"
          message={teacher.errorMessage ?? 'Unknown error'}
          actionLabel="Try Again"
          onAction={() => void loadSummary()}
        />
      </div>
    );
  } else {
    const { level, points } = storyFiguresOf(adventure, memberId);
    // A local constant keeps the null check below valid inside the onOpen callback too.
    const lesson = summary.lastLesson;
    body = (
      <div
        data-key="student_detail_sections"
        style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 16, padding: 16 }}
      >
        <ProfileHeader student={summary.student} level={level} points={points} />
        <PracticeWeekCard practice={summary.practiceSummary} />
        <QuickActions
          onPreLesson={() => void navigator.pushNamed('/teacher/pre-lesson', args)}
          onHistory={() => void navigator.pushNamed('/student/lessons', args)}
          onKudos={() => void sendKudos()}
          onReport={() => void navigator.pushNamed('/teacher/report', args)}
        />
        <CurrentPiecesCard
          pieces={summary.recentPieces}
          onOpenPieces={() => void openPieces()}
          onAssign={() => void assignPiece()}
        />
        {lesson ? (
          <RecentLessonsCard
            lesson={lesson}
            now={clockFacility.get().now()}
            onOpen={() =>
              void navigator.pushNamed('/teacher/lesson-detail', { lessonId: lesson.lessonId, memberName })
            }
          />
        ) : null}
        {summary.activeFeedback.length > 0 ? <ActiveFeedbackList items={summary.activeFeedback} /> : null}
        {encouragements.length > 0 ? <RecentEncouragementsList items={encouragements} /> : null}
      </div>
    );
  }

  // The title, the refresh action and the feedback button sit outside the body, so they stay
  // usable while it loads or shows an error. The body's wrapper is at least one pixel taller than
  // its box, so even short content overflows it.
  return (
    <TeacherPage
      title={memberName}
      dataKey="student_detail"
      actions={[
        <HMIconButton key="refresh" icon="refresh" label="Refresh" onPressed={() => void loadSummary()} />,
      ]}
    >
      <PullToRefresh onRefresh={loadSummary} style={{ flex: 1 }} dataKey="student_detail_list">
        <div style={{ minHeight: 'calc(100% + 1px)' }}>{body}</div>
      </PullToRefresh>
      <FloatingCorner>
        <FloatingButton
          icon="message"
          label="Send Feedback"
          heroTag="send_feedback"
          onPressed={() => void navigator.pushNamed('/teacher/feedback', args)}
        />
      </FloatingCorner>
    </TeacherPage>
  );
}
