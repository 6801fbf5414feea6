/*
 * Exercises the teacher's weekly schedule as a mounted page over a faked API and a fixed clock.
 * Small readers pull the range, the week's count and a day's row from the top page by their
 * `data-key`, and the recorded calls show which dates were asked. The groups cover the order of
 * loading, what a lesson looks like and opens, moving between weeks, and failed days. Since a week
 * is read one day at a time, the tests must let the page settle long enough for seven answers in a
 * row.
 */
import { createEvent, fireEvent, screen, within } from '@testing-library/react';
import { ApiException } from '../../services/api_exception';
import { deferred } from '../../test_support/deferred';
import { FakeApi, type FakeCall } from '../../test_support/fake_api_client';
import { mountSchedulePages, settlePages, topPage } from '../../test_support/schedule_pages_harness';
import type { JsonMap } from '../../utils/json';

// The clock stands on Wednesday 4 March 2026, 10:00; its week is 2 to 8 March.
const schedulePath = '/teachers/schedule';

/**
 * `extra` overrides fields of the lesson and `student` those of the nested student, so a case can
 * change one without restating the other.
 */
const lesson = (id: string, time: string, extra: JsonMap = {}, student: JsonMap = {}): JsonMap => ({
  lesson_id: id,
  lesson_time: time,
  student: { member_id: `m-${id}`, name: `Student ${id}`, instrument: 'Violin', ...student },
  practice_sessions_this_week: 1,
  has_homework: true,
  has_active_feedback: true,
  ...extra,
});

const dayOf = (call: FakeCall) => call.query?.['date'] ?? '';

/** A backend answering each asked day with the lessons listed for it (none otherwise). */
function weekBackend(lessons: Record<string, JsonMap[]> = {}) {
  // The reply is built from the asked date, so a request for the wrong day gets that day's lessons
  // and shows up in the wrong row.
  return new FakeApi().on('GET', schedulePath, (call: FakeCall) => {
    const date = dayOf(call);
    const items = lessons[date] ?? [];
    return { teacher_id: 'u1', date, total_lessons: items.length, schedule: items };
  });
}

const askedDates = (api: FakeApi) => api.callsTo('GET', schedulePath).map(dayOf);
const range = () => topPage().querySelector('[data-key="week_selector_range"]')?.textContent;
const weekCount = () => topPage().querySelector('[data-key="schedule_week_count"]')?.textContent;
/**
 * Rows are keyed by their local midnight. The cast hides a missing row from the type checker, so a
 * date outside the displayed week fails where the row is first used.
 */
const row = (date: string) =>
  topPage().querySelector<HTMLElement>(`[data-key="schedule_day_${date}T00:00:00.000"]`) as HTMLElement;
const rowCount = (date: string) => row(date).querySelector('[data-key="schedule_day_count"]')?.textContent;
const args = () => JSON.parse(within(topPage()).getByTestId('args').textContent) as unknown;

async function openSchedule(api: FakeApi, now?: Date) {
  const mounted = mountSchedulePages('/teacher/schedule', {}, { api, ...(now ? { now } : {}) });
  // The seven reads follow one another, so a full week needs more rounds of settling than a single
  // request.
  await settlePages(12);
  return mounted;
}

