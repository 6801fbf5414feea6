import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { standIn, standInUrl, storedSessionOf, type LoggedRequest } from './support/stand_in';
import { noSideways } from './support/text_at_double';

const teacher = {
  user_id: 'u-live-teacher',
  email: 'live.teacher@e2e.pemberlin.app',
  password: 'Lessons-2026',
  name: 'Maximiliana Bartholomew-Featherstonehaugh',
  first_name: 'Maximiliana',
  role: 'teacher',
  created_at: '2025-08-20T08:00:00Z',
};
const memberId = 'm-live-wilhelmina';
const studentName = 'Wilhelmina Constantinopoulou-Vandermeer';

/**
 * The status can be set because the lesson's list of focus pieces depends on it: a mastered piece
 * is expected to be missing there.
 */
const piece = (id: string, name: string, composer: string | null, status = 'in_progress') => ({
  piece_id: id,
  member_id: memberId,
  name,
  composer,
  status,
  source: 'teacher',
  assigned_date: '2026-01-05T09:00:00Z',
});

const seed = {
  accounts: [teacher],
  teacher_lessons: [
    {
      lesson_id: 'booked-1',
      teacher_id: teacher.user_id,
      days_from_today: 0,
      at: '16:30',
      student: { member_id: memberId, name: studentName, instrument: 'Violoncello' },
      practice_sessions_this_week: 3,
      has_homework: true,
      has_active_feedback: false,
    },
  ],
  member_pieces: [
    piece(
      'pc-suite',
      'Suite No. 1 in G major, Prélude, with the repeats as written',
      'Johann Sebastian Bach',
    ),
    piece('pc-swan', 'The Swan', 'Camille Saint-Saëns'),
    piece('pc-elegy', 'Élégie', 'Gabriel Fauré', 'assigned'),
    piece('pc-done', 'Minuet No. 2', 'Johann Sebastian Bach', 'mastered'),
  ],
  pre_lesson_summaries: [
    {
      member_id: memberId,
      summary: {
        student: { member_id: memberId, name: studentName, instrument: 'Violoncello' },
        practice_summary: {
          total_sessions: 3,
          total_minutes: 95,
          average_session_minutes: 31.7,
          days_practiced: 3,
          practice_rate: 42.9,
          longest_session_minutes: 40,
        },
        recent_sessions: [
          { session_id: 's1', start_time: '2026-01-05T17:00:00Z', duration_minutes: 40, mood: 'happy' },
        ],
        recent_pieces: [
          { piece_id: 'pc-swan', name: 'The Swan', composer: 'Camille Saint-Saëns', status: 'in_progress' },
        ],
        active_feedback: [],
        unrated_lessons: [],
        last_lesson: {
          lesson_id: 'l-before',
          lesson_date: '2026-01-01T15:00:00Z',
          summary: 'Bow distribution on long notes.',
          homework: 'Open strings, 10 minutes a day',
        },
      },
    },
  ],
};

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
/**
 * Keeps to paths under /lessons, so the schedule, pieces and briefing requests made by the
 * surrounding pages do not disturb the lists compared below.
 */
const lessonRequests = async (): Promise<LoggedRequest[]> =>
  (await standIn.log()).filter((r) => r.method !== 'OPTIONS' && r.path.startsWith('/lessons'));

