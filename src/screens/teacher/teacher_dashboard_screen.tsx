/*
 * Draws the teacher's engagement dashboard and lets the teacher reload it or open a student. The
 * screen creates one model, shows a loader, an error view or the content according to that model's
 * state, and passes navigation down as a callback. The content part only turns the dashboard it is
 * given into cards and rows, so it needs neither the model nor the navigator. Refresh, Retry and
 * the pull gesture all end in the same `load`, whose outcome decides the next body.
 */
import { useState, type ReactNode } from 'react';
import { HMButton } from '../../design_system/components/hm_button';
import { HMCard } from '../../design_system/components/hm_card';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMLoadingState } from '../../design_system/components/hm_loading_state';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';
import type { TeacherDashboard } from '../../models/engagement_dashboard';
import { useNavigator } from '../../navigation/app_navigator';
import { useContainer } from '../../providers/provider_hooks';
import { EngagementService } from '../../services/engagement_service';
import { useShownModel } from '../../widgets/events/use_shown_model';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { CardHeader, DenseRow, FigureLines, mutedInk, StatRow } from '../../widgets/teacher/card_rows';
import { TeacherMenuPage } from '../../widgets/teacher/teacher_menu_page';
import { TeacherDashboardModel } from './teacher_dashboard_model';
import { attentionSubtitle, unreviewedSubtitle } from './teacher_dashboard_texts';

/**
 * Opaque `rgb(42, 112, 48)`, shared by the "Active" count and the caught-up line so that both good
 * signs look alike.
 */
const green: Argb = 0xff2a7030;

/**
 * One figure above its label, with the icon and the text in the same colour. `minWidth: 0` lets
 * the card become narrower than its content, which the three equal columns need on a small
 * display.
 */
