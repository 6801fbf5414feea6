/*
 * Drives the teacher holder through a real TeacherService on a fake API, so paths, queries and
 * bodies are checked along with the state views see. Loads of the day, the roster and a student's
 * summary share one status and one error text, while lesson writes keep their own last error
 * besides. Registering a route again replaces its answer, which is how a test lets a first call
 * succeed and a later one fail. Deferred answers stop a call midway, to look at the state before
 * it ends.
 */
import { ApiException } from '../services/api_exception';
import { TeacherService } from '../services/teacher_service';
import { deferred } from '../test_support/deferred';
import { FakeApi } from '../test_support/fake_api_client';
import { JsonFormatError, type JsonMap } from '../utils/json';
import { TeacherProvider, TeacherStatus } from './teacher_provider';

const item = (id: string, sessions: number, feedback: boolean): JsonMap => ({
  lesson_id: id,
  lesson_time: '2025-03-07T15:00:00Z',
  student: { member_id: `m-${id}`, name: `Student ${id}` },
  practice_sessions_this_week: sessions,
  has_homework: false,
  has_active_feedback: feedback,
});
/**
 * The total follows the items, so a test can read totalLessons to see which answer the holder
 * took.
 */
const day = (date: string, items: JsonMap[] = []) => ({
  teacher_id: 't1',
  date,
  total_lessons: items.length,
  schedule: items,
});
const summary = (memberId: string) => ({
  student: { member_id: memberId, name: memberId },
  practice_summary: {
    total_sessions: 1,
    total_minutes: 20,
    average_session_minutes: 20,
    days_practiced: 1,
    practice_rate: 0.2,
    longest_session_minutes: 20,
  },
  recent_sessions: [],
  recent_pieces: [],
  active_feedback: [],
  unrated_lessons: [],
  generated_at: '2025-03-07T08:00:00Z',
});
const lesson = {
  lesson_id: 'l1',
  member_id: 'm1',
  teacher_id: 't1',
  lesson_date: '2025-03-07T15:00:00Z',
  created_at: '2025-03-07T16:00:00Z',
};
/**
 * Names member A whatever the request says, which lets the feedback tests tell whether the request
 * or the answer decides about a reload.
 */
const feedback = {
  feedback_id: 'f1',
  member_id: 'A',
  teacher_id: 't1',
  message: 'Hi',
  created_at: '2025-03-07T10:00:00Z',
};

/**
 * The count is returned as a function because a plain number would stay at its value from setup.
 */
function setUp() {
  const api = new FakeApi();
  const holder = new TeacherProvider(new TeacherService(api));
  let notified = 0;
  holder.addListener(() => notified++);
  return { api, holder, notifications: () => notified };
}

