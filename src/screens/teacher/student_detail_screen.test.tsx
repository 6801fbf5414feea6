/*
 * Drives the teacher's student detail page on a fake API and a fixed clock, checking what it
 * shows, which requests it sends and which pages it opens. backend registers the page's three
 * reads (summary, story state, encouragements), and openDetail mounts the page with the routes it
 * leads to recorded. A test changes a single answer by registering its path again after backend.
 * Loads and navigation finish asynchronously, so settleStudents has to run before their results
 * are checked.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { clockFacility } from '../../platform/clock_facility';
import { FakeClock } from '../../platform/clock_memory';
import { preferencesStoreFacility } from '../../platform/preferences_store_facility';
import { adventureSnapshotsKey } from '../../services/adventure_snapshot_store';
import { ApiException } from '../../services/api_exception';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import { practiceSummaryJson, preLessonSummaryJson } from '../../test_support/lesson_json';
import { mountStudentPages, settleStudents } from '../../test_support/student_pages_harness';
import { recordedArgsOf } from '../../test_support/recording_pages';
import type { JsonMap } from '../../utils/json';
import { localDateTime, toLocalIsoString } from '../../utils/local_time';

/**
 * Local time, 8:00 on March 11. "Today" and "Yesterday" in the lesson rows are counted from it.
 */
const now = localDateTime(2026, 3, 11, 8, 0);
const summaryPath = (id: string) => `/teachers/pre-lesson/${id}`;
const statePath = (id: string) => `/adventure/members/${id}/state`;
const kudosPath = (id: string) => `/engagement/encouragements/member/${id}`;
/**
 * The routes the page can open. Recording them lets a test read the arguments they were given and
 * close them with a result of its choice.
 */
const otherPages = [
  '/teacher/feedback',
  '/teacher/pre-lesson',
  '/student/lessons',
  '/teacher/encouragement',
  '/teacher/report',
  '/teacher/student-pieces',
  '/teacher/piece-search',
  '/teacher/lesson-detail',
];

// The wording of lesson days depends on the current time, so the clock is set before the page is
// mounted.
beforeEach(() => {
  clockFacility.override(new FakeClock(now));
});

const encouragement = (id: string, content: string, type: string): JsonMap => ({
  encouragement_id: id,
  teacher_id: 't1',
  member_id: 'm1',
  message_type: type,
  content,
  created_at: '2026-03-10T09:00:00Z',
});

/**
 * Registers on the api it is given and returns it, so a second student can be added to the same
 * fake. Without one, each call gets a new FakeApi, since a default value is evaluated per call.
 * The summary argument changes parts of the summary; level and XP are the same for each student.
 */
function backend(memberId = 'm1', summary: JsonMap = {}, api = new FakeApi()) {
  return api
    .on('GET', summaryPath(memberId), preLessonSummaryJson(memberId, summary))
    .on('GET', statePath(memberId), { member: { member_id: memberId, level: 6, earned_xp: 12345 } })
    .on('GET', kudosPath(memberId), []);
}

/**
 * memberName is only the name the page is opened with. The header shows the one from the summary,
 * which is why some tests open "Ada" and then expect another name.
 */
const openDetail = (api: FakeApi, memberId = 'm1', memberName = 'Ada') =>
  mountStudentPages('/teacher/student-detail', { memberId, memberName }, { api, recorded: otherPages });

/**
 * Finds a figure by the start of its spoken label, up to the colon. The name goes into the pattern
 * unescaped, so it must hold no special regex characters; the slash in "Avg/Session" is harmless.
 */
const figure = (name: string) => screen.getByRole('group', { name: new RegExp(`^${name}: `) });
/**
 * In document order, so one equality check covers which sections are shown and how they are
 * arranged.
 */