describe('WeeklyScheduleScreen: loading a week', () => {
  it('asks for the seven days Monday to Sunday, each after the last answered', async () => {
    // Every request is left pending and its answer kept here, which lets the test decide when a
    // day is answered.
    const answers: ReturnType<typeof deferred<JsonMap>>[] = [];
    const api = new FakeApi().on('GET', schedulePath, () => {
      const next = deferred<JsonMap>();
      answers.push(next);
      return next.promise;
    });
    mountSchedulePages('/teacher/schedule', {}, { api });
    await settlePages();
    expect(screen.getByText('Loading schedule...')).toBeInTheDocument();
    for (let i = 0; i < 7; i++) {
      // Before answer `i` is given there must be exactly `i + 1` requests: one in flight and none
      // sent ahead.
      expect(answers).toHaveLength(i + 1);
      answers[i]?.resolve({
        teacher_id: 'u1',
        date: dayOf(api.calls[i] as FakeCall),
        total_lessons: 0,
        schedule: [],
      });
      await settlePages(2);
    }
    expect(askedDates(api)).toEqual([
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
      '2026-03-08',
    ]);
    expect(range()).toBe('Mar 2 - 8, 2026');
    expect(weekCount()).toBe('0 lessons this week');
  });

  it("never shows an older week's lessons under a newer week's header", async () => {
    const monday = deferred<JsonMap>();
    let first = true;
    const api = new FakeApi().on('GET', schedulePath, (call: FakeCall) => {
      // The very first request, Monday of the opening week, hangs; later ones are answered at
      // once. The first load is therefore still waiting when the user moves on.
      if (first) {
        first = false;
        return monday.promise;
      }
      return { teacher_id: 'u1', date: dayOf(call), total_lessons: 0, schedule: [] };
    });
    mountSchedulePages('/teacher/schedule', {}, { api });
    await settlePages();
    fireEvent.click(screen.getByRole('button', { name: 'Next week' }));
    await settlePages(12);
    // The old Monday answers after the new week has finished loading, with a lesson that would be
    // noticed if it were kept.
    monday.resolve({
      teacher_id: 'u1',
      date: '2026-03-02',
      total_lessons: 1,
      schedule: [lesson('old', '2026-03-02T15:00:00')],
    });
    await settlePages(12);
    expect(range()).toBe('Mar 9 - 15, 2026');
    expect(weekCount()).toBe('0 lessons this week');
    expect(screen.queryByText('Student old')).toBeNull();
    // One read from the abandoned load and seven from the new one. The old load checks that it is
    // still current before asking for its next day, so 3 March is never requested.
    expect(askedDates(api)).toEqual([
      '2026-03-02',
      '2026-03-09',
      '2026-03-10',
      '2026-03-11',
      '2026-03-12',
      '2026-03-13',
      '2026-03-14',
      '2026-03-15',
    ]);
  });

  it('counts lessons, marks the empty days and today', async () => {
    const api = weekBackend({
      '2026-03-02': [lesson('a', '2026-03-02T15:00:00')],
      '2026-03-04': [lesson('b', '2026-03-04T09:00:00'), lesson('c', '2026-03-04T11:00:00')],
    });
    await openSchedule(api);
    // One lesson on Monday and two on Wednesday.
    expect(weekCount()).toBe('3 lessons this week');
    expect(rowCount('2026-03-02')).toBe('1 lesson');
    expect(rowCount('2026-03-04')).toBe('2 lessons');
    // An empty day keeps its row, with a zero count and its own text, instead of vanishing from
    // the week.
    expect(rowCount('2026-03-05')).toBe('0 lessons');
    expect(within(row('2026-03-05')).getByText('No lessons')).toBeInTheDocument();
    expect(within(row('2026-03-04')).getByText('TODAY')).toBeInTheDocument();
    expect(screen.getAllByText('TODAY')).toHaveLength(1);
    // Each weekday name has to appear exactly once, which also shows that the week has seven rows.
    expect(
      ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((d) => screen.getAllByText(d).length),
    ).toEqual([1, 1, 1, 1, 1, 1, 1]);
  });
});