describe('TeacherProvider loads', () => {
  // Only the 400 row shows the server's own words; 401, 403 and 404 have fixed texts. A 422, a 500
  // and a missing status share the server text, and an answer that cannot be read counts as a
  // connection problem.
  it.each<[string, Error, string]>([
    ['401', new ApiException('Unauthorized', 401), 'Please log in again'],
    ['403', new ApiException('Forbidden', 403), 'You do not have permission for this action'],
    ['404', new ApiException('Not found', 404), 'Student or lesson not found'],
    ['400', new ApiException('Date is in the past', 400), 'Date is in the past'],
    ['422', new ApiException('Validation error', 422), 'Server error. Please try again.'],
    ['500', new ApiException('Server error', 500), 'Server error. Please try again.'],
    ['no status (time-out)', new ApiException('Request timed out.'), 'Server error. Please try again.'],
    [
      'a read error',
      new JsonFormatError('"date" must be a string'),
      'Connection error. Please check your internet.',
    ],
  ])('a failure by %s reads its text', async (_, error, text) => {
    const { api, holder } = setUp();
    api.on('GET', '/teachers/schedule', error);
    await holder.loadSchedule();
    expect([holder.status, holder.errorMessage]).toEqual([TeacherStatus.error, text]);
  });

  it('an answer that does not read as a day reads as a connection error', async () => {
    const { api, holder } = setUp();
    // Placed after the spread, so the string '3' overrides the numeric total and the day fails to
    // parse.
    api.on('GET', '/teachers/schedule', { ...day('2025-03-07'), total_lessons: '3' });
    await holder.loadSchedule();
    expect(holder.errorMessage).toBe('Connection error. Please check your internet.');
  });

  it('shows loading at the start, then the day, notifying at both ends', async () => {
    const { api, holder, notifications } = setUp();
    const answer = deferred<unknown>();
    api.on('GET', '/teachers/schedule', () => answer.promise);
    const load = holder.loadSchedule();
    // Checked without awaiting: the status and the first notification must be set before
    // loadSchedule gives up control.
    expect([holder.status, notifications()]).toEqual([TeacherStatus.loading, 1]);
    answer.resolve(day('2025-03-07', [item('a', 0, true)]));
    await load;
    expect([holder.status, holder.schedule?.totalLessons, notifications()]).toEqual([
      TeacherStatus.loaded,
      1,
      2,
    ]);
  });

  it('a failed reload keeps the old day and clears the text when the next load starts', async () => {
    const { api, holder } = setUp();
    api.on('GET', '/teachers/schedule', day('2025-03-07'));
    await holder.loadSchedule();
    const first = holder.schedule;
    api.refuse('GET', '/teachers/schedule', 500);
    await holder.loadSchedule();
    // Compared by identity: the failed load must leave the very same object in place.
    expect(holder.schedule).toBe(first);
    expect([holder.status, holder.errorMessage]).toEqual([
      TeacherStatus.error,
      'Server error. Please try again.',
    ]);
    // This answer never settles, so the load stays at its start, where the old text must already
    // be gone.
    api.on('GET', '/teachers/schedule', () => new Promise(() => undefined));
    void holder.loadSchedule();
    expect([holder.status, holder.errorMessage]).toEqual([TeacherStatus.loading, undefined]);
  });

  it('refreshSchedule asks for the loaded day, or without a date before any', async () => {
    const { api, holder } = setUp();
    api.on('GET', '/teachers/schedule', day('2025-03-07'));
    await holder.refreshSchedule();
    await holder.refreshSchedule();
    // The first refresh has no day to go by and sends no query; the second takes the date from the
    // day the first one loaded.
    expect(api.calls.map((c) => c.query)).toEqual([undefined, { date: '2025-03-07' }]);
  });

  it("asking B's summary while A's is held names B at once and keeps A's on failure", async () => {
    const { api, holder } = setUp();
    api.on('GET', '/teachers/pre-lesson/A', summary('A'));
    await holder.loadPreLessonSummary('A');
    const b = deferred<unknown>();
    api.on('GET', '/teachers/pre-lesson/B', () => b.promise);
    const load = holder.loadPreLessonSummary('B');
    // summaryMemberId follows the request and preLessonSummary the last good answer, so the two
    // can name different students, both during a load and after a failed one. Code showing the
    // summary has to compare them.
    expect([holder.summaryMemberId, holder.preLessonSummary?.student.memberId]).toEqual(['B', 'A']);
    b.reject(new ApiException('Not found', 404));
    await load;
    expect([holder.summaryMemberId, holder.preLessonSummary?.student.memberId]).toEqual(['B', 'A']);
    expect(holder.errorMessage).toBe('Student or lesson not found');
    // No number of days was passed, so this is the default, sent as a string.
    expect(api.calls[1]?.query).toEqual({ days_back: '7' });
  });

  it('a roster failing on its third page keeps the roster held before', async () => {
    const { api, holder } = setUp();
    const path = (skip: number) => `/studio-admin/students?skip=${String(skip)}&limit=100`;
    // A full page that promises more: page(0) holds m0 to m99 and page(100) holds m100 to m199,
    // which makes the holder go on to skip=200.
    const page = (from: number) => ({
      students: Array.from({ length: 100 }, (_, i) => ({ member_id: `m${String(from + i)}`, name: 'S' })),
      has_more: true,
    });
    api.on('GET', path(0), { students: [{ member_id: 'm1', name: 'Ada' }], has_more: false });
    await holder.loadStudents();
    expect(holder.hasStudents).toBe(true);
    // Two hundred students arrive before the 503. None of them may show, so the pages have to be
    // gathered aside and swapped in after the last one.
    api.on('GET', path(0), page(0)).on('GET', path(100), page(100)).refuse('GET', path(200), 503);
    await holder.loadStudents();
    expect(holder.students?.map((m) => m.name)).toEqual(['Ada']);
    expect(holder.errorMessage).toBe('Server error. Please try again.');
  });

  it("the load that ends last decides the status; a success leaves the other load's text", async () => {
    const { api, holder } = setUp();
    const dayAnswer = deferred<unknown>();
    api.on('GET', '/teachers/schedule', () => dayAnswer.promise);
    api.refuse('GET', '/studio-admin/students?skip=0&limit=100', 403);
    const dayLoad = holder.loadSchedule();
    // Starts and fails while the day is still pending, so the two loads overlap and end in the
    // opposite order to their start.
    await holder.loadStudents();
    expect(holder.status).toBe(TeacherStatus.error);
    dayAnswer.resolve(day('2025-03-07'));
    await dayLoad;
    // Loaded and an error text can stand together: the day's success sets the status but does not
    // clear the roster's text, since clearing happens when a load starts.
    expect([holder.status, holder.errorMessage]).toEqual([
      TeacherStatus.loaded,
      'You do not have permission for this action',
    ]);
    expect(holder.hasStudents).toBe(false);
  });
});

