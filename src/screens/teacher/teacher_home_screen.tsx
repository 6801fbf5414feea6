/*
 * Shows the teacher's lessons for the day, taken from shared state and not from a model of its
 * own. Opening the page asks the teacher provider for the schedule, and the watched provider then
 * drives which body is drawn. The signed-in user supplies only the greeting. Taps lead to the
 * pre-lesson page of a student or to the ratings page.
 */
import { useEffect, type ReactNode } from 'react';
import { HMAnimatedEntry } from '../../design_system/components/hm_animated_entry';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import type { ScheduleItem } from '../../models/teacher_schedule';
import { useNavigator } from '../../navigation/app_navigator';
import { AuthProvider } from '../../providers/auth_provider';
import { useWatch } from '../../providers/provider_hooks';
import { TeacherProvider, TeacherStatus } from '../../providers/teacher_provider';
import { openGuideInBrowser, type GuideOpener } from '../../services/guide_catalog';
import { StartHereCard } from '../../widgets/home/start_here_card';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { TeacherLessonCard } from '../../widgets/teacher/teacher_lesson_card';
import { TeacherMenuPage } from '../../widgets/teacher/teacher_menu_page';
import {
  MyRatingsCard,
  TeacherStatRow,
  TeacherWelcomeHeader,
  TodaysLessonsLine,
} from '../../widgets/teacher/teacher_home_sections';

export interface TeacherHomeScreenProps {
  /** Injectable for tests. */
  openGuide?: GuideOpener;
}

/** The page of "/teacher/home": the teacher's day from the shared teacher state. */
export function TeacherHomeScreen({ openGuide = openGuideInBrowser }: TeacherHomeScreenProps) {
  const teacher = useWatch(TeacherProvider);
  const auth = useWatch(AuthProvider);
  const navigator = useNavigator();

  // Loads after the first render, and again only if the provider itself is replaced; listing
  // `teacher.schedule` here would start a new load after each reply.
  useEffect(() => {
    void teacher.loadSchedule();
  }, [teacher]);

  const day = teacher.schedule;
  // Returns the tap handler for a card, or `null` when the student has no member id, since the
  // pre-lesson page is opened by that id. The card is still drawn in that case but does not react.
  const openLesson = (item: ScheduleItem) => {
    const memberId = item.student.memberId;
    if (memberId === undefined) return null;
    return () => void navigator.pushNamed('/teacher/pre-lesson', { memberId, memberName: item.student.name });
  };

  // The loader and the error view need `day` to be undefined. Once a day has loaded, a reload or
  // its failure leaves that day on display.
  let body: ReactNode;
  if (teacher.status === TeacherStatus.loading && day === undefined) {
    body = (
      <div style={{ paddingTop: 96 }}>
        <HMLoadingState message="Loading schedule..." variant="minimal" size={48} />
      </div>
    );
  } else if (teacher.errorMessage !== undefined && day === undefined) {
    body = (
      <div style={{ paddingTop: 48 }}>
        <HMEmptyState
          variant="error"
          icon="error_outline"
          title="Unable to load schedule"
          message={teacher.errorMessage}
          actionLabel="Try Again"
          onAction={() => void teacher.loadSchedule()}
        />
      </div>
    );
  } else {
    // `day` can still be undefined here, when nothing is loading and nothing has failed. The page
    // then shows zeros and the day-off state.
    const items = day?.schedule ?? [];
    // Each lesson's key joins its id and its position, so a lesson id that occurs twice still
    // gives distinct keys. Entry indexes start at 3 for the lessons and for the empty state alike.
    body = (
      <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 16, padding: 16 }}>
        <TeacherWelcomeHeader name={auth.user ? auth.user.greetingName : 'Teacher'} />
        <StartHereCard members={[]} openGuide={openGuide} padding="0" />
        <TeacherStatRow lessons={day?.totalLessons ?? 0} needAttention={teacher.studentsNeedingAttention} />
        <MyRatingsCard onTap={() => void navigator.pushNamed('/teacher/ratings')} />
        <TodaysLessonsLine date={day?.formattedDate} />
        {items.length === 0 ? (
          <HMAnimatedEntry index={3}>
            <HMEmptyState
              variant="explore"
              icon="calendar_today"
              title="No lessons scheduled today"
              message="Enjoy your day off!"
            />
          </HMAnimatedEntry>
        ) : (
          <div
            data-key="teacher_home_lessons"
            style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 12 }}
          >
            {items.map((item, i) => (
              <HMAnimatedEntry key={`${item.lessonId}-${String(i)}`} index={i + 3}>
                <TeacherLessonCard item={item} onOpen={openLesson(item)} />
              </HMAnimatedEntry>
            ))}
          </div>
        )}
        <div style={{ height: 80 }} />
      </div>
    );
  }

  // The two ways to reload differ: the button calls `refreshSchedule`, while the pull gesture
  // repeats the `loadSchedule` of the first opening and receives its promise.
  return (
    <TeacherMenuPage
      title="Pemberlin"
      dataKey="teacher_home"
      actions={[
        <HMIconButton
          key="refresh"
          icon="refresh"
          label="Refresh"
          onPressed={() => void teacher.refreshSchedule()}
        />,
      ]}
    >
      <PullToRefresh onRefresh={() => teacher.loadSchedule()} style={{ flex: 1 }} dataKey="teacher_home_list">
        <div style={{ minHeight: '100%' }}>{body}</div>
      </PullToRefresh>
    </TeacherMenuPage>
  );
}
