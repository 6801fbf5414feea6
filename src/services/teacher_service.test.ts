/*
 * Drives TeacherService through a FakeApi on which each test registers answers by verb and path,
 * then checks the recorded requests and the values that came back. Roster paging, schedule dates,
 * lesson writes and the current lesson have their own groups; the last group covers further reads,
 * feedback and ratings, mostly in tables. Each test builds its own fake, so no answer carries over
 * from one test to the next.
 */
import { FakeApi } from '../test_support/fake_api_client';
import { IsoDateTime } from '../utils/iso_date_time';
import { JsonFormatError, type JsonMap } from '../utils/json';
import { localDateTime } from '../utils/local_time';
import { ApiException } from './api_exception';
import { TeacherService } from './teacher_service';

/**
 * The paging values are part of the path text, not of a query object, so each roster page needs
 * its own registered answer.
 */
const rosterPath = (skip: number) => `/studio-admin/students?skip=${String(skip)}&limit=100`;
const student = (i: number) => ({ member_id: `m${String(i)}`, name: `Student ${String(i)}` });
/**
 * `hasMore` is `unknown` so that malformed values can be sent; undefined leaves the key out, which
 * is a different case from sending null. `page(60, 5, false)` holds m60 to m64.
 */
const page = (from: number, count: number, hasMore: unknown) => ({
  students: Array.from({ length: count }, (_, k) => student(from + k)),
  ...(hasMore === undefined ? {} : { has_more: hasMore }),
});

/**
 * Answers the lesson endpoints below. Where a result is checked, only its `lesson_id` is read
 * back; the other checks look at the request.
 */
const lessonJson = {
  lesson_id: 'l1',
  member_id: 'm1',
  teacher_id: 't1',
  lesson_date: '2025-03-07T15:00:00Z',
  created_at: '2025-03-07T16:00:00Z',
};

describe('TeacherService.getMyStudents', () => {
  it('stops after 20 pages of a 2,050-student roster with 2,000 students and no error', async () => {
    const api = new FakeApi();
    // Registers 21 pages, skip 0 to 2000, and each says there is more. The last would hold 50
    // students (2050 - 2000), but the service has to stop before asking for it.
    for (let skip = 0; skip <= 2000; skip += 100)
      api.on('GET', rosterPath(skip), page(skip, Math.min(100, 2050 - skip), true));
    const roster = await new TeacherService(api).getMyStudents();
    expect(roster).toHaveLength(2000);
    expect(roster[1999]?.memberId).toBe('m1999');
    // Twenty requests, skip 0 to 1900: the page limit alone ends this loop, since no page was
    // empty or said it was the last.
    expect(api.trail()).toEqual(Array.from({ length: 20 }, (_, i) => `GET ${rosterPath(i * 100)}`));
    expect(api.calls.every((c) => c.query === undefined)).toBe(true);
  });

  it('moves on by the number of students actually received', async () => {
    // The first page is short, 60 of a possible 100, yet says there is more. A fixed step of 100
    // would ask for a path that is not registered and miss m60 to m64.
    const api = new FakeApi()
      .on('GET', rosterPath(0), page(0, 60, true))
      .on('GET', rosterPath(60), page(60, 5, false));
    expect(await new TeacherService(api).getMyStudents()).toHaveLength(65);
    expect(api.trail()).toEqual([`GET ${rosterPath(0)}`, `GET ${rosterPath(60)}`]);
  });

  it.each([
    ['"has_more" missing', page(0, 3, undefined), 3],
    ['"has_more" null', page(0, 3, null), 3],
    ['"has_more" the text "true"', page(0, 3, 'true'), 3],
    ['an empty page saying true', page(0, 0, true), 0],
    ['no "students" saying true', { has_more: true }, 0],
  ])('stops after one page on %s', async (_, first, count) => {
    // Only the boolean true may lead to another page, and even that must not after a page without
    // students; otherwise the same skip would be asked for again.
    const api = new FakeApi().on('GET', rosterPath(0), first);
    expect(await new TeacherService(api).getMyStudents()).toHaveLength(count);
    expect(api.calls).toHaveLength(1);
  });

  it('fails as a whole when a later page fails', async () => {
    const api = new FakeApi()
      .on('GET', rosterPath(0), page(0, 100, true))
      .on('GET', rosterPath(100), page(100, 100, true))
      .refuse('GET', rosterPath(200), 500, 'Server error');
    // The 200 students already read are lost with the rejection, so a caller never takes part of a
    // roster for the whole.
    await expect(new TeacherService(api).getMyStudents()).rejects.toBeInstanceOf(ApiException);
  });

  it('builds members with the roster defaults and refuses a mistyped value', async () => {
    const api = new FakeApi().on('GET', rosterPath(0), { students: [student(1)], has_more: false });
    const [m] = await new TeacherService(api).getMyStudents();
    // The item holds just an id and a name. `rosterMember` supplies most of these values; it
    // passes neither `isAccountOwner` nor `gamificationEnabled`, so those two come from
    // FamilyMember itself.
    expect(m).toMatchObject({
      instrument: '',
      dailyGoalMinutes: 30,
      weeklyGoalMinutes: 150,
      companionGrowthStage: 1,
      currentStreak: 0,
      isAccountOwner: false,
      gamificationEnabled: true,
    });
    // The creation time is not read from the item; it is a fixed epoch value marked as not UTC.
    expect(m?.createdAt.instant.getTime()).toBe(0);
    expect(m?.createdAt.isUtc).toBe(false);
    // A number sent as text is refused rather than converted, and one such item fails the whole
    // roster.
    api.on('GET', rosterPath(0), { students: [{ ...student(1), current_streak: '3' }] });
    await expect(new TeacherService(api).getMyStudents()).rejects.toBeInstanceOf(JsonFormatError);
  });
});