async function openLiveLesson(page: Page): Promise<void> {
  // The clock has to be installed before the app starts, so that the app's timers are created on
  // it and `runFor` can fire them.
  await page.clock.install();
  await seedDevice(page, { secure: await storedSessionOf(teacher) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/home');
  await page.getByRole('button', { name: new RegExp(studentName) }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/pre-lesson');
  await expect(currentPage(page).getByText('Practice This Week')).toBeVisible();
  await page.getByRole('button', { name: 'Start Lesson' }).click();
  await expect(page.locator('[data-key="live_lesson"]')).toBeVisible();
  // The heading marks the point where the pieces section has been drawn and the tests can begin to
  // type and tick.
  await expect(page.getByRole('heading', { name: 'Focus pieces (optional)' })).toBeVisible();
}

const bodyOf = (r: LoggedRequest | undefined): unknown => JSON.parse(r?.body ?? 'null');

test.beforeEach(async () => {
  await standIn.reset(seed);
});

test('a live lesson is saved in progress, autosaved, emptied and ended, back on the briefing', async ({
  page,
}) => {
  await openLiveLesson(page);
  await page.screenshot({ path: 'artifacts/live_lesson_open.png' });
  await standIn.clearLog();
  const lesson = page.locator('[data-key="live_lesson"]');
  const summary = lesson.getByRole('textbox', { name: 'Lesson Summary' });
  await summary.fill('Scales');
  await lesson.getByRole('checkbox', { name: /^The Swan/ }).check();
  // The Swan has just been ticked, so the list is known to be there and a count of zero means that
  // the mastered piece was left out, not that the list is still loading.
  await expect(lesson.getByRole('checkbox', { name: /^Minuet No. 2/ })).toHaveCount(0);
  await lesson.getByRole('button', { name: 'Save notes' }).click();
  await expect(page.getByTestId('hm_snack_bar').last()).toHaveText('Notes saved');
  // The button is there while notes are unsaved, so its absence confirms that nothing is pending
  // before the next edit.
  await expect(lesson.getByRole('button', { name: 'Save notes' })).toHaveCount(0);

  await summary.fill('Scales and the opening of The Swan');
  // Fires the timers due in the next thirty seconds without waiting that long. The lesson exists
  // by now, so the autosave is expected as a PUT and not as a second POST.
  await page.clock.runFor(30_000);
  await expect.poll(async () => (await lessonRequests()).map((r) => r.method)).toEqual(['POST', 'PUT']);
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/live_lesson_saved.png' });

  await summary.fill('');
  await lesson.getByRole('textbox', { name: 'Homework' }).fill('Long bows on the A string');
  await lesson.getByRole('button', { name: 'Save notes' }).click();
  // Waiting here keeps the save by hand apart from the one that "Save & End" makes, so that each
  // has its own PUT in the list below.
  await expect(lesson.getByRole('button', { name: 'Save notes' })).toHaveCount(0);
  await lesson.getByRole('button', { name: 'End Lesson' }).click();
  const dialog = page.getByRole('dialog', { name: 'End Lesson' });
  await expect(dialog.getByText(/^Duration: /)).toBeVisible();
  await page.screenshot({ path: 'artifacts/live_lesson_end_dialog.png' });
  await dialog.getByRole('button', { name: 'Save & End' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/pre-lesson');

  const sent = await lessonRequests();
  // The id is taken from the second request, since the first has none in its path:
  // "/lessons/lesson-7" splits into an empty string, "lessons" and "lesson-7", and index 2 is the
  // id. If either request is missing, the id is empty and the check of the last path fails.
  const id = (sent[0]?.path === '/lessons' && sent[1]?.path.split('/')[2]) || '';
  const order = sent.map((r) => `${r.method} ${r.path}`);
  expect(order[0]).toBe('POST /lessons');
  expect(order.at(-1)).toBe(`POST /lessons/${id}/end`);
  // Everything between the creation and the end. `every` also holds for an empty list, so it is
  // the comparison of the bodies below that fixes the number at three.
  const puts = sent.slice(1, -1);
  expect(puts.every((r) => `${r.method} ${r.path}` === `PUT /lessons/${id}`)).toBe(true);
  expect(bodyOf(sent[0])).toMatchObject({
    member_id: memberId,
    summary: 'Scales',
    in_progress: true,
    pieces: [{ piece_id: 'pc-swan' }],
  });
  // Local time to the millisecond without a zone: 2026-01-05T16:30:00.000 passes, and the same
  // text with a Z at the end does not.
  expect((bodyOf(sent[0]) as { lesson_date: string }).lesson_date).toMatch(
    /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/,
  );
  // One body each for the autosave, the save by hand and the save on ending. The first leaves out
  // the unchanged pieces. The emptied summary has to go out as an empty string, or the stored text
  // would remain; once that is saved, the last body leaves it out and repeats the homework.
  expect(puts.map(bodyOf)).toEqual([
    { summary: 'Scales and the opening of The Swan' },
    { summary: '', homework: 'Long bows on the A string' },
    { homework: 'Long bows on the A string' },
  ]);
});

test('an end the backend never answers warns that the lesson stays open, and the page still closes', async ({
  page,
}) => {
  await openLiveLesson(page);
  // The browser sends a POST again when a kept-alive connection closes unanswered; drop those too.
  await standIn.script({ method: 'POST', path: '/lessons/*/end', drop: true, times: 5 });
  // The dropped path covers the end alone, with a wildcard because the id is not known yet.
  // Creating the lesson still succeeds, which is why the message can say that the notes were
  // saved.
  const lesson = page.locator('[data-key="live_lesson"]');
  await lesson.getByRole('textbox', { name: 'Homework' }).fill('Scales');
  await lesson.getByRole('button', { name: 'End Lesson' }).click();
  await page.getByRole('dialog', { name: 'End Lesson' }).getByRole('button', { name: 'Save & End' }).click();
  await expect(page.getByTestId('hm_snack_bar').last()).toHaveText(
    "Notes saved, but the lesson could not be closed out. It will close itself within a day; until then the student keeps last week's focus.",
  );
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/pre-lesson');
  const sent = (await lessonRequests()).map((r) => `${r.method} ${r.path.replace(/lesson-\d+/, 'ID')}`);
  // Compared as sets because the number of resent end requests can vary, and with the number in
  // the id replaced because the backend assigns it. The absence of a PUT shows that the homework
  // went out with the creation.
  expect(new Set(sent)).toEqual(new Set(['POST /lessons', 'POST /lessons/ID/end']));
});

test('by keyboard the teacher leaves with unsaved notes through the dialog, and the briefing keeps to the phone', async ({
  page,
}) => {
  await openLiveLesson(page);
  const lesson = page.locator('[data-key="live_lesson"]');
  await lesson.getByRole('textbox', { name: 'Lesson Summary' }).fill('Scales');
  await lesson.getByRole('button', { name: 'Back' }).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Unsaved Changes' });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Tab');
  // Cancel comes first in the tab order, so throwing the notes away takes a second, deliberate
  // Tab.
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Discard' })).toBeFocused();
  await page.screenshot({ path: 'artifacts/live_lesson_leave_dialog.png' });
  await page.keyboard.press('Enter');
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/pre-lesson');
  // The log is not cleared in this test, so the empty list covers the opening as well: neither
  // starting a lesson nor discarding its notes sends anything under /lessons.
  expect(await lessonRequests()).toEqual([]);
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/pre_lesson.png', fullPage: true });
});

test('notes typed before any save by hand reach the backend by the autosave, even when the app is then closed', async ({
  page,
}) => {
  await openLiveLesson(page);
  await standIn.clearLog();
  const lesson = page.locator('[data-key="live_lesson"]');
  await lesson.getByRole('textbox', { name: 'Notes for the parent' }).fill('Tired today; shorter sessions.');
  await page.clock.runFor(30_000);
  // The page may be closed only after the request has arrived, since closing it earlier could cut
  // the request off. Nothing was saved by hand, so the autosave itself has to create the lesson.
  await expect
    .poll(async () => (await lessonRequests()).map((r) => `${r.method} ${r.path}`))
    .toEqual(['POST /lessons']);
  await page.close();

  const [created] = await lessonRequests();
  expect(bodyOf(created)).toMatchObject({
    member_id: memberId,
    parent_notes: 'Tired today; shorter sessions.',
    in_progress: true,
  });
  const session = await storedSessionOf(teacher);
  // Asked from the test itself, as the page is gone by now. A logged request shows what was sent;
  // this shows what the backend kept.
  const stored = await fetch(`${standInUrl}/lessons/member/${memberId}`, {
    headers: { Authorization: `Bearer ${session.auth_token ?? ''}` },
  });
  const lessons = (await stored.json()) as { parent_notes?: string; in_progress?: boolean }[];
  // The lesson must still be in progress, because closing the page is not the same as ending the
  // lesson.
  expect(lessons.map((l) => [l.parent_notes, l.in_progress])).toContainEqual([
    'Tired today; shorter sessions.',
    true,
  ]);
});
