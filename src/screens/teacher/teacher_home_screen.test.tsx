/*
 * Runs the teacher home page against a fake schedule endpoint and a fake session. Small builders
 * make the lessons and the day, the page is mounted and settled, and the tests then read the
 * stats, cards, routes and recorded requests. The first group covers a loaded day and what can be
 * tapped on it. The second covers the loader, the first load failing, and a reload failing while a
 * day is already shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { User } from '../../models/user';
import { MemoryTextScale } from '../../platform/text_scale_memory';
import { textScaleFacility } from '../../platform/text_scale_facility';
import { ApiException } from '../../services/api_exception';
import { deferred } from '../../test_support/deferred';
import { FakeApi } from '../../test_support/fake_api_client';
import { sessions } from '../../test_support/fake_auth_provider';
import { mountTeacher, pageRoutes, settle, teacherSession } from '../../test_support/teacher_test_harness';
import type { JsonMap } from '../../utils/json';

/**
 * The lesson time is fixed at 15:00 UTC, which the cards are expected to show as "3:00 PM".
 * `extra` is spread last, so it can replace a whole field, as the test for a student without a
 * member id does with `student`.
 */
const item = (
  id: string,
  name: string,
  sessionsThisWeek: number,
  feedback: boolean,
  extra: JsonMap = {},
) => ({
  lesson_id: id,
  lesson_time: '2025-03-07T15:00:00Z',
  student: { member_id: `m-${id}`, name, instrument: 'Violin' },
  practice_sessions_this_week: sessionsThisWeek,
  has_homework: false,
  has_active_feedback: feedback,
  ...extra,
});
/**
 * The total defaults to the number of items but can be set apart from it, which lets a test prove
 * which of the two the page shows.
 */
const day = (items: JsonMap[], total = items.length, date = '2025-03-07') => ({
  teacher_id: 'u1',
  date,
  total_lessons: total,
  schedule: items,
});
/**
 * The answer may be a plain body, a function returning a promise, or an exception that makes the
 * request fail.
 */
const withDay = (answer: unknown) => new FakeApi().on('GET', '/teachers/schedule', answer);
const card = (name: RegExp | string) => screen.getByRole('button', { name });
/**
 * Stats are found by data key because their text is a bare number that can occur twice, as with 0
 * and 0 on an empty day. The cast hides a missing element, which then surfaces as a null error at
 * first use.
 */
const stat = (key: string) => document.querySelector(`[data-key="teacher_home_stat_${key}"]`) as HTMLElement;
/**
 * Climbs from a text to its lesson card, so that checks on one student cannot pick up another's
 * pill or count.
 */
const cardOf = (text: string) =>
  screen.getByText(text).closest('[data-key="teacher_home_lesson_card"]') as HTMLElement;