describe('TeacherService.getSchedule', () => {
  const day = { teacher_id: 't1', date: '2025-03-05', total_lessons: 0, schedule: [] };

  // Both 23:30 rows lie close to midnight, where converting between UTC and local time could move
  // them to another day. Each must keep the date it was written with.
  it.each([
    ['no date', undefined, undefined],
    ['5 March 2025 (local)', localDateTime(2025, 3, 5, 23, 30), { date: '2025-03-05' }],
    ['a UTC time, by its own date', IsoDateTime.parse('2025-03-05T23:30:00Z'), { date: '2025-03-05' }],
    ['a year below 1000, unpadded', IsoDateTime.parse('0999-01-02'), { date: '999-01-02' }],
  ])('asks for %s', async (_, date, query) => {
    // The path is registered without a query, so one answer serves every row and only the recorded
    // query tells the rows apart.
    const api = new FakeApi().on('GET', '/teachers/schedule', day);
    await new TeacherService(api).getSchedule(date);
    expect(api.calls[0]?.query).toEqual(query);
  });
});

describe('TeacherService lesson writes', () => {
  it('createLesson with nothing else given sends only the member and the date', async () => {
    const api = new FakeApi().on('POST', '/lessons', lessonJson);
    await new TeacherService(api).createLesson({
      memberId: 'm1',
      lessonDate: localDateTime(2025, 3, 7, 15, 0),
      focusPieceIds: [],
    });
    // A local `Date` goes out without a zone suffix. The empty piece list leaves `pieces` out
    // here, while an update sends it.
    expect(api.calls[0]?.body).toEqual({ member_id: 'm1', lesson_date: '2025-03-07T15:00:00.000' });
  });

  it('createLesson sends every given field in order, pieces in the given order', async () => {
    const api = new FakeApi().on('POST', '/lessons', lessonJson);
    await new TeacherService(api).createLesson({
      memberId: 'm1',
      lessonDate: IsoDateTime.parse('2025-03-07T15:00:00Z'),
      focusPieceIds: ['p2', 'p1'],
      summary: 'Scales',
      homework: 'Bars 1-8',
      parentNotes: 'Great focus',
      nextFocus: 'Vibrato',
      inProgress: true,
    });
    const body = api.calls[0]?.body as JsonMap;
    // `toEqual` on whole objects ignores key order, so the keys are compared as a list to pin it.
    expect(Object.keys(body)).toEqual([
      'member_id',
      'lesson_date',
      'summary',
      'homework',
      'parent_notes',
      'next_focus',
      'in_progress',
      'pieces',
    ]);
    // The UTC time keeps its Z, and the pieces are not sorted: p2 stays ahead of p1.
    expect(body).toMatchObject({
      lesson_date: '2025-03-07T15:00:00.000Z',
      in_progress: true,
      pieces: [{ piece_id: 'p2' }, { piece_id: 'p1' }],
    });
  });

  // Each row gives the changes passed in and the body expected. An empty string or list is a value
  // to send, while the undefined `homework` of the third row counts as not given.
  it.each([
    ['an empty piece list', { focusPieceIds: [] }, { pieces: [] }],
    ['no piece list and no notes', {}, {}],
    ['an emptied note as ""', { summary: '', homework: undefined }, { summary: '' }],
    [
      'notes and pieces',
      { homework: 'h', parentNotes: 'p', focusPieceIds: ['p1'] },
      { homework: 'h', parent_notes: 'p', pieces: [{ piece_id: 'p1' }] },
    ],
  ])('updateLesson with %s', async (_, changes, body) => {
    const api = new FakeApi().on('PUT', '/lessons/l1', lessonJson);
    await new TeacherService(api).updateLesson('l1', changes);
    expect(api.calls[0]?.body).toEqual(body);
  });

  it('endLesson posts without a body', async () => {
    const api = new FakeApi().on('POST', '/lessons/l1/end', lessonJson);
    expect((await new TeacherService(api).endLesson('l1')).lessonId).toBe('l1');
    expect(api.calls[0]?.hasBody).toBe(false);
  });
});