describe('TeacherProvider lesson writes', () => {
  // Months count from zero, so 2 is March. The date is 15:00 local time, and the body sent carries
  // that clock time without an offset, whatever zone the test runs in.
  const request = { lessonDate: new Date(2025, 2, 7, 15), memberId: 'm1', focusPieceIds: [] };

  it('a 403 answers none, keeps the error and leaves the status', async () => {
    const { api, holder, notifications } = setUp();
    api.on('GET', '/teachers/schedule', day('2025-03-07'));
    await holder.loadSchedule();
    // Taken after the load, whose own notifications would otherwise be counted with the write's.
    const before = notifications();
    api.refuse('POST', '/lessons', 403, 'Forbidden');
    expect(await holder.createLesson(request)).toBeUndefined();
    expect(holder.lastWriteError).toBeInstanceOf(ApiException);
    expect((holder.lastWriteError as ApiException).statusCode).toBe(403);
    expect([holder.status, holder.errorMessage]).toEqual([
      TeacherStatus.loaded,
      'You do not have permission for this action',
    ]);
    expect(notifications() - before).toBe(1);

    const answer = deferred<unknown>();
    api.on('POST', '/lessons', () => answer.promise);
    const write = holder.createLesson(request);
    // The error of the previous write is cleared as soon as a new one starts, before any answer.
    expect(holder.lastWriteError).toBeUndefined();
    answer.resolve(lesson);
    expect((await write)?.lessonId).toBe('l1');
  });

  it('sends the lesson without "in_progress" and answers only after the day was reloaded', async () => {
    const { api, holder } = setUp();
    api.on('GET', '/teachers/schedule', day('2025-03-07'));
    await holder.loadSchedule();
    api.on('POST', '/lessons', lesson);
    const reload = deferred<unknown>();
    // Replaces the route after the first load, so just the reload that follows the write is held
    // open.
    api.on('GET', '/teachers/schedule', () => reload.promise);
    let answered = false;
    const write = holder
      .createLesson({ ...request, summary: 'Scales' })
      .then((l) => (answered = l !== undefined));
    // The three calls are the first load, the POST and the reload. Waiting for the third proves
    // that the lesson is saved while its caller has no answer yet.
    await vi.waitFor(() => expect(api.calls).toHaveLength(3));
    expect(answered).toBe(false);
    reload.resolve(day('2025-03-07', [item('a', 1, true)]));
    await write;
    expect(answered).toBe(true);
    // The empty focusPieceIds list is left out of the body, just as in_progress is.
    expect(api.calls[1]?.body).toEqual({
      member_id: 'm1',
      lesson_date: '2025-03-07T15:00:00.000',
      summary: 'Scales',
    });
    // The reload asks for the day on show, not for a day without a date.
    expect(api.calls[2]?.query).toEqual({ date: '2025-03-07' });
    expect(holder.schedule?.totalLessons).toBe(1);
  });

  it('a write whose refresh fails answers the lesson, with status and text as before', async () => {
    const { api, holder } = setUp();
    // Leaves a 401 text that the next load clears, so the state to return to after the write is
    // loaded with no text.
    api.refuse('GET', '/teachers/schedule', 401);
    await holder.loadSchedule();
    api.on('GET', '/teachers/schedule', day('2025-03-07'));
    await holder.loadSchedule();
    api.on('PUT', '/lessons/l1', lesson).refuse('GET', '/teachers/schedule', 500);
    const answered = await holder.updateLesson('l1', { summary: '' });
    expect(answered?.lessonId).toBe('l1');
    // The refresh got a 500, which in a direct load would set the error status and text; after a
    // write both are put back, since the lesson itself was saved.
    expect([holder.status, holder.errorMessage]).toEqual([TeacherStatus.loaded, undefined]);
    expect(holder.schedule?.formattedDate).toBe('Fri, Mar 7');
    expect(api.callsTo('PUT', '/lessons/l1')[0]?.body).toEqual({ summary: '' });
  });
});