describe('teacher home', () => {
  it('greets the teacher by greeting name, and "Teacher" with nobody signed in', async () => {
    const user = User.fromJson({
      user_id: 'u1',
      email: 'r@example.com',
      name: 'Rosalind Maria Ferreira',
      preferred_name: 'Roz',
      role: 'teacher',
      created_at: '2025-01-01T00:00:00Z',
    });
    const mounted = mountTeacher({ session: teacherSession(user), api: withDay(day([])) });
    await settle();
    expect(screen.getByText('Welcome back,')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Roz' })).toBeInTheDocument();
    expect(screen.getByText("Ready to inspire today's musicians!")).toBeInTheDocument();
    // The session changes while the page is mounted, so the heading must follow the auth state and
    // not just its first value.
    act(() => mounted.auth.set(sessions.signedOut));
    expect(screen.getByRole('heading', { name: 'Teacher' })).toBeInTheDocument();
  });

  it("asks for the backend's day without a date once opened", async () => {
    const { api } = mountTeacher({ api: withDay(day([])) });
    await settle();
    expect(api.trail()).toEqual(['GET /teachers/schedule']);
    // No query at all leaves the choice of day to the backend, so the device's own date plays no
    // part.
    expect(api.calls[0]?.query).toBeUndefined();
  });

  it('an empty day shows 0 and 0 in green, the date, and the day-off state', async () => {
    mountTeacher({ api: withDay(day([])) });
    await settle();
    expect(stat('lessons_today').textContent).toBe('0');
    expect(stat('need_attention').textContent).toBe('0');
    // Zero students in need is a good result, hence green; the test with one such student expects
    // red.
    expect(stat('need_attention')).toHaveStyle({ color: 'rgb(42, 112, 48)' });
    expect(screen.getByRole('heading', { name: "Today's Lessons" })).toBeInTheDocument();
    expect(screen.getByText('Fri, Mar 7')).toBeInTheDocument();
    expect(screen.getByText('No lessons scheduled today')).toBeInTheDocument();
    expect(screen.getByText('Enjoy your day off!')).toBeInTheDocument();
    expect(card('My Ratings - View your aggregated lesson feedback')).toBeInTheDocument();
  });

  it('shows "total_lessons" as sent, with one card per item and attention in red', async () => {
    // Two items with a total of 3 show that the stat comes from the backend's total and the cards
    // from the list. Ada has 0 sessions and Ben 2, both with active feedback, and only one of them
    // is counted as needing attention.
    mountTeacher({ api: withDay(day([item('a', 'Ada', 0, true), item('b', 'Ben', 2, true)], 3)) });
    await settle();
    expect(stat('lessons_today').textContent).toBe('3');
    expect(stat('need_attention').textContent).toBe('1');
    expect(stat('need_attention')).toHaveStyle({ color: 'rgb(179, 38, 30)' });
    expect(screen.getAllByRole('button', { name: /^3:00 PM - / })).toHaveLength(2);
  });

  // The colour of the session count and the pill are separate signals: one session without active
  // feedback is green and still carries the pill.
  it.each<[string, number, boolean, string, boolean]>([
    ['no session, active feedback', 0, true, 'rgb(179, 38, 30)', true],
    ['two sessions, active feedback', 2, true, 'rgb(42, 112, 48)', false],
    ['one session, no active feedback', 1, false, 'rgb(42, 112, 48)', true],
  ])('a student with %s', async (_, count, feedback, color, pill) => {
    mountTeacher({ api: withDay(day([item('a', 'Ada', count, feedback)])) });
    await settle();
    const sessionsText = within(cardOf('Ada')).getByText(`${String(count)} sessions`);
    expect(sessionsText.closest('[data-key="teacher_home_sessions"]')).toHaveStyle({ color });
    expect(cardOf('Ada').querySelector('[data-key="teacher_home_attention_pill"]') !== null).toBe(pill);
  });

  // The layout switches at exactly 1.5: at 1.49 the pill is still beside the name, at 1.5 it is
  // under it.
  it.each([
    [1, false],
    [1.49, false],
    [1.5, true],
    [2, true],
  ])('at text scale %s the pill sits under the name: %s', async (scale, under) => {
    // The scale is set before mounting so that the first render already uses it.
    textScaleFacility.override(new MemoryTextScale(scale));
    mountTeacher({ api: withDay(day([item('a', 'Ada', 0, true)])) });
    await settle();
    const pill = cardOf('Ada').querySelector('[data-key="teacher_home_attention_pill"]') as HTMLElement;
    const name = cardOf('Ada').querySelector('[data-key="teacher_home_student_name"]') as HTMLElement;
    // Sharing a parent with the name is what marks the pill as being under it; in the other layout
    // the two have different parents.
    expect(pill.parentElement === name.parentElement).toBe(under);
  });

  // Ben's `student` is replaced by one without `member_id`. His card is then exposed as a group
  // and not as a button, and a tap on it leaves the route stack as it was.
  it('a tap opens the pre-lesson summary; a student without member id shows a card that does nothing', async () => {
    const { nav } = mountTeacher({
      api: withDay(
        day([item('a', 'Ada Lovelace', 1, true), item('b', 'Ben', 1, true, { student: { name: 'Ben' } })]),
      ),
    });
    await settle();
    expect(screen.queryByRole('button', { name: '3:00 PM - Ben' })).not.toBeInTheDocument();
    expect(screen.getByRole('group', { name: '3:00 PM - Ben' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('Ben'));
    await settle();
    expect(pageRoutes()).toEqual(['/teacher/home']);
    fireEvent.click(card('3:00 PM - Ada Lovelace'));
    await settle();
    expect(pageRoutes()).toEqual(['/teacher/home', '/teacher/pre-lesson']);
    // The id is the builder's `m-` plus the lesson id, so lesson "a" opens with "m-a".
    expect(nav.entries.at(-1)?.settings.arguments).toEqual({ memberId: 'm-a', memberName: 'Ada Lovelace' });
  });

  it('"My Ratings" opens the rating summary', async () => {
    mountTeacher({ api: withDay(day([])) });
    await settle();
    fireEvent.click(card('My Ratings - View your aggregated lesson feedback'));
    await settle();
    expect(pageRoutes()).toEqual(['/teacher/home', '/teacher/ratings']);
  });
});

describe('teacher home loading and failures', () => {
  it('shows the loader while the first day loads', async () => {
    // Holding the reply back keeps the page in its loading state until the test resolves it.
    const answer = deferred<unknown>();
    mountTeacher({ api: withDay(() => answer.promise) });
    await settle();
    expect(screen.getByText('Loading schedule...')).toBeInTheDocument();
    // Resolving inside an async `act`, with one more microtask awaited, lets React apply the
    // updates that the reply causes.
    await act(async () => {
      answer.resolve(day([]));
      await Promise.resolve();
    });
    await settle();
    expect(screen.queryByText('Loading schedule...')).not.toBeInTheDocument();
  });

  it('a failure with no day offers "Try Again", which loads without a date', async () => {
    // A status 500 with "Server error" reaches the page as "Server error. Please try again."
    const { api } = mountTeacher({ api: withDay(new ApiException('Server error', 500)) });
    await settle();
    expect(screen.getByText('Unable to load schedule')).toBeInTheDocument();
    expect(screen.getByText('Server error. Please try again.')).toBeInTheDocument();
    api.on('GET', '/teachers/schedule', day([item('a', 'Ada', 1, true)]));
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(card('3:00 PM - Ada')).toBeInTheDocument();
    // No day was ever loaded, so the retry has no date to repeat and both requests go out without
    // a query.
    expect(api.calls.map((c) => c.query)).toEqual([undefined, undefined]);
  });

  it('"Refresh" reloads the shown day; a failed reload keeps it without a message', async () => {
    const { api } = mountTeacher({ api: withDay(day([item('a', 'Ada', 1, true)], 1, '2025-03-07')) });
    await settle();
    api.refuse('GET', '/teachers/schedule', 401);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    // The first request has no date; the reload repeats the date of the day on display, so it
    // cannot move the teacher to another day.
    expect(api.calls.map((c) => c.query)).toEqual([undefined, { date: '2025-03-07' }]);
    expect(card('3:00 PM - Ada')).toBeInTheDocument();
    // The 401 stays silent because the day already on display is kept.
    expect(screen.queryByText('Please log in again')).not.toBeInTheDocument();
  });
});
