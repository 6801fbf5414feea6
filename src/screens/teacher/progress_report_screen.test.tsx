/*
 * Checks the progress report from its plain text helpers up to the mounted page. The page tests
 * answer the report request through a FakeApi, open the route, let the loads settle and read the
 * screen, the recorded queries or the texts given to a share sheet held in memory. That sheet is
 * made anew before each test and installed through its facility, so an outcome set in one test
 * does not carry over to the next.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { ProgressReport } from '../../models/engagement_progress_report';
import { shareSheetFacility } from '../../platform/share_sheet_facility';
import { MemoryShareSheet } from '../../platform/share_sheet_memory';
import { FakeApi } from '../../test_support/fake_api_client';
import { mountReportPages, settleReports } from '../../test_support/teacher_reports_harness';
import type { JsonMap } from '../../utils/json';
import { pieceStatusLabel, pieceStatusTone, reportShareText } from './progress_report_texts';

/**
 * Top-level overrides replace a whole section, while the second argument changes single practice
 * fields: reportJson({}, { previous_period_minutes: 95 }) keeps the other totals.
 */
function reportJson(overrides: JsonMap = {}, practice: JsonMap = {}): JsonMap {
  return {
    member_id: 'm1',
    member_name: 'Ada',
    period_days: 7,
    practice: {
      total_minutes: 120,
      total_sessions: 5,
      days_practiced: 4,
      trend: 'up',
      previous_period_minutes: 0,
      ...practice,
    },
    streak: { current: 3, longest: 10 },
    pieces: [
      { piece_id: 'p1', name: 'Minuet in G', composer: 'Bach', status: 'in_progress' },
      { piece_id: 'p2', name: 'Ode to Joy', status: 'pending_mastery' },
    ],
    achievements: [{ achievement_id: 'a1', name: 'First Week' }],
    recent_feedback: [],
    recent_lessons: [],
    generated_at: '2026-03-11T08:00:00Z',
    ...overrides,
  };
}

const reportPath = (id: string) => `/engagement/reports/${id}`;
let sheet: MemoryShareSheet;
const shareSheet = () => sheet;

beforeEach(() => {
  sheet = new MemoryShareSheet();
  shareSheetFacility.override(sheet);
});

/**
 * The route name is Ada King while the report says Ada, so a test can tell which of the two a text
 * was taken from.
 */
async function openReport(api: FakeApi, args: JsonMap = { memberId: 'm1', memberName: 'Ada King' }) {
  const mounted = mountReportPages('/teacher/report', args, { api });
  await settleReports();
  return mounted;
}

describe('progress report texts', () => {
  it('composes the nine-line summary of the share sheet', () => {
    const text = reportShareText(ProgressReport.fromJson(reportJson()));
    expect(text).toBe(
      'Progress Report: Ada\nPeriod: 7 days\n\nPractice: 120 min, 5 sessions, 4 days\nTrend: up\n' +
        'Streak: 3 (longest: 10)\n\nPieces: 2\nAchievements: 1\n',
    );
    // Pins the whole text, including its two blank lines and the final line break.
    expect(text).toHaveLength(136);
  });

  // Underscores become spaces and only the first letter is raised, so the rest keeps its case, as
  // in maSTered to MaSTered. The colour ignores case, and a status without a tone of its own gets
  // other.
  it.each([
    ['in_progress', 'In progress', 'in_progress'],
    ['pending_mastery', 'Pending mastery', 'other'],
    ['MASTERED', 'MASTERED', 'mastered'],
    ['maSTered', 'MaSTered', 'mastered'],
    ['', '', 'other'],
  ])('status %j reads %j with the %s colour', (status, label, tone) => {
    expect(pieceStatusLabel(status)).toBe(label);
    expect(pieceStatusTone(status)).toBe(tone);
  });
});

