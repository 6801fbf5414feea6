/*
 * Exercises the pre-lesson briefing through its mounted route, from fake server answers to the
 * text on the page and on to the pages it opens. Each test registers answers on a FakeApi, mounts
 * the page for one member, lets pending work settle and then reads the DOM or the recorded
 * requests. The clock is replaced before each test, so wording such as "Yesterday" follows from
 * fixed data. Deferred answers hold a request open where a test looks at the page in between.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { clockFacility } from '../../platform/clock_facility';
import { FakeClock } from '../../platform/clock_memory';
import { TeacherProvider } from '../../providers/teacher_provider';
import { ApiException } from '../../services/api_exception';
import { TeacherService } from '../../services/teacher_service';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import { mountLessonPages, settleLesson, stackRoutes } from '../../test_support/lesson_pages_harness';
import { practiceSummaryJson, preLessonSummaryJson } from '../../test_support/lesson_json';
import type { JsonMap } from '../../utils/json';
import { localDateTime, toLocalIsoString } from '../../utils/local_time';

/**
 * Expected day labels count back from this morning: 8 March reads as 3 days ago, and 3 March,
 * eight days back, as the date 3/3.
 */
const now = localDateTime(2026, 3, 11, 8, 0);
const summaryPath = (id: string) => `/teachers/pre-lesson/${id}`;
const statePath = (id: string) => `/adventure/members/${id}/state`;

beforeEach(() => {
  clockFacility.override(new FakeClock(now));
});

/**
 * The default FakeApi is built anew on each call, so recorded requests are not shared between
 * tests; pass api to add the answer to one already in use.
 */
function withSummary(memberId: string, extra: JsonMap = {}, api = new FakeApi()) {
  return api.on('GET', summaryPath(memberId), preLessonSummaryJson(memberId, extra));
}

/**
 * Matches an accessible name that begins with the label, a colon and a space. getByRole throws
 * when none or several match, so the lookup is itself a check.
 */
const figure = (label: string) => screen.getByRole('group', { name: new RegExp(`^${label}: `) });
const level = () => document.querySelector('[data-key="pre_lesson_level"]')?.textContent;
/** Each session row's text, after the name of the icon it draws (in brackets) when it has one. */
const sessionRows = () =>
  [...document.querySelectorAll('[data-key="pre_lesson_session"]')].map((el) => {
    const icon = el.querySelector('[data-icon]:has(svg)')?.getAttribute('data-icon');
    return `${icon ? `[${icon}]` : ''}${el.textContent}`;
  });