function CountCard({
  icon,
  label,
  count,
  color,
}: {
  icon: string;
  label: string;
  count: number;
  color: Argb;
}) {
  return (
    <HMCard variant="elevated" padding={12} style={{ minWidth: 0 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <HMIcon name={icon} size={28} color={color} />
        <FigureLines value={count} label={label} color={color} />
      </div>
    </HMCard>
  );
}

/**
 * Lays out a dashboard that has loaded. The attention card is left out when its list is empty,
 * while the stats and action cards stay, so a teacher with no data still sees zeros. Both student
 * lists call `openStudent` with the id and name of the tapped row.
 */
function DashboardContent({
  dashboard,
  openStudent,
}: {
  dashboard: TeacherDashboard;
  openStudent: (memberId: string, name: string) => void;
}) {
  const { engagement, quickStats, actionItems } = dashboard;
  // Both parts must be empty: no unreviewed students but 2 lessons today still counts as work to
  // do. Students needing attention have no say here, so their card and the caught-up line can
  // appear together.
  const caughtUp = actionItems.unreviewedStudents.length === 0 && actionItems.upcomingLessonsToday === 0;
  // `minmax(0, 1fr)` is used instead of a plain `1fr` because a plain fraction column will not
  // shrink below its content, and a long name could then push the page wider than the display.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 16, padding: 16 }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}>
        <CountCard icon="people" label="Active" count={engagement.activeStudents} color={green} />
        <CountCard
          icon="people_outline"
          label="Inactive"
          count={engagement.inactiveStudents}
          color={0xff9a4a00}
        />
        <CountCard
          icon="local_fire_department"
          label="Streaks"
          count={quickStats.studentsWithStreaks}
          color={0xff6a42a0}
        />
      </div>
      {engagement.needsAttention.length > 0 ? (
        <HMCard variant="elevated">
          <CardHeader icon="warning" title="Needs Attention" color={HMColors.error} />
          {engagement.needsAttention.map((item) => (
            <DenseRow
              key={item.memberId}
              dataKey={`needs_attention_${item.memberId}`}
              leading={
                <span
                  style={{
                    width: 36,
                    height: 36,
                    borderRadius: '50%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: cssColor(withOpacity(HMColors.error, 0.12)),
                  }}
                >
                  <HMIcon name="person" size={20} color={HMColors.error} />
                </span>
              }
              title={item.name}
              subtitle={attentionSubtitle(item)}
              trailing={<HMIcon name="trending_down" color={HMColors.error} />}
              onTap={() => openStudent(item.memberId, item.name)}
            />
          ))}
        </HMCard>
      ) : null}
      <HMCard variant="elevated">
        <CardHeader icon="bar_chart" title="Quick Stats" />
        <StatRow
          icon="event_note"
          label="Lessons this month"
          value={String(quickStats.totalLessonsThisMonth)}
        />
        <StatRow
          icon="timer"
          label="Avg practice this week"
          value={`${String(quickStats.avgPracticeMinutesThisWeek)} min`}
        />
      </HMCard>
      <HMCard variant="elevated">
        <CardHeader icon="checklist" title="Action Items" />
        <StatRow icon="today" label="Lessons today" value={String(actionItems.upcomingLessonsToday)} />
        {actionItems.unreviewedStudents.length > 0 ? (
          <>
            <p style={{ ...textCss(HMTypography.bodySmall), color: mutedInk, margin: '8px 0 4px' }}>
              Students without recent lessons:
            </p>
            {actionItems.unreviewedStudents.map((student) => (
              <DenseRow
                key={student.memberId}
                dataKey={`unreviewed_${student.memberId}`}
                leading={<HMIcon name="person_outline" color={withOpacity(HMColors.ink, 0.6)} />}
                title={student.name}
                subtitle={unreviewedSubtitle(student)}
                onTap={() => openStudent(student.memberId, student.name)}
              />
            ))}
          </>
        ) : null}
        {caughtUp ? (
          <p style={{ ...textCss(HMTypography.titleSmall), color: cssColor(green), margin: '8px 0 0' }}>
            All caught up!
          </p>
        ) : null}
      </HMCard>
    </div>
  );
}

/** The page of "/teacher/dashboard": how the teacher's students are doing this week. */
export function TeacherDashboardScreen() {
  const navigator = useNavigator();
  const container = useContainer();
  // The initializer form of `useState` builds the model once per mount; a model made on each
  // render would lose its loaded data. The service is read inside the function, thus at each load
  // and not when the model is created.
  const [model] = useState(() => new TeacherDashboardModel(() => container.read(EngagementService)));
  // Nothing else in this component starts the first load; the other calls to `load` wait for a
  // button or a pull.
  useShownModel(model);

  // The order of the checks matters. Loading comes first, so a reload replaces the figures with
  // the loader. The error comes before the content, because after a failed reload
  // `model.dashboard` still holds the earlier reply and would otherwise be shown as if it were
  // current.
  let body: ReactNode;
  if (model.loading) {
    body = (
      <div style={{ paddingTop: 96 }}>
        <HMLoadingState message="Loading dashboard..." variant="minimal" size={48} />
      </div>
    );
  } else if (model.error !== null || model.dashboard === undefined) {
    // This view also covers a model that has neither data nor an error; the message paragraph is
    // then empty and Retry still works. The alert role announces the failure to screen readers.
    body = (
      <div
        role="alert"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          padding: '96px 24px',
          textAlign: 'center',
        }}
      >
        <HMIcon name="error_outline" size={64} color={HMColors.error} />
        <h2 style={{ ...textCss(HMTypography.titleLarge), margin: 0 }}>Failed to load dashboard</h2>
        <p style={{ ...textCss(HMTypography.bodySmall), margin: 0 }}>{model.error}</p>
        <HMButton
          label="Retry"
          icon="refresh"
          variant="primary"
          size="medium"
          onPressed={() => void model.load()}
        />
      </div>
    );
  } else {
    // The checks above have narrowed `model.dashboard` to a defined value. The student page
    // receives the id and the name as its route arguments.
    body = (
      <DashboardContent
        dashboard={model.dashboard}
        openStudent={(memberId, memberName) =>
          void navigator.pushNamed('/teacher/student-detail', { memberId, memberName })
        }
      />
    );
  }

  // The menu page frames every state, so Refresh stays within reach during loading and after a
  // failure. The button drops the promise of `load`, whereas the pull gesture is handed it and can
  // tell when the reload has ended.
  return (
    <TeacherMenuPage
      title="Dashboard"
      dataKey="teacher_dashboard"
      actions={[
        <HMIconButton key="refresh" icon="refresh" label="Refresh" onPressed={() => void model.load()} />,
      ]}
    >
      <PullToRefresh onRefresh={() => model.load()} style={{ flex: 1 }} dataKey="teacher_dashboard_list">
        <div style={{ minHeight: '100%' }}>{body}</div>
      </PullToRefresh>
    </TeacherMenuPage>
  );
}