describe('progress report page', () => {
  it('titles the page with the route name and shows the report as received', async () => {
    const api = new FakeApi().on(
      'GET',
      reportPath('m1'),
      reportJson({
        recent_lessons: [
          { lesson_id: 'l1', lesson_date: '2026-03-09', homework: 'Scales' },
          { lesson_id: 'l2', homework: null },
        ],
      }),
    );
    await openReport(api);
    // The title comes from the route, not from the member_name in the report.
    expect(screen.getByRole('heading', { name: 'Ada King Report' })).toBeInTheDocument();
    expect(api.callsTo('GET', reportPath('m1'))[0]?.query).toEqual({ period_days: '7' });
    expect(screen.getByText('Up')).toBeInTheDocument();
    // The default previous period is 0 minutes, which hides the line.
    expect(screen.queryByText(/^Previous period: /)).not.toBeInTheDocument();
    expect(screen.getByText('In progress')).toBeInTheDocument();
    expect(screen.getByText('Pending mastery')).toBeInTheDocument();
    // Belongs to the second lesson, which has no date; the first lesson's date is shown as the
    // string it arrived in.
    expect(screen.getByText('Unknown date')).toBeInTheDocument();
    expect(screen.getByText('2026-03-09')).toBeInTheDocument();
    expect(screen.queryByText('Recent Feedback')).not.toBeInTheDocument();
  });

  it('opened without arguments asks for member "" and is titled "Student Report"', async () => {
    // With no member the path ends after the slash. The title is the name followed by Report, so
    // the route has to supply Student as the name.
    const api = new FakeApi().on('GET', '/engagement/reports/', reportJson());
    mountReportPages('/teacher/report', {}, { api });
    await settleReports();
    expect(screen.getByRole('heading', { name: 'Student Report' })).toBeInTheDocument();
  });

  it('shows the previous period only when it had minutes', async () => {
    await openReport(
      new FakeApi().on('GET', reportPath('m1'), reportJson({}, { previous_period_minutes: 95 })),
    );
    expect(screen.getByText('Previous period: 95 min')).toBeInTheDocument();
  });

  it.each([
    ['14 days', '14'],
    ['30 days', '30'],
    ['7 days', '7'],
  ])('the chip "%s" asks for period_days %s', async (chip, days) => {
    const api = new FakeApi().on('GET', reportPath('m1'), reportJson());
    await openReport(api);
    // Looked up afresh each time, because the selector is taken off the page while a report loads.
    const selector = () =>
      document.querySelector('[data-key="progress_report_period_selector"]') as HTMLElement;
    fireEvent.click(within(selector()).getByRole('button', { name: chip }));
    await settleReports();
    const calls = api.callsTo('GET', reportPath('m1'));
    // One request comes from opening and one from the chip. The 7 days case shows that picking the
    // period already chosen still reloads.
    expect(calls).toHaveLength(2);
    expect(calls[1]?.query).toEqual({ period_days: days });
    expect(within(selector()).getByRole('button', { name: chip })).toHaveAttribute('aria-pressed', 'true');
  });

  it('"Share Report" hands the summary to the share sheet and says nothing when it went or was closed', async () => {
    await openReport(new FakeApi().on('GET', reportPath('m1'), reportJson({ member_name: 'Ada' })));
    shareSheet().outcome = 'dismissed';
    fireEvent.click(screen.getByRole('button', { name: 'Share Report' }));
    await settleReports();
    // The text reached the sheet although the outcome is dismissed; closing it counts as an
    // ordinary result and not a failure, so no snack bar follows.
    expect(shareSheet().shared).toEqual([{ text: reportShareText(ProgressReport.fromJson(reportJson())) }]);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.queryByText(/chars/)).not.toBeInTheDocument();
  });

  it('a failed share shows an error snack bar', async () => {
    await openReport(new FakeApi().on('GET', reportPath('m1'), reportJson()));
    shareSheet().failWith = new Error('no sheet');
    fireEvent.click(screen.getByRole('button', { name: 'Share Report' }));
    await settleReports();
    expect(screen.getByText('Could not share that report. Please try again.')).toBeInTheDocument();
  });

  it('a failed reload shows the error view and the last report stays shareable', async () => {
    const api = new FakeApi().on('GET', reportPath('m1'), reportJson());
    await openReport(api);
    api.refuse('GET', reportPath('m1'), 500, 'boom');
    fireEvent.click(screen.getByRole('button', { name: '30 days' }));
    await settleReports();
    expect(screen.getByText('Failed to load report')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Share Report' }));
    await settleReports();
    // The shared text is still the 7-day report although 30 days is chosen, as the failed load
    // left the held report untouched.
    expect(shareSheet().shared[0]?.text).toMatch(/^Progress Report: Ada\nPeriod: 7 days\n/);

    api.on('GET', reportPath('m1'), reportJson({ period_days: 30 }));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settleReports();
    // Retry keeps the period that was chosen before the failure.
    expect(api.callsTo('GET', reportPath('m1')).at(-1)?.query).toEqual({ period_days: '30' });
    expect(screen.getByText('Practice Summary')).toBeInTheDocument();
  });

  it('offers no share before a first report arrived', async () => {
    await openReport(new FakeApi().refuse('GET', reportPath('m1'), 500, 'boom'));
    expect(screen.getByText('Failed to load report')).toBeInTheDocument();
    // No report has been held yet, unlike after a failed reload, so there is nothing to share.
    expect(screen.getByRole('button', { name: 'Share Report' })).toBeDisabled();
  });
});