describe('pre-lesson briefing', () => {
  it('loads the summary and the story state once, without making the student active', async () => {
    const api = withSummary('m1').on('GET', statePath('m1'), { member: { level: 4 } });
    const { adventure } = mountLessonPages('m1', 'Ada', { api });
    expect(screen.getByText('Loading student data...')).toBeInTheDocument();
    await settleLesson();
    // The order is set by the page's effect, which asks for the summary first and the story state
    // second; comparing the full list also proves that neither is asked for twice.
    expect(api.trail()).toEqual([`GET ${summaryPath('m1')}`, `GET ${statePath('m1')}`]);
    expect(api.calls[0]?.query).toEqual({ days_back: '7' });
    expect(adventure.activeMemberId).toBeNull();
    expect(level()).toBe('Level 4');
  });

  it('shows level 1 until the story state arrives', async () => {
    // Holding this answer open separates the two loads: the summary alone is enough to draw the
    // header, with level 1 shown until 6 arrives.
    const state = deferred<unknown>();
    const api = withSummary('m1').on('GET', statePath('m1'), () => state.promise);
    mountLessonPages('m1', 'Ada', { api });
    await settleLesson();
    expect(level()).toBe('Level 1');
    state.resolve({ member: { level: 6 } });
    await settleLesson();
    expect(level()).toBe('Level 6');
  });

  it('a summary with nothing more shows only the header and the practice card, rounded and warning at 0', async () => {
    // 135 minutes must read as 2h 15m and 66.7 as 67%. The day count is not set here, so the
    // expected 2 comes from the JSON builder's default.
    const api = withSummary('m1', {
      practice_summary: practiceSummaryJson({ total_sessions: 0, practice_rate: 66.7, total_minutes: 135 }),
    });
    mountLessonPages('m1', 'Ada', { api });
    await settleLesson();
    expect(figure('Total Time')).toHaveTextContent('2h 15m');
    expect(figure('Sessions')).toHaveTextContent('0');
    expect(figure('Days')).toHaveTextContent('2');
    expect(figure('Rate')).toHaveTextContent('67%');
    expect(document.querySelector('[data-key="pre_lesson_practice"]')).toHaveAttribute(
      'data-look',
      'warning',
    );
    for (const title of ['Last Lesson', 'Recently Practiced', 'Active Feedback', 'Recent Sessions']) {
      expect(screen.queryByRole('heading', { name: title })).toBeNull();
    }
  });

  it('shows the last lesson, pieces by status word, feedback and the first five sessions by local day', async () => {
    // Builds times in local time, since the rows compare calendar days: 23:00 on the 10th is only
    // nine hours before now, yet it counts as Yesterday.
    const at = (day: number, h: number) => toLocalIsoString(localDateTime(2026, 3, day, h, 0));
    const session = (start: string | null, extra: JsonMap = {}) => ({
      session_id: `s-${String(start)}`,
      start_time: start,
      ...extra,
    });
    // Gathers the edges in one answer: a lesson one hour old, a piece without a status, a mood
    // with no face, blank notes, a missing start time and two sessions beyond the five shown.
    const api = withSummary('m1', {
      practice_summary: practiceSummaryJson({ total_sessions: 1 }),
      last_lesson: {
        lesson_id: 'l0',
        lesson_date: toLocalIsoString(localDateTime(2026, 3, 11, 7, 0)),
        summary: 'Worked on bowing',
        homework: 'Scales daily',
        next_focus: 'Vibrato',
      },
      recent_pieces: [
        { piece_id: 'p1', name: 'Minuet', composer: 'Bach', status: 'in_progress' },
        { piece_id: 'p2', name: 'Etude', status: 'pending_mastery' },
        { piece_id: 'p3', name: 'Gavotte' },
        { piece_id: 'p4', name: 'Waltz', status: 'assigned' },
      ],
      active_feedback: [{ feedback_id: 'f1', teacher_id: 't1', message: 'Lovely tone' }],
      recent_sessions: [
        session(at(10, 23), { mood: 'happy', duration_minutes: 20, overall_notes: '  Hard bit  ' }),
        session(at(11, 6), { mood: 'grumpy' }),
        session(at(8, 12)),
        session(at(3, 12), { overall_notes: '   ' }),
        session(null),
        session(at(1, 12)),
        session(at(1, 13)),
      ],
    });
    mountLessonPages('m1', 'Ada', { api });
    await settleLesson();
    const last = document.querySelector('[data-key="pre_lesson_last_lesson"]') as HTMLElement;
    expect(within(last).getByText('0 days ago')).toBeInTheDocument();
    expect(last).toHaveTextContent('Worked on bowing');
    expect(last).toHaveTextContent('HomeworkScales daily');
    expect(last).toHaveTextContent('Next Focus: Vibrato');
    // Only some statuses have their own word here: pending_mastery is shown raw, and a missing
    // status becomes Unknown.
    expect(
      [...document.querySelectorAll('[data-key="pre_lesson_piece_status"]')].map((el) => el.textContent),
    ).toEqual(['Learning', 'pending_mastery', 'Unknown', 'Assigned']);
    expect(screen.getByText('Lovely tone')).toBeInTheDocument();
    // A known mood takes the place of the schedule icon, and the unknown mood "grumpy" leaves
    // neither. Notes are trimmed, blank notes add nothing, and the sixth and seventh sessions are
    // cut.
    expect(sessionRows()).toEqual([
      '😊Yesterday20 minHard bit',
      'Today',
      '[schedule]3 days ago',
      '[schedule]3/3',
      '[schedule]Unknown date',
    ]);
    expect(document.querySelector('[data-key="pre_lesson_practice"]')).toHaveAttribute(
      'data-look',
      'practised',
    );
  });

  it('opened for B while A is held shows B loading, then the error, never A', async () => {
    // The provider is shared and already holds A before the page for B mounts, so the page has to
    // check whose summary it is drawing.
    const api = withSummary('A');
    const teacher = new TeacherProvider(new TeacherService(api));
    await teacher.loadPreLessonSummary('A');
    const answer = deferred<unknown>();
    api.on('GET', summaryPath('B'), () => answer.promise);
    const { nav } = mountLessonPages('B', 'Ben', { api, teacher });
    await settleLesson();
    expect(screen.getByText('Loading student data...')).toBeInTheDocument();
    expect(screen.queryByText('Student A')).toBeNull();
    // Starting now passes no summary, because B's has not arrived; the live lesson must then say
    // so instead of using A's.
    fireEvent.click(screen.getByRole('button', { name: 'Start Lesson' }));
    await settleLesson();
    expect(screen.getByText('Lesson in Progress')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /^Reference/ }));
    expect(screen.getByText('No previous lesson data')).toBeInTheDocument();
    expect(screen.queryByText('Practice This Week')).toBeNull();
    nav.pop();
    await settleLesson();
    // The briefing is back on top when its load fails, and the 404 is shown in fixed wording
    // rather than with the exception's own text.
    answer.reject(new ApiException('Not found', 404));
    await settleLesson();
    expect(screen.getByText('Unable to load student data')).toBeInTheDocument();
    expect(screen.getByText('Student or lesson not found')).toBeInTheDocument();
    expect(screen.queryByText('Student A')).toBeNull();
    api.on('GET', summaryPath('B'), preLessonSummaryJson('B'));
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await settleLesson();
    expect(screen.getByRole('heading', { name: 'Student B' })).toBeInTheDocument();
  });

  it('"Start Lesson" passes the held summary of this student to the live lesson', async () => {
    const api = withSummary('m1', {
      practice_summary: practiceSummaryJson({ total_sessions: 4, total_minutes: 95 }),
      last_lesson: { lesson_id: 'l0', lesson_date: '2025-03-07T15:00:00Z', homework: 'Scales' },
    });
    mountLessonPages('m1', 'Ada', { api });
    await settleLesson();
    fireEvent.click(screen.getByRole('button', { name: 'Start Lesson' }));
    await settleLesson();
    // The live lesson is pushed as a built page and not by name, so its entry on the stack has no
    // route name.
    expect(stackRoutes()).toEqual(['/teacher/home', '/teacher/pre-lesson', null]);
    fireEvent.click(screen.getByRole('button', { name: /^Reference/ }));
    // The briefing stays on the stack beneath, so the search is confined to the live lesson to
    // keep the briefing's texts out of it.
    const lesson = within(document.querySelector('[data-key="live_lesson"]') as HTMLElement);
    expect(lesson.getByText('Mar 7, 2025')).toBeInTheDocument();
    expect(lesson.getByText('Scales')).toBeInTheDocument();
    expect(lesson.getByText('Violin')).toBeInTheDocument();
    expect(lesson.getByText('4')).toBeInTheDocument();
    expect(lesson.getByText('95')).toBeInTheDocument();
  });

  it('"Record Lesson" and the feedback button open their pages with the member; "Refresh" reloads only the summary', async () => {
    const api = withSummary('m1');
    const { nav } = mountLessonPages('m1', 'Ada', { api });
    await settleLesson();
    fireEvent.click(screen.getByRole('button', { name: 'Record Lesson' }));
    await settleLesson();
    expect(screen.getAllByTestId('args').at(-1)?.textContent).toBe('{"memberId":"m1","memberName":"Ada"}');
    nav.pop();
    await settleLesson();
    fireEvent.click(screen.getByRole('button', { name: 'Write Feedback' }));
    await settleLesson();
    expect(stackRoutes().at(-1)).toBe('/teacher/feedback');
    nav.pop();
    await settleLesson();
    // Drops the requests made on opening, so the trail below holds only what Refresh sends; the
    // story state must not be among them.
    api.calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settleLesson();
    expect(api.trail()).toEqual([`GET ${summaryPath('m1')}`]);
  });
});