describe('TeacherProvider.createFeedback', () => {
  const request = (memberId: string) => ({ expiresInDays: 7, memberId, message: 'Hi' });

  it("reloads the held student's summary, not another's", async () => {
    const { api, holder } = setUp();
    api.on('GET', '/teachers/pre-lesson/A', summary('A')).on('POST', '/feedback', feedback);
    await holder.loadPreLessonSummary('A');
    expect((await holder.createFeedback(request('A')))?.feedbackId).toBe('f1');
    await holder.createFeedback(request('B'));
    // The second POST has no GET after it although its answer names A, so the member in the
    // request is what is compared with the held summary.
    expect(api.trail()).toEqual([
      'GET /teachers/pre-lesson/A',
      'POST /feedback',
      'GET /teachers/pre-lesson/A',
      'POST /feedback',
    ]);
  });

  it('a failed summary reload does not fail the write and is not put back', async () => {
    const { api, holder } = setUp();
    api.on('GET', '/teachers/pre-lesson/A', summary('A')).on('POST', '/feedback', feedback);
    await holder.loadPreLessonSummary('A');
    api.refuse('GET', '/teachers/pre-lesson/A', 500);
    expect(await holder.createFeedback(request('A'))).toBeDefined();
    // Unlike the day's refresh after a lesson write, this reload's error status stays, while the
    // write still answers its feedback.
    expect(holder.status).toBe(TeacherStatus.error);
  });

  it('a failure answers none and leaves the lesson write error alone', async () => {
    const { api, holder } = setUp();
    api.refuse('POST', '/lessons', 404);
    await holder.createLesson({ lessonDate: new Date(), memberId: 'm1', focusPieceIds: [] });
    // Kept to compare by identity below: lastWriteError belongs to lesson writes, and a failed
    // feedback must neither replace nor clear it.
    const lessonError = holder.lastWriteError;
    api.refuse('POST', '/feedback', 400, 'Message too long');
    expect(await holder.createFeedback(request('A'))).toBeUndefined();
    expect(holder.errorMessage).toBe('Message too long');
    expect(holder.lastWriteError).toBe(lessonError);
    // No load has run here, and failed writes set the text without touching the status.
    expect(holder.status).toBe(TeacherStatus.initial);
  });
});

describe('TeacherProvider derived values and resets', () => {
  it('counts booked lessons needing attention, a student booked twice twice', async () => {
    const { api, holder } = setUp();
    // Without a loaded day the count is 0 rather than undefined.
    expect(holder.studentsNeedingAttention).toBe(0);
    api.on(
      'GET',
      '/teachers/schedule',
      day('2025-03-07', [item('a', 0, true), item('a', 0, true), item('b', 2, true)]),
    );
    await holder.loadSchedule();
    expect(holder.studentsNeedingAttention).toBe(2);
  });

  it('clear goes back to the state at creation; clearSummary forgets only the summary', async () => {
    const { api, holder } = setUp();
    api
      .on('GET', '/teachers/schedule', day('2025-03-07'))
      .on('GET', '/studio-admin/students?skip=0&limit=100', { students: [{ member_id: 'm1', name: 'Ada' }] })
      .on('GET', '/teachers/pre-lesson/A', summary('A'));
    await holder.loadSchedule();
    await holder.loadStudents();
    await holder.loadPreLessonSummary('A');
    holder.clearSummary();
    // The member asked for goes together with the summary, and the roster stays.
    expect([holder.preLessonSummary, holder.summaryMemberId, holder.hasStudents]).toEqual([
      undefined,
      undefined,
      true,
    ]);
    holder.clear();
    expect(holder.status).toBe(TeacherStatus.initial);
    expect([holder.schedule, holder.students, holder.errorMessage, holder.lastWriteError]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(holder.hasStudents).toBe(false);
  });
});