const headings = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('student detail', () => {
  it('loads the summary, the story state kept off the device and three encouragements, then shows the student', async () => {
    const api = backend('m1', {
      student: { member_id: 'm1', name: 'Ada King', level: 'grade_two', current_streak: 4 },
      practice_summary: practiceSummaryJson({
        total_sessions: 3,
        total_minutes: 100,
        weekly_goal_minutes: 150,
      }),
    });
    const { adventure } = openDetail(api);
    // Checked before settling, while the answers are still outstanding.
    expect(screen.getByText('Loading student details...')).toBeInTheDocument();
    await settleStudents();
    // The trail is compared as a whole, so an extra, repeated or reordered request fails here.
    expect(api.trail()).toEqual([
      `GET ${summaryPath('m1')}`,
      `GET ${statePath('m1')}`,
      `GET ${kudosPath('m1')}`,
    ]);
    expect(api.callsTo('GET', kudosPath('m1'))[0]?.query).toEqual({ limit: '3' });
    // The story state was fetched, yet no member became active and no snapshot was written to the
    // preferences.
    expect(adventure.activeMemberId).toBeNull();
    expect(await preferencesStoreFacility.get().getString(adventureSnapshotsKey)).toBeNull();

    const header = within(screen.getByRole('region', { name: 'Ada King' }));
    expect(header.getByText('Unknown')).toBeInTheDocument();
    expect(header.getByText('Grade Two')).toBeInTheDocument();
    expect(figure('Level')).toHaveTextContent('6');
    expect(figure('Streak')).toHaveTextContent('4');
    // 12345 points are shortened to thousands with one decimal.
    expect(figure('Points')).toHaveTextContent('12.3k');
    expect(figure('Sessions')).toHaveTextContent('3');
    expect(figure('Minutes')).toHaveTextContent('100');
    // 100 minutes over 3 sessions is 33.3, shown as a whole number.
    expect(figure('Avg/Session')).toHaveTextContent('33');
    expect(screen.getByText('Weekly Goal: 100/150 min')).toBeInTheDocument();
    // 100 of 150 minutes is 66.7 percent, which must be rounded up to 67 and not cut to 66.
    expect(screen.getByRole('progressbar', { name: 'Weekly goal' })).toHaveAttribute('aria-valuenow', '67');
    // Nothing more to show: only the header, the practice card, the actions and the pieces.
    expect(headings()).toEqual(['Ada King', 'Practice This Week']);
    // The spoken name holds the words the button shows, in their order.
    expect(screen.getByRole('button', { name: 'Current Pieces, 0' }).textContent).toMatch(
      /^Current Pieces\s+0$/,
    );
    expect(screen.getByText('No pieces assigned yet')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send Feedback' })).toBeInTheDocument();
  });

  it('keeps its app bar a top-level banner and its body, floating button included, in the one main landmark', async () => {
    openDetail(backend());
    await settleStudents();
    // Selects the page that isn't hidden, so a page kept in the document but out of view can't be
    // the one examined.
    const page = document.querySelector<HTMLElement>('[data-nav-page]:not([hidden])');
    const bar = page?.querySelector('[data-testid="hm_app_bar"]');
    expect(bar).toBeTruthy();
    // A header counts as a top-level banner only outside main and the sectioning elements, so none
    // of these may enclose the bar.
    expect(bar?.closest('main, [role="main"], section, aside, nav, article')).toBeNull();
    const mains = page?.querySelectorAll('main, [role="main"]') ?? [];
    // Exactly one main landmark, and both the floating button and the pieces must lie inside it.
    expect(mains).toHaveLength(1);
    expect(mains[0]?.contains(screen.getByRole('button', { name: 'Send Feedback' }))).toBe(true);
    expect(mains[0]?.contains(screen.getByText('Current Pieces'))).toBe(true);
  });

  it("opened for B after A shows the loader, never A's figures, and B's failure as an error", async () => {
    const bSummary = deferred<unknown>();
    // Both students live on one fake. B's summary is then replaced by a promise the test settles
    // itself, which keeps B's page loading for as long as the checks need.
    const api = backend('a', { student: { member_id: 'a', name: 'Alice' } });
    backend('b', {}, api).on('GET', summaryPath('b'), () => bSummary.promise);
    const { nav } = openDetail(api, 'a', 'Alice');
    await settleStudents();
    expect(screen.getByRole('region', { name: 'Alice' })).toBeInTheDocument();

    // The result of the push isn't awaited; settleStudents waits for the new page instead.
    void nav.pushNamed('/teacher/student-detail', { memberId: 'b', memberName: 'Bea' });
    await settleStudents();
    // A's page may still be in the document beneath B's, so queries are confined to the last
    // detail page. This is a function so that the element is looked up again after each change.
    const top = () =>
      within([...document.querySelectorAll('[data-key="student_detail"]')].at(-1) as HTMLElement);
    expect(top().getByText('Loading student details...')).toBeInTheDocument();
    expect(top().queryByText('Alice')).toBeNull();

    // The 404 has its own explanation under the general title. A's name must stay away after the
    // failure as well as during the load.
    bSummary.reject(new ApiException('gone', 404));
    await settleStudents();
    expect(top().getByText('Unable to load student details')).toBeInTheDocument();
    expect(top().getByText('Student or lesson not found')).toBeInTheDocument();
    expect(top().queryByText('Alice')).toBeNull();
  });

  it('an answer for another student than asked reads "Unknown error"; "Try Again" loads the summary again', async () => {
    // The request for m1 succeeds but its body names m2. Without a comparison of the two ids, the
    // page would show one student's figures under another's name.
    const api = backend('m1', { student: { member_id: 'm2', name: 'Someone else' } });
    openDetail(api);
    await settleStudents();
    expect(screen.getByText('Unable to load student details')).toBeInTheDocument();
    expect(screen.getByText('Unknown error')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await settleStudents();
    expect(api.callsTo('GET', summaryPath('m1'))).toHaveLength(2);
    // The retry covers the summary alone: two summary requests, but still one for the story state.
    expect(api.callsTo('GET', statePath('m1'))).toHaveLength(1);
  });

  it('lists pieces by status, the last lesson by local day, active feedback and encouragements', async () => {
    // The pieces cover a known status, one without a color of its own, a missing one and
    // "mastered". One feedback entry has an expiry date and the other has none, and the empty
    // encouragement list from backend is replaced by a single entry.
    const api = backend('m1', {
      recent_pieces: [
        { piece_id: 'p1', name: 'Minuet', composer: 'Bach', status: 'in_progress' },
        { piece_id: 'p2', name: 'Etude', status: 'pending_mastery' },
        { piece_id: 'p3', name: 'Gavotte' },
        { piece_id: 'p4', name: 'Waltz', status: 'mastered' },
      ],
      last_lesson: { lesson_id: 'l9', lesson_date: toLocalIsoString(localDateTime(2026, 3, 10, 23, 0)) },
      active_feedback: [
        { feedback_id: 'f1', teacher_id: 't1', message: 'Lovely tone', expires_at: '2026-03-12T18:00:00' },
        { feedback_id: 'f2', teacher_id: 't1', message: 'Slow practice' },
      ],
    }).on('GET', kudosPath('m1'), [encouragement('e1', 'Great week!', 'keep_going')]);
    openDetail(api);
    await settleStudents();
    expect(screen.getByRole('button', { name: 'Current Pieces, 4' })).toBeInTheDocument();
    const tags = [...document.querySelectorAll('[data-key="student_detail_piece_status"]')];
    // "Pending Mastery" is checked just for not having one of the three listed colors. The piece
    // without a status must then share its color, as tags[1] is the "Pending Mastery" tag.
    expect(tags.map((t) => [t.textContent, t.getAttribute('data-color')])).toEqual([
      ['In Progress', 'ff4a6fa5'],
      ['Pending Mastery', expect.not.stringMatching(/^(ff2e7d32|ff4a6fa5|ffef6c00)$/) as unknown],
      ['Unknown', tags[1]?.getAttribute('data-color')],
      ['Mastered', 'ff2e7d32'],
    ]);
    // The lesson was at 23:00, only 9 hours before the fixed clock. "Yesterday" therefore has to
    // come from the calendar day and not from a span of 24 hours.
    const lesson = screen.getByRole('button', { name: /Yesterday/ });
    expect(lesson).toHaveTextContent('No notes');
    const feedback = [...document.querySelectorAll('[data-key="student_detail_feedback"]')];
    // textContent joins neighboring elements without a space, hence "toneExpires". Feedback
    // without an expiry date ends after its message.
    expect(feedback.map((f) => f.textContent)).toEqual(['Lovely toneExpires Mar 12', 'Slow practice']);
    expect(document.querySelector('[data-key="student_detail_encouragement"]')).toHaveTextContent(
      'Great week!Keep Going',
    );
    // The full list again fixes the order of the sections. The first heading is the name from the
    // summary, although the page was opened as "Ada".
    expect(headings()).toEqual([
      'Student m1',
      'Practice This Week',
      'Recent Lessons',
      'Active Feedback',
      'Recent Encouragements',
    ]);
  });

  it('a failed encouragements read hides that section', async () => {
    const api = backend('m1').refuse('GET', kudosPath('m1'), 500);
    openDetail(api);
    await settleStudents();
    expect(screen.queryByRole('heading', { name: 'Recent Encouragements' })).toBeNull();
    // The failure stays within its section: the practice card is still drawn from the summary.
    expect(headings()).toContain('Practice This Week');
  });

  // The controls are functions because the table is built before a page is mounted. Empty
  // arguments stand for the usual memberId and memberName; the lesson row lists its own, as that
  // page is opened by lessonId.
  it.each<[string, () => HTMLElement, string, JsonMap]>([
    ['Send Feedback', () => screen.getByRole('button', { name: 'Send Feedback' }), '/teacher/feedback', {}],
    ['Pre-Lesson', () => screen.getByRole('button', { name: 'Pre-Lesson' }), '/teacher/pre-lesson', {}],
    ['History', () => screen.getByRole('button', { name: 'History' }), '/student/lessons', {}],
    ['Report', () => screen.getByRole('button', { name: 'Report' }), '/teacher/report', {}],
    [
      'a recent lesson',
      () => screen.getByRole('button', { name: /Today/ }),
      '/teacher/lesson-detail',
      { lessonId: 'l9', memberName: 'Ada' },
    ],
  ])('%s opens its page with the student', async (_name, control, route, args) => {
    // One hour before the fixed clock and on the same day, so the row reads "Today" and can be
    // found by that word.
    const api = backend('m1', {
      last_lesson: { lesson_id: 'l9', lesson_date: toLocalIsoString(localDateTime(2026, 3, 11, 7, 0)) },
    });
    openDetail(api);
    await settleStudents();
    fireEvent.click(control());
    await settleStudents();
    // The name passed on is "Ada", the one this page was opened with, and not the "Student m1" of
    // the summary.
    expect(recordedArgsOf(route)).toEqual(
      Object.keys(args).length ? args : { memberId: 'm1', memberName: 'Ada' },
    );
  });

  it('"Send Kudos" reads the encouragements again only when the page reports a send', async () => {
    const api = backend('m1');
    const { nav } = openDetail(api);
    await settleStudents();
    const kudos = () => api.callsTo('GET', kudosPath('m1')).length;
    fireEvent.click(screen.getByRole('button', { name: 'Send Kudos' }));
    await settleStudents();
    expect(recordedArgsOf('/teacher/encouragement')).toEqual({ memberId: 'm1', memberName: 'Ada' });
    // Closed without a result, as when nothing was sent: the count stays at the one read of the
    // first load.
    nav.pop();
    await settleStudents();
    expect(kudos()).toBe(1);

    // The new answer is in place before the second visit, so its text can appear only if the list
    // is read again.
    api.on('GET', kudosPath('m1'), [encouragement('e1', 'You did it!', 'kudos')]);
    fireEvent.click(screen.getByRole('button', { name: 'Send Kudos' }));
    await settleStudents();
    // Closing with true reports a send. The second read must use the same limit of 3 as the first.
    nav.pop(true);
    await settleStudents();
    expect(kudos()).toBe(2);
    expect(api.callsTo('GET', kudosPath('m1'))[1]?.query).toEqual({ limit: '3' });
    expect(screen.getByText('You did it!')).toBeInTheDocument();
  });

  it('the pieces reload the summary when they close; a piece search opens them only with a piece', async () => {
    const api = backend('m1');
    const { nav } = openDetail(api);
    await settleStudents();
    const summaries = () => api.callsTo('GET', summaryPath('m1')).length;

    fireEvent.click(screen.getByRole('button', { name: 'Current Pieces, 0' }));
    await settleStudents();
    expect(recordedArgsOf('/teacher/student-pieces')).toEqual({ memberId: 'm1', memberName: 'Ada' });
    // No result is needed here: closing the pieces page is enough to reload, which takes the count
    // from 1 to 2.
    nav.pop();
    await settleStudents();
    expect(summaries()).toBe(2);

    fireEvent.click(screen.getByRole('button', { name: 'Assign Piece' }));
    await settleStudents();
    expect(recordedArgsOf('/teacher/piece-search')).toEqual({ memberId: 'm1', memberName: 'Ada' });
    // A search closed without a piece leads nowhere: no pieces page opens and the count stays at
    // 2.
    nav.pop();
    await settleStudents();
    expect(screen.queryByRole('region', { name: 'page /teacher/student-pieces' })).toBeNull();
    expect(summaries()).toBe(2);

    // A second way into the same search, through a differently worded button.
    fireEvent.click(screen.getByRole('button', { name: 'Assign a Piece' }));
    await settleStudents();
    // A returned piece makes the page go on to the student's pieces by itself, without another
    // click.
    nav.pop({ piece_id: 'p1' });
    await settleStudents();
    expect(recordedArgsOf('/teacher/student-pieces')).toEqual({ memberId: 'm1', memberName: 'Ada' });
    nav.pop();
    await settleStudents();
    // The third read comes from closing that pieces page, as on the first visit.
    expect(summaries()).toBe(3);
  });

  it('"Refresh" reloads the summary only', async () => {
    const api = backend('m1');
    openDetail(api);
    await settleStudents();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settleStudents();
    // The first three calls belong to the initial load. After them comes a single summary request,
    // with no story state or encouragements.
    expect(api.trail().slice(3)).toEqual([`GET ${summaryPath('m1')}`]);
  });
});
