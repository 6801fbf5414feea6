import { expect, test, type Page } from './support/test';
import { readDevice, seedDevice } from './support/device';
import { standIn, storedSessionOf, type LoggedRequest } from './support/stand_in';
import { doubleTheText, noSideways } from './support/text_at_double';

const teacher = {
  user_id: 'u-entry-teacher',
  email: 'entry.teacher@e2e.pemberlin.app',
  password: 'Lessons-2026',
  name: 'Maximiliana Bartholomew-Featherstonehaugh',
  first_name: 'Maximiliana',
  role: 'teacher',
  created_at: '2025-08-20T08:00:00Z',
};
const memberId = 'm-entry-ada';
const studentName = 'Ada Constantinopoulou-Vandermeer';

const piece = (id: string, name: string, composer: string | null) => ({
  piece_id: id,
  member_id: memberId,
  name,
  composer,
  status: 'in_progress',
  source: 'teacher',
  assigned_date: '2026-01-05T09:00:00Z',
});

const seed = {
  accounts: [teacher],
  teacher_lessons: [
    {
      lesson_id: 'booked-ada',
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
    piece('pc-swan', 'The Swan', 'Camille Saint-Saëns'),
    piece('pc-suite', 'Suite No. 1 in G major, Prélude, with the repeats as written', 'J. S. Bach'),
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
        recent_sessions: [],
        recent_pieces: [],
        active_feedback: [],
        unrated_lessons: [],
      },
    },
  ],
  encouragement_presets: [
    { message_type: 'high_five', texts: ['Great lesson today! 🙌', 'You worked so hard — keep it up!'] },
  ],
};

/**
 * Pages left behind stay in the document but hidden, so the selector takes the one on show. A
 * locator is looked up again at each use: one kept in a variable follows the page now shown, not
 * the page it was taken on.
 */
const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
/**
 * Preflight OPTIONS requests are the browser's own and would upset the exact lists compared below.
 */
const requests = async (): Promise<string[]> =>
  (await standIn.log()).filter((r) => r.method !== 'OPTIONS').map((r) => `${r.method} ${r.path}`);
/**
 * A missing request or body parses as null, so the comparison that follows fails with a readable
 * difference instead of a parse error.
 */
const bodyOf = (r: LoggedRequest | undefined): Record<string, unknown> =>
  JSON.parse(r?.body ?? 'null') as Record<string, unknown>;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar parts, as `toISOString` would give the UTC day, which can differ near
 * midnight. Months count from zero: 5 March 2026 has month 2 and day 5, and comes out as
 * 2026-03-05.
 */