describe('TeacherService.getCurrentLesson', () => {
  const path = '/lessons/member/m1/current';

  it.each([
    ['404', new ApiException('Not found', 404)],
    ['an empty body', undefined],
    ['403', new ApiException('Forbidden', 403)],
  ])('answers none on %s', async (_, answer) => {
    // Silences the log and also records it, since one row expects a message and the other two
    // expect none.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const api = new FakeApi().on('GET', path, answer);
    expect(await new TeacherService(api).getCurrentLesson('m1')).toBeUndefined();
    const logged = debug.mock.calls.map((c) => String(c[0]));
    // `_` is the row's label. All three rows answer undefined, so the log line is the only thing
    // that sets a 403 apart from "no lesson".
    expect(logged.includes('[teacher] member no longer accessible — stale cache?')).toBe(_ === '403');
  });

  it('reads a lesson, and lets a 500 through', async () => {
    const api = new FakeApi().on('GET', path, lessonJson);
    expect((await new TeacherService(api).getCurrentLesson('m1'))?.lessonId).toBe('l1');
    // A server error must not pass for "no lesson running", so it has to reach the caller with its
    // status.
    api.refuse('GET', path, 500, 'Server error');
    await expect(new TeacherService(api).getCurrentLesson('m1')).rejects.toMatchObject({ statusCode: 500 });
  });
});

