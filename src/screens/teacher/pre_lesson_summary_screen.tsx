/*
 * Draws the briefing a teacher reads before a lesson, fed by two providers: one holds the summary,
 * the other the story state that gives the level. Mounting starts both loads, and provider changes
 * redraw the page, which picks one body out of loading, error, empty or sections. The summary is
 * taken through a check on the member, because the provider is shared and may still hold another
 * student's. From here the page opens the lesson, feedback and live lesson pages.
 */
import { useEffect, type ReactNode } from 'react';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { useNavigator } from '../../navigation/app_navigator';
import { clockFacility } from '../../platform/clock_facility';
import { AdventureProvider } from '../../providers/adventure_provider';
import { useWatch } from '../../providers/provider_hooks';
import { TeacherProvider, TeacherStatus } from '../../providers/teacher_provider';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { FloatingButton, FloatingCorner } from '../../widgets/teacher/floating_button';
import {
  ActiveFeedbackCard,
  LastLessonCard,
  PracticeThisWeekCard,
  RecentlyPracticedCard,
  RecentSessionsCard,
  StudentHeader,
} from '../../widgets/teacher/pre_lesson_sections';
import { storyLevelOf, summaryOfStudent } from '../../widgets/teacher/pre_lesson_texts';
import { TeacherPage } from '../../widgets/teacher/teacher_page';
import { ActiveLessonScreen } from './active_lesson_screen';

export interface PreLessonSummaryScreenProps {
  memberId: string;
  memberName: string;
}

/** The page of "/teacher/pre-lesson": the briefing on one student before a lesson. */
export function PreLessonSummaryScreen({ memberId, memberName }: PreLessonSummaryScreenProps) {
  const teacher = useWatch(TeacherProvider);
  const adventure = useWatch(AdventureProvider);
  const navigator = useNavigator();

  // Runs again when the member changes. The story state is loaded without making this student the
  // active one and without keeping it on the device, as the page needs it only for the level.
  // Neither promise is awaited; results arrive through the watched providers.
  useEffect(() => {
    void teacher.loadPreLessonSummary(memberId);
    void adventure.loadState(memberId, { setActive: false, keepOnDevice: false });
  }, [teacher, adventure, memberId]);

  // Undefined when the provider holds no summary or another student's: with A held and B opened,
  // the page shows B as loading.
  const summary = summaryOfStudent(teacher, memberId);
  // Reloads the summary alone and leaves the story state as it was. The promise is returned for
  // pull to refresh; the buttons drop it.
  const reload = () => teacher.loadPreLessonSummary(memberId);
  const args = { memberId, memberName };

  let body: ReactNode;
  // Loading and error take over only when there is no summary to show, so while the provider still
  // holds this student's, a refresh, even a failed one, leaves the sections in place.
  if (teacher.status === TeacherStatus.loading && summary === undefined) {
    body = (
      <div style={{ paddingTop: 96 }}>
        <HMLoadingState message="Loading student data..." variant="minimal" size={48} />
      </div>
    );
  } else if (teacher.errorMessage !== undefined && summary === undefined) {
    body = (
      <div style={{ paddingTop: 48 }}>
        <HMEmptyState
          variant="error"
          icon="error_outline"
          title="Unable to load student data"
          message={teacher.errorMessage}
          actionLabel="Try Again"
          onAction={() => void reload()}
        />
      </div>
    );
  } else if (summary === undefined) {
    // Neither loading nor failed. The first render can land here, since the effect starts the load
    // only after it.
    body = (
      <p style={{ ...textCss(HMTypography.bodyLarge), textAlign: 'center', padding: '96px 16px' }}>
        No data available
      </p>
    );
  } else {
    // One reading of the clock serves both dated cards, so they count days from the same moment.
    const now = clockFacility.get().now();
    body = (
      <div
        data-key="pre_lesson_sections"
        style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 16, padding: 16 }}
      >
        <StudentHeader student={summary.student} level={storyLevelOf(adventure, summary.student.memberId)} />
        <PracticeThisWeekCard practice={summary.practiceSummary} />
        {summary.lastLesson ? <LastLessonCard lesson={summary.lastLesson} now={now} /> : null}
        {summary.recentPieces.length > 0 ? <RecentlyPracticedCard pieces={summary.recentPieces} /> : null}
        {summary.activeFeedback.length > 0 ? <ActiveFeedbackCard items={summary.activeFeedback} /> : null}
        {summary.recentSessions.length > 0 ? (
          <RecentSessionsCard sessions={summary.recentSessions} now={now} />
        ) : null}
      </div>
    );
  }

  const startLesson = () => {
    // Read at the press and then fixed for the live lesson; undefined if the summary has not
    // arrived, in which case the lesson opens without it.
    const held = summaryOfStudent(teacher, memberId);
    void navigator.push(() => (
      <ActiveLessonScreen memberId={memberId} memberName={memberName} summary={held} />
    ));
  };

  return (
    <TeacherPage
      title={memberName}
      dataKey="pre_lesson"
      actions={[
        <HMIconButton
          key="record"
          icon="note_add"
          label="Record Lesson"
          onPressed={() => void navigator.pushNamed('/teacher/lesson', args)}
        />,
        <HMIconButton key="refresh" icon="refresh" label="Refresh" onPressed={() => void reload()} />,
      ]}
    >
      {summary === undefined ? (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
      ) : (
        <PullToRefresh onRefresh={reload} style={{ flex: 1 }} dataKey="pre_lesson_list" label={memberName}>
          <div style={{ minHeight: '100%' }}>{body}</div>
        </PullToRefresh>
      )}
      <FloatingCorner>
        <FloatingButton
          icon="message"
          label="Write Feedback"
          small
          heroTag="feedback"
          onPressed={() => void navigator.pushNamed('/teacher/feedback', args)}
        />
        <FloatingButton icon="play_arrow" label="Start Lesson" heroTag="lesson" onPressed={startLesson} />
      </FloatingCorner>
    </TeacherPage>
  );
}