const localDay = (d: Date) => `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Expects the teacher's home page to be showing already. The name is matched as a pattern because
 * the button's label may hold more than the name; a name with brackets or other pattern signs
 * would need escaping first. Waiting for the route after each click keeps the next click off the
 * page being left.
 */
async function openEntry(page: Page): Promise<void> {
  await page.getByRole('button', { name: new RegExp(studentName) }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/pre-lesson');
  await page.getByRole('button', { name: 'Record Lesson' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/lesson');
  await expect(currentPage(page).getByText('Recording lesson for')).toBeVisible();
}

test.beforeEach(async () => {
  await standIn.reset(seed);
});

test('a lesson recorded for yesterday is saved, a high five follows, and the next entry asks none', async ({
  page,
}) => {
  await seedDevice(page, { secure: await storedSessionOf(teacher) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/home');
  await openEntry(page);
  const entry = currentPage(page);
  await expect(entry.locator('[data-key="lesson_date_label"]')).toHaveText('Today');
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/lesson_entry_open.png' });

  const yesterday = new Date();
  // Day zero rolls back into the month before: on 1 March 2026 this sets day 0, which is 28
  // February.
  yesterday.setDate(yesterday.getDate() - 1);
  await entry.locator('[data-key="lesson_date_input"]').fill(localDay(yesterday));
  await expect(entry.locator('[data-key="lesson_date_label"]')).toHaveText('Yesterday');
  await entry.getByRole('textbox', { name: 'Homework Assignment' }).fill('Long bows on the A string');
  await entry.getByRole('button', { name: 'Practice scales' }).click();
  await entry.getByRole('checkbox', { name: /^The Swan/ }).check();
  // Cleared once the form is filled, so that the list below begins with the save and leaves out
  // what opening the form loaded.
  await standIn.clearLog();
  await entry.getByRole('button', { name: 'Save Lesson' }).click();

  await expect(page.getByTestId('hm_snack_bar').last()).toHaveText(`Lesson saved for ${studentName}`);
  const dialog = page.getByRole('dialog', { name: 'Send Ada a high five?' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('They will see it the next time they open the app.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Shuffle' }).click();
  await page.screenshot({ path: 'artifacts/lesson_entry_high_five.png' });
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('hm_snack_bar').last()).toHaveText('High five sent to Ada!');
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/pre-lesson');

  const log = (await standIn.log()).filter((r) => r.method !== 'OPTIONS');
  // The order matters twice: it is the expected flow, and the bodies below are picked by position,
  // the lesson at 0 and the high five at 3.
  expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /lessons',
    'GET /teachers/schedule',
    'GET /engagement/encouragements/presets',
    'POST /engagement/encouragements',
  ]);
  const lesson = bodyOf(log[0]);
  // The typed homework and the tapped suggestion are joined by a full stop and a space. The day
  // goes out as midnight without a zone, the unticked suite is left out, and so is the summary
  // that was never filled in.
  expect(lesson).toEqual({
    member_id: memberId,
    lesson_date: `${localDay(yesterday)}T00:00:00.000`,
    homework: 'Long bows on the A string. Practice scales',
    pieces: [{ piece_id: 'pc-swan' }],
  });
  const highFive = bodyOf(log[3]);
  expect(highFive).toMatchObject({ member_id: memberId, message_type: 'high_five' });
  // The test does not fix which gesture is sent, only that it is text; the device must then
  // remember that same value under this teacher and student.
  expect(typeof highFive['gesture']).toBe('string');
  const device = await readDevice(page);
  expect(device.prefs[`high_five_prompt.recent.${teacher.user_id}.${memberId}`]).toEqual([
    highFive['gesture'],
  ]);

  // This time the log is cleared before the form opens, so the loading of the pieces heads the
  // list. The form is saved untouched, and no presets are requested, which shows that the high
  // five is not even prepared.
  await standIn.clearLog();
  await page.getByRole('button', { name: 'Record Lesson' }).click();
  await currentPage(page).getByRole('button', { name: 'Save Lesson' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/pre-lesson');
  expect(await requests()).toEqual([
    `GET /pieces/student/${memberId}`,
    'POST /lessons',
    'GET /teachers/schedule',
  ]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('at 200 % text, by keyboard, the entry keeps to the phone and a refused save keeps the notes', async ({
  page,
}) => {
  await seedDevice(page, { secure: await storedSessionOf(teacher) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/home');
  await openEntry(page);
  const entry = currentPage(page);
  await doubleTheText(page);
  // The detail text differs from the message expected below, so the test also shows that the
  // teacher reads the app's own wording.
  await standIn.script({ method: 'POST', path: '/lessons', status: 500, body: { detail: 'boom' } });
  const summary = entry.getByRole('textbox', { name: 'Lesson Summary' });
  await summary.focus();
  await page.keyboard.type('Scales and The Swan');
  await page.keyboard.press('Tab');
  await expect(entry.getByRole('textbox', { name: 'Homework Assignment' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(entry.getByRole('button', { name: 'Practice scales' })).toBeFocused();
  await page.keyboard.press('Enter');
  // With the homework field empty, the suggestion stands alone, without the joining full stop seen
  // in the first test.
  await expect(entry.getByRole('textbox', { name: 'Homework Assignment' })).toHaveValue('Practice scales');
  await entry.getByRole('button', { name: 'Save Lesson' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('hm_snack_bar').last()).toHaveText(
    'The lesson was not saved. Server error. Please try again.',
  );
  // Focus has to stay on the button so that a keyboard user can press Enter again to retry, with
  // the notes still in place.
  await expect(entry.getByRole('button', { name: 'Save Lesson' })).toBeFocused();
  await expect(summary).toHaveValue('Scales and The Swan');
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/lesson_entry_200_save.png' });
  await entry.getByRole('button', { name: /^Lesson Date/ }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'artifacts/lesson_entry_200.png' });
});