describe('TeacherService reads', () => {
  const feedback = {
    feedback_id: 'f1',
    member_id: 'm1',
    teacher_id: 't1',
    message: 'Hi',
    created_at: '2025-03-07T10:00:00Z',
  };
  const rating = {
    rating_id: 'r1',
    lesson_id: 'l1',
    member_id: 'm1',
    rating: 5,
    created_at: '2025-03-07T10:00:00Z',
  };
  // Used twice: as the monthly answer and as the single entry of the yearly one.
  const month = { year: 2025, month: 3, total_ratings: 0 };

  // Each row holds a label, the call, the expected verb and path, the fake's answer and the
  // expected query. Several query values are the service's own and not the caller's: 7 and 30 days
  // back, and limit 100 with offset 0 for the feedback history.
  it.each<
    [
      string,
      (s: TeacherService) => Promise<unknown>,
      string,
      string,
      unknown,
      Record<string, string> | undefined,
    ]
  >([
    [
      'getPreLessonSummary',
      (s) => s.getPreLessonSummary('m1'),
      'GET',
      '/teachers/pre-lesson/m1',
      null,
      { days_back: '7' },
    ],
    [
      'getMemberLessons',
      (s) => s.getMemberLessons('m1', 10),
      'GET',
      '/lessons/member/m1',
      [lessonJson],
      { limit: '10', offset: '0' },
    ],
    ['getLesson', (s) => s.getLesson('l1'), 'GET', '/lessons/l1', lessonJson, undefined],
    [
      'getMyFeedbackHistory()',
      (s) => s.getMyFeedbackHistory(),
      'GET',
      '/feedback/teacher/me',
      [feedback],
      { limit: '100', offset: '0' },
    ],
    [
      'getMyFeedbackHistory("expired")',
      (s) => s.getMyFeedbackHistory('expired'),
      'GET',
      '/feedback/teacher/me',
      [],
      { limit: '100', offset: '0', filter_status: 'expired' },
    ],
    [
      'getUnratedLessons',
      (s) => s.getUnratedLessons('m1'),
      'GET',
      '/ratings/unrated/m1',
      [],
      { days_back: '30' },
    ],
    [
      'getTeacherMonthlySummary',
      (s) => s.getTeacherMonthlySummary('u1'),
      'GET',
      '/ratings/teacher/u1/summary',
      month,
      undefined,
    ],
    [
      'getTeacherYearlySummary',
      (s) => s.getTeacherYearlySummary('u1'),
      'GET',
      '/ratings/teacher/u1/yearly',
      { year: 2025, total_ratings: 0, monthly_summaries: [month] },
      undefined,
    ],
    ['getLessonRating', (s) => s.getLessonRating('l1'), 'GET', '/ratings/lesson/l1', rating, undefined],
  ])('%s sends %s %s', async (_, run, verb, path, answer, query) => {
    // The table types the verb as a plain string, so it is cast for `on`; every row is a GET.
    const api = new FakeApi().on(verb as 'GET', path, answer);
    // The null of the first row is refused only when the answer is read, after the request went
    // out, so the path and query checks below still hold for it.
    if (answer === null) await expect(run(new TeacherService(api))).rejects.toBeInstanceOf(JsonFormatError);
    else await run(new TeacherService(api));
    expect(api.trail()).toEqual([`${verb} ${path}`]);
    expect(api.calls[0]?.query).toEqual(query);
  });

  // Every row is a POST. `extendFeedback` takes no number of days from its caller yet sends 7, and
  // a rating without text leaves the key out instead of sending "".
  it.each<[string, (s: TeacherService) => Promise<unknown>, string, unknown]>([
    [
      'createFeedback',
      (s) => s.createFeedback({ expiresInDays: 7, memberId: 'm1', message: 'Hi' }),
      '/feedback',
      { member_id: 'm1', message: 'Hi', expires_in_days: 7 },
    ],
    ['extendFeedback', (s) => s.extendFeedback('f1'), '/feedback/f1/extend', { additional_days: 7 }],
    [
      'submitRating without text',
      (s) => s.submitRating({ lessonId: 'l1', rating: 5 }),
      '/ratings',
      { lesson_id: 'l1', rating: 5 },
    ],
    [
      'submitRating with text',
      (s) => s.submitRating({ lessonId: 'l1', rating: 4, feedbackText: 'Fun' }),
      '/ratings',
      { lesson_id: 'l1', rating: 4, feedback_text: 'Fun' },
    ],
  ])('%s posts its body', async (_, run, path, body) => {
    // The service parses the answer to a post as well, so the rating path must answer with a
    // rating and the others with feedback.
    const api = new FakeApi().on('POST', path, path === '/ratings' ? rating : feedback);
    await run(new TeacherService(api));
    expect(api.calls[0]?.body).toEqual(body);
  });

  it('deleteFeedback does not read the answer', async () => {
    // A bare text would be refused wherever an object is read; resolving shows that the answer is
    // dropped.
    const api = new FakeApi().on('DELETE', '/feedback/f1', 'anything');
    await expect(new TeacherService(api).deleteFeedback('f1')).resolves.toBeUndefined();
  });

  it('getLessonRating answers none on 404 and an empty body, and lets a 403 through', async () => {
    const api = new FakeApi().refuse('GET', '/ratings/lesson/l1', 404);
    expect(await new TeacherService(api).getLessonRating('l1')).toBeUndefined();
    api.on('GET', '/ratings/lesson/l1', undefined);
    expect(await new TeacherService(api).getLessonRating('l1')).toBeUndefined();
    // A 403 is an error here, whereas `getCurrentLesson` answers undefined for it.
    api.refuse('GET', '/ratings/lesson/l1', 403);
    await expect(new TeacherService(api).getLessonRating('l1')).rejects.toMatchObject({ statusCode: 403 });
  });

  it.each<[string, (s: TeacherService) => Promise<unknown>, string, unknown]>([
    ['a list where the day is expected', (s) => s.getSchedule(), '/teachers/schedule', []],
    [
      'an object where lessons are expected',
      (s) => s.getMemberLessons('m1', 50),
      '/lessons/member/m1',
      { lessons: [] },
    ],
    ['an empty body where a lesson is expected', (s) => s.getLesson('l1'), '/lessons/l1', undefined],
    [
      'a list entry that is not an object',
      (s) => s.getActiveFeedback('m1'),
      '/feedback/member/m1/active',
      ['f1'],
    ],
  ])('fails with a read error, not an ApiException, on %s', async (_, run, path, answer) => {
    const api = new FakeApi().on('GET', path, answer);
    // Turns the rejection into a value so that two checks can look at one failure. Had the call
    // succeeded, its result would fail the first check.
    const failure: unknown = await run(new TeacherService(api)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonFormatError);
    // Callers can tell a refused request from an answer of the wrong shape by the error's class.
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});
