/*
 * Draws one week of a teacher's lessons from a WeeklyScheduleModel that is made with the screen
 * and kept across its renders. The model holds the week, its days and the loading and error state;
 * the screen only reads them and passes gestures and taps back as model calls. One of three bodies
 * is shown: a spinner, an error with a retry, or the list of days. The week selector and the title
 * actions stay in place around all three, so the teacher can change week even while a load is
 * running or has failed.
 */
import { useState, type ReactNode } from 'react';
import { HMEmptyState } from '../../design_system/components/hm_empty_state';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { HMColors } from '../../design_system/tokens/hm_colors';
import type { ScheduleItem } from '../../models/teacher_schedule';
import { useNavigator } from '../../navigation/app_navigator';
import { useContainer } from '../../providers/provider_hooks';
import { TeacherService } from '../../services/teacher_service';
import { localDaysBetween } from '../../utils/local_time';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import type { LessonStatus } from '../../widgets/teacher/lesson_status';
import { ScheduleDayRow } from '../../widgets/teacher/schedule_day_row';
import { WeekSelector } from '../../widgets/teacher/week_selector';
import { weekCountText } from '../../widgets/teacher/week_texts';
import { TeacherMenuPage } from '../../widgets/teacher/teacher_menu_page';
import { useWeekSwipe } from './use_week_swipe';
import { lessonTarget, WeeklyScheduleModel } from './weekly_schedule_model';

/** The page of "/teacher/schedule": the teacher's lessons of one week, Monday to Sunday. */
export function WeeklyScheduleScreen() {
  const container = useContainer();
  const navigator = useNavigator();
  // The initialiser function runs on mount, not on each render, so the chosen week survives
  // re-renders. The service is passed as a function, which leaves the container lookup to the
  // moment the model asks for it.
  const [model] = useState(() => new WeeklyScheduleModel({ service: () => container.read(TeacherService) }));
  useShownModel(model);
  // These handlers are spread on the list's inner div only, so a swipe changes the week just while
  // days are on show. That div's touchAction 'pan-y' leaves vertical scrolling to the browser and
  // sideways movement to the handlers.
  const swipe = useWeekSwipe(
    (way) => void (way === 'next' ? model.goToNextWeek() : model.goToPreviousWeek()),
  );

  // Gives back a tap handler instead of navigating, or null when the lesson has no target in its
  // present status.
  const openLesson = (item: ScheduleItem, status: LessonStatus) => {
    const target = lessonTarget(item, status);
    return target ? () => void navigator.pushNamed(target.route, target.args) : null;
  };

  let body: ReactNode;
  // Loading is tested before the error, so a retry shows the spinner even if an error text is
  // still set.
  if (model.loading) {
    body = (
      <div style={{ paddingTop: 96 }}>
        <HMLoadingState message="Loading schedule..." variant="minimal" size={48} />
      </div>
    );
  } else if (model.errorText !== undefined) {
    body = (
      <div style={{ paddingTop: 48, height: '100%' }}>
        <HMEmptyState
          variant="error"
          icon="error_outline"
          title={model.errorText}
          {...(model.errorMessage === undefined ? {} : { message: model.errorMessage })}
          actionLabel="Try Again"
          onAction={() => void model.loadWeek()}
        />
      </div>
    );
  } else {
    // Rows are keyed by date, so another week's days get new rows instead of inheriting the old
    // rows' state. The retry goes by position, so i must mean the same day in the model as in this
    // list. With today a Wednesday, Monday counts -2 and is before today, while Wednesday counts 0
    // and is not.
    body = (
      <PullToRefresh
        onRefresh={() => model.loadWeek()}
        style={{ flex: 1 }}
        dataKey="schedule_days"
        label="Schedule"
      >
        <div
          {...swipe}
          style={{
            minHeight: '100%',
            display: 'grid',
            gridTemplateColumns: 'minmax(0, 1fr)',
            alignContent: 'start',
            gap: 12,
            padding: 16,
            touchAction: 'pan-y',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <HMIcon name="event" size={20} color={HMColors.primary} />
            <span
              data-key="schedule_week_count"
              style={textCss(HMTypography.titleMedium, { fontWeight: 700 })}
            >
              {weekCountText(model.totalLessons)}
            </span>
          </div>
          {model.days.map((day, i) => (
            <ScheduleDayRow
              key={day.date.getTime()}
              day={day}
              index={i}
              isToday={model.isToday(day.date)}
              isBeforeToday={localDaysBetween(model.today, day.date) < 0}
              statusOf={(item) => model.statusOf(day.date, item)}
              openLesson={openLesson}
              onRetry={() => void model.retryDay(i)}
            />
          ))}
          <div style={{ height: 80 }} />
        </div>
      </PullToRefresh>
    );
  }

  const actions = [
    <HMIconButton key="refresh" icon="refresh" label="Refresh" onPressed={() => void model.loadWeek()} />,
  ];
  if (!model.isCurrentWeek) {
    actions.push(
      <HMIconButton
        key="this-week"
        icon="today"
        label="This Week"
        onPressed={() => void model.goToThisWeek()}
      />,
    );
  }

  return (
    <TeacherMenuPage title="Schedule" dataKey="weekly_schedule" actions={actions}>
      <WeekSelector
        weekStart={model.weekStart}
        isCurrentWeek={model.isCurrentWeek}
        onPreviousWeek={() => void model.goToPreviousWeek()}
        onNextWeek={() => void model.goToNextWeek()}
        onThisWeek={() => void model.goToThisWeek()}
      />
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </TeacherMenuPage>
  );
}