describe('WeeklyScheduleScreen: a lesson by its day', () => {
  // A function, so that a test gets its own backend and its call trail does not mix with
  // another's.
  const api = () =>
    weekBackend({
      '2026-03-02': [
        lesson('done', '2026-03-02T15:00:00', { has_homework: true }),
        lesson('nohw', '2026-03-02T16:00:00', { has_homework: false }),
      ],
      // Today, at a time already gone: still today's lesson.
      '2026-03-04': [lesson('early', '2026-03-04T08:00:00')],
      '2026-03-06': [lesson('later', '2026-03-06T15:00:00')],
      '2026-03-07': [lesson('anon', '2026-03-07T15:00:00', {}, { member_id: null })],
    });

  // The lesson detail is the real page (it reads the lesson); the briefing only records its arguments.
  it.each([
    ['done', 'completed', 'Completed', 'GET /lessons/done'],
    ['nohw', 'past', 'Past', 'GET /lessons/nohw'],
    ['early', 'today', 'Today', { memberId: 'm-early', memberName: 'Student early' }],
    ['later', 'upcoming', 'Upcoming', { memberId: 'm-later', memberName: 'Student later' }],
  ])('%s reads as %s and opens its page', async (id, status, label, opened) => {
    const backend = api();
    await openSchedule(backend);
    // The pattern is anchored at the end, so the status word must close the accessible name.
    const block = screen.getByRole('button', { name: new RegExp(`Student ${id}, Violin, ${label}$`) });
    expect(block.closest('[data-key="schedule_lesson"]')).toHaveAttribute('data-status', status);
    fireEvent.click(block);
    await settlePages();
    // A string stands for the request that the lesson detail page sends, an object for the
    // arguments passed to the briefing page. Past lessons go by lesson id, today's and later ones
    // by member id.
    if (typeof opened === 'string') {
      expect(topPage().querySelector('[data-key="lesson_detail_page"]')).not.toBeNull();
      expect(within(topPage()).getByRole('heading', { name: `Student ${id}` })).toBeInTheDocument();
      expect(backend.trail()).toContain(opened);
    } else {
      expect(topPage().querySelector('section')).toHaveAttribute('aria-label', 'page /teacher/pre-lesson');
      expect(args()).toEqual(opened);
    }
  });

  it('a past lesson without homework is neither missed nor struck through', async () => {
    await openSchedule(api());
    expect(screen.queryByText(/Missed/)).toBeNull();
    const name = within(row('2026-03-02')).getByText('Student nohw');
    expect(name).not.toHaveStyle({ textDecoration: 'line-through' });
  });

  it('a lesson whose student has no member id leads nowhere', async () => {
    const { nav } = await openSchedule(api());
    // Without a member id `lessonTarget` gives null, and the block is exposed as a group instead
    // of a button.
    const block = within(row('2026-03-07')).getByRole('group', { name: /Student anon/ });
    fireEvent.click(block);
    await settlePages();
    expect(nav.canPop()).toBe(true);
    // The schedule is still the top page, so the click opened nothing.
    expect(topPage().querySelector('[data-key="weekly_schedule"]')).not.toBeNull();
  });

  it("keeps the page's today when the clock passes midnight", async () => {
    const { clock } = await openSchedule(api());
    // Half past midnight on Thursday. The model took its `today` when the page opened, so a
    // refresh reads the week again without moving the marker off Wednesday.
    clock.setNow(new Date(2026, 2, 5, 0, 30));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settlePages(12);
    expect(within(row('2026-03-04')).getByText('TODAY')).toBeInTheDocument();
    expect(
      within(row('2026-03-04')).getByRole('button', { name: /Student early.*Today$/ }),
    ).toBeInTheDocument();
    expect(within(row('2026-03-05')).queryByText('TODAY')).toBeNull();
  });
});

