/*
 * Mounts the dashboard route against a fake API and checks what a teacher sees for a given reply.
 * Each test builds its JSON with one helper, opens the page with another and then reads the
 * rendered text. Together they cover the figures, the caught-up message, the way to a student's
 * detail, and recovery from failed or malformed replies.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { FakeApi } from '../../test_support/fake_api_client';
import { mountReportPages, settleReports } from '../../test_support/teacher_reports_harness';
import { recordedArgsOf } from '../../test_support/recording_pages';
import type { JsonMap } from '../../utils/json';

/**
 * With no arguments this is a quiet day: nobody needs attention, nobody is unreviewed and no
 * lesson is due, so a test names only what it changes.
 */
function dashboardJson({
  attention = [] as JsonMap[],
  unreviewed = [] as JsonMap[],
  today = 0,
  avg = 12,
} = {}): JsonMap {
  return {
    engagement: { active_students: 8, inactive_students: 3, needs_attention: attention },
    quick_stats: {
      total_lessons_this_month: 21,
      avg_practice_minutes_this_week: avg,
      students_with_streaks: 5,
    },
    action_items: { unreviewed_students: unreviewed, upcoming_lessons_today: today },
    generated_at: '2026-03-11T08:00:00Z',
  };
}

/**
 * 40 minutes after 90 gives the text "This week: 40 min (was 90 min)".
 */
const dropped = { member_id: 'm1', name: 'Ada King', current_week_minutes: 40, previous_week_minutes: 90 };

/**
 * The reply is registered before mounting, because the page asks for it without any click.
 */
async function openDashboard(answer: unknown) {
  const api = new FakeApi().on('GET', '/engagement/dashboard', answer);
  const mounted = mountReportPages('/teacher/dashboard', {}, { api });
  await settleReports();
  return mounted;
}

describe('teacher dashboard', () => {
  it('shows the counts, the students whose practice dropped and those without recent lessons', async () => {
    await openDashboard(
      dashboardJson({
        attention: [dropped],
        unreviewed: [
          { member_id: 'm2', name: 'Ben', days_since_last_lesson: 1 },
          { member_id: 'm3', name: 'Cleo', days_since_last_lesson: null },
        ],
        avg: 12.5,
      }),
    );
    expect(screen.getByText('Needs Attention')).toBeInTheDocument();
    expect(screen.getByText('This week: 40 min (was 90 min)')).toBeInTheDocument();
    // One day still takes the plural wording, while the `null` of Cleo becomes "No lessons
    // recorded" rather than a number.
    expect(screen.getByText('1 days ago')).toBeInTheDocument();
    expect(screen.getByText('No lessons recorded')).toBeInTheDocument();
    // The average is printed as sent, with its fraction.
    expect(screen.getByText('12.5 min')).toBeInTheDocument();
    expect(screen.getByText('21')).toBeInTheDocument();
    expect(screen.queryByText('All caught up!')).not.toBeInTheDocument();
  });

  // Either kind of open work is enough to hide the message: two lessons with no students, or one
  // student with no lessons.
  it.each([
    ['no unreviewed students and no lessons today', [], 0, true],
    ['lessons today', [], 2, false],
    ['unreviewed students', [{ member_id: 'm2', name: 'Ben', days_since_last_lesson: 9 }], 0, false],
  ])(
    'with %s, "All caught up!" shows only when there is nothing to do',
    async (_, unreviewed, today, caughtUp) => {
      await openDashboard(dashboardJson({ unreviewed, today }));
      expect(screen.queryByText('Needs Attention')).not.toBeInTheDocument();
      expect(screen.queryByText('All caught up!') !== null).toBe(caughtUp);
    },
  );

  it.each([
    ['Needs Attention', 'Ada King', 'm1'],
    ['Action Items', 'Ben', 'm2'],
  ])('a student of %s opens the student detail', async (_, name, memberId) => {
    await openDashboard(
      dashboardJson({
        attention: [dropped],
        unreviewed: [{ member_id: 'm2', name: 'Ben', days_since_last_lesson: 3 }],
      }),
    );
    // The pattern is anchored only at the start, so text after the name, such as the row's
    // subtitle, does not stop the match.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
    await settleReports();
    expect(recordedArgsOf('/teacher/student-detail')).toEqual({ memberId, memberName: name });
  });

  it('a failed reload shows the error view instead of the old figures, and the next good one the new figures', async () => {
    const { api } = await openDashboard(dashboardJson({ attention: [dropped] }));
    api.refuse('GET', '/engagement/dashboard', 500, 'boom');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settleReports();
    const alert = screen.getByRole('alert');
    // Looking inside the alert ties the message to the error view.
    expect(within(alert).getByText('Failed to load dashboard')).toBeInTheDocument();
    expect(screen.queryByText('This week: 40 min (was 90 min)')).not.toBeInTheDocument();

    // Registering the route again replaces the refusal, and 10 instead of 40 minutes tells the new
    // figures from the old.
    api.on(
      'GET',
      '/engagement/dashboard',
      dashboardJson({ attention: [{ ...dropped, current_week_minutes: 10 }] }),
    );
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await settleReports();
    expect(screen.getByText('This week: 10 min (was 90 min)')).toBeInTheDocument();
  });

  it('a reply of the wrong shape is a failed load', async () => {
    // The request itself succeeds here, so the error must come from reading the reply.
    await openDashboard({ engagement: {} });
    expect(screen.getByText('Failed to load dashboard')).toBeInTheDocument();
  });
});