describe('WeeklyScheduleScreen: moving between weeks', () => {
  it('offers "This Week" only away from the current week, from the app bar and the range', async () => {
    const api = weekBackend();
    await openSchedule(api);
    // On the current week the words "This Week" are present as plain text, so the role query must
    // find nothing while the text query succeeds.
    expect(screen.queryByRole('button', { name: 'This Week' })).toBeNull();
    expect(screen.getByText('This Week')).toBeInTheDocument();
    expect(screen.queryByText('Tap to return to this week')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Next week' }));
    await settlePages(12);
    expect(range()).toBe('Mar 9 - 15, 2026');
    // The first way back is the app bar's button; the second, after the step to the previous week,
    // is the range itself.
    fireEvent.click(screen.getByRole('button', { name: 'This Week' }));
    await settlePages(12);
    expect(range()).toBe('Mar 2 - 8, 2026');
    expect(screen.queryByRole('button', { name: 'This Week' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Previous week' }));
    await settlePages(12);
    // The previous week spans two months, so the range names both.
    expect(range()).toBe('Feb 23 - Mar 1, 2026');
    fireEvent.click(screen.getByRole('button', { name: /Tap to return to this week/ }));
    await settlePages(12);
    expect(range()).toBe('Mar 2 - 8, 2026');
  });

  it('a fast swipe to the left shows the next week', async () => {
    await openSchedule(weekBackend());
    const target = topPage().querySelector('[data-key="schedule_week_count"]') as HTMLElement;
    const at = (event: Event, ms: number) => {
      // The swipe speed is computed from `timeStamp`. Fixing it on the event makes the speed
      // independent of how fast the test runs.
      Object.defineProperty(event, 'timeStamp', { value: ms });
      return event;
    };
    // The drag goes 180 px left and 4 px down, and is released 90 ms after the press. The press
    // still lies within the 100 ms window, so the speed is 2000 px/s to the left, well past the
    // threshold of 100.
    fireEvent(target, at(createEvent.mouseDown(target, { clientX: 300, clientY: 300, button: 0 }), 1000));
    // The press goes to an element in the page, but moves and the release go to the window, where
    // the swipe hook listens for them.
    fireEvent(window, at(createEvent.mouseMove(window, { clientX: 220, clientY: 302 }), 1040));
    fireEvent(window, at(createEvent.mouseMove(window, { clientX: 120, clientY: 304 }), 1080));
    fireEvent(window, at(createEvent.mouseUp(window, { clientX: 120, clientY: 304 }), 1090));
    await settlePages(12);
    expect(range()).toBe('Mar 9 - 15, 2026');
  });
});

describe('WeeklyScheduleScreen: failed reads', () => {
  it('marks a failed day, keeps the others and retries that day alone', async () => {
    let tuesdayFails = true;
    const api = new FakeApi().on('GET', schedulePath, (call: FakeCall) => {
      const date = dayOf(call);
      // The failure hits Tuesday alone, in the middle of the sequence, so the days after it prove
      // that the loop carries on.
      if (date === '2026-03-03' && tuesdayFails) throw new ApiException('Server error', 500);
      const items = date === '2026-03-03' ? [lesson('tue', '2026-03-03T15:00:00')] : [];
      return { teacher_id: 'u1', date, total_lessons: items.length, schedule: items };
    });
    await openSchedule(api);
    expect(rowCount('2026-03-03')).toBe('Not loaded');
    // A day that failed must not claim to be empty: its lessons are unknown, not absent.
    expect(within(row('2026-03-03')).queryByText('No lessons')).toBeNull();
    expect(within(row('2026-03-02')).getByText('No lessons')).toBeInTheDocument();

    tuesdayFails = false;
    // Clears the record of the first load, so the next check sees just what the retry sent.
    api.calls.length = 0;
    fireEvent.click(within(row('2026-03-03')).getByRole('button', { name: 'Retry' }));
    await settlePages(6);
    expect(askedDates(api)).toEqual(['2026-03-03']);
    expect(rowCount('2026-03-03')).toBe('1 lesson');
    expect(within(row('2026-03-03')).getByText('Student tue')).toBeInTheDocument();
    // The week's total is derived from the loaded days, so the retried day's lesson is counted
    // without reading the week again.
    expect(weekCount()).toBe('1 lesson this week');
  });

  it('shows the error view when no day could be read, and "Try Again" reads the week again', async () => {
    let offline = true;
    const api = new FakeApi().on('GET', schedulePath, (call: FakeCall) => {
      // Every day fails here, and that is what turns seven separate failures into one error view
      // for the week.
      if (offline) throw new ApiException('No internet connection');
      return { teacher_id: 'u1', date: dayOf(call), total_lessons: 0, schedule: [] };
    });
    await openSchedule(api);
    expect(screen.getByText('Unable to load schedule')).toBeInTheDocument();
    expect(
      screen.getByText('No connection right now. Check your connection and try again.'),
    ).toBeInTheDocument();
    // With no day loaded the total would come to zero, and showing it would pass off a failure as
    // a free week.
    expect(screen.queryByText('0 lessons this week')).toBeNull();

    offline = false;
    api.calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await settlePages(12);
    // Unlike a single day's retry, "Try Again" asks for all seven days.
    expect(askedDates(api)).toHaveLength(7);
    expect(weekCount()).toBe('0 lessons this week');
  });
});
