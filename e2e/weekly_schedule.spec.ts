import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { standIn, storedSessionOf, type LoggedRequest } from './support/stand_in';
import { doubleTheText, noSideways } from './support/text_at_double';

const teacher = {
  user_id: 'u-week-teacher',
  email: 'week.teacher@e2e.pemberlin.app',
  password: 'Lessons-2026',
  name: 'Maximiliana Bartholomew-Featherstonehaugh',
  first_name: 'Maximiliana',
  role: 'teacher',
  created_at: '2025-08-20T08:00:00Z',
};

// The phone's clock stands on Wednesday 4 March 2026 at 10:00; its week runs from 2 to 8 March.
const now = new Date(2026, 2, 4, 10, 0);
/**
 * Must stay too wide for a lesson row, which the first test checks, and free of characters special
 * to a pattern, as it goes unescaped into `new RegExp(...)`.
 */
const longName = 'Wilhelmina Constantinopoulou-Vandermeer';

/**
 * The student's id is built from the lesson's: `wk-mon` gives `m-wk-mon`, which the full record
 * under `lessons` repeats and must match.
 */
const booked = (id: string, time: string, name: string, instrument: string, homework = true) => ({
  lesson_id: id,
  teacher_id: teacher.user_id,
  lesson_time: time,
  student: { member_id: `m-${id}`, name, instrument },
  practice_sessions_this_week: 2,
  has_homework: homework,
  has_active_feedback: true,
});

/**
 * Only `wk-mon` has a full record besides its booking, and it is the lesson the tests open.
 * `wk-before` falls on 26 February, in the week of 23 February to 1 March, so the counts are 3 for
 * this week and 1 for the one before.
 */
const seed = {
  accounts: [teacher],
  teacher_lessons: [
    booked('wk-mon', '2026-03-02T15:00:00', longName, 'Violoncello'),
    booked('wk-wed', '2026-03-04T16:30:00', 'Christopher Montgomery', 'Piano'),
    booked('wk-fri', '2026-03-06T09:05:00', 'Anastasia Papadopoulos', 'Voice'),
    booked('wk-before', '2026-02-26T12:00:00', 'Ben Okafor', 'Harp', false),
  ],
  lessons: [
    {
      lesson_id: 'wk-mon',
      member_id: 'm-wk-mon',
      teacher_id: teacher.user_id,
      lesson_date: '2026-03-02T15:00:00',
      summary: 'Scales in G and the opening bars of the Swan',
      homework: 'Long bows on the A string',
      parent_notes: null,
      next_focus: null,
      in_progress: false,
      ended_at: new Date(now.getTime() - 2 * 3_600_000).toISOString(),
      // Recorded after the fact, two hours ago.
      created_at: new Date(now.getTime() - 2 * 3_600_000).toISOString(),
      updated_at: null,
      focus_pieces: [],
    },
  ],
};

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
/**
 * The key holds a full midnight timestamp, so pass the bare date: `2026-03-03` becomes
 * `schedule_day_2026-03-03T00:00:00.000`.
 */
const dayRow = (page: Page, date: string) => page.locator(`[data-key="schedule_day_${date}T00:00:00.000"]`);
const range = (page: Page) => page.locator('[data-key="week_selector_range"]');
/**
 * Keeps the order of the log, so a comparison with a list checks the sequence of the reads as well
 * as their dates.
 */
const scheduleDates = async () =>
  (await standIn.requestsTo('GET', '/teachers/schedule')).map((r) => r.query['date']);
/**
 * A missing request or body turns into null, so the comparison fails with a readable difference
 * instead of a parse error.
 */
const bodyOf = (r: LoggedRequest | undefined): unknown => JSON.parse(r?.body ?? 'null');

/**
 * A quick mouse drag, each event stamped 16 ms after the one before: the swipe's speed comes from the
 * event times, which on a busy machine would otherwise be as slow as the machine.
 */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  // The protocol takes event times in seconds, not milliseconds. This clock is the test process's
  // own, untouched by the time fixed in the page.
  const start = Date.now() / 1000;
  const steps = 6;
  // Sends step `i` of a straight line: at step 3 of 6 the pointer is halfway and 48 ms in, and the
  // whole drag lasts 96 ms. `buttons` comes through `extra`, as it differs between holding and
  // letting go.
  const send = (
    type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
    i: number,
    extra: Record<string, unknown> = {},
  ) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
      button: 'left',
      timestamp: start + (i * 16) / 1000,
      ...extra,
    });
  await send('mousePressed', 0, { buttons: 1, clickCount: 1 });
  for (let i = 1; i <= steps; i++) await send('mouseMoved', i, { buttons: 1 });
  // Released at the place and time of the last move, so the drag does not slow down before it
  // ends.
  await send('mouseReleased', steps, { buttons: 0, clickCount: 1 });
  await cdp.detach();
}

/** Opens the schedule from the teacher drawer, with Tuesday's read failing once. */
async function openSchedule(page: Page): Promise<void> {
  // Fixed before the app opens, so the first week it works out is already that of 4 March. Timers
  // go on running; only the date stands still.
  await page.clock.setFixedTime(now);
  await seedDevice(page, { secure: await storedSessionOf(teacher) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/home');
  // Waiting for the home page's lessons keeps a late request of that page from landing in the
  // cleared log or using up a scripted answer.
  await expect(page.getByText("Today's Lessons")).toBeVisible();
  await standIn.clearLog();
  // Answers for the same path are used in order. The first sets no status and lets Monday's read
  // through as usual; the second fails the next read, Tuesday's. This relies on the days being
  // asked for from Monday on.
  await standIn.script(
    { method: 'GET', path: '/teachers/schedule' },
    { method: 'GET', path: '/teachers/schedule', status: 500, body: { detail: 'boom' } },
  );
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Schedule' })
    .click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/schedule');
  // Three lessons are counted although Tuesday failed: a failed day adds nothing and does not hold
  // up the total.
  await expect(page.locator('[data-key="schedule_week_count"]')).toHaveText('3 lessons this week');
}

test.beforeEach(async () => {
  await standIn.reset(seed);
});

test('the week loads day by day, a failed day shows, and a past lesson is edited', async ({ page }) => {
  await openSchedule(page);
  expect(await scheduleDates()).toEqual([
    '2026-03-02',
    '2026-03-03',
    '2026-03-04',
    '2026-03-05',
    '2026-03-06',
    '2026-03-07',
    '2026-03-08',
  ]);
  await expect(range(page)).toHaveText('Mar 2 - 8, 2026');
  await expect(dayRow(page, '2026-03-03').locator('[data-key="schedule_day_count"]')).toHaveText(
    'Not loaded',
  );
  await expect(dayRow(page, '2026-03-03').getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(dayRow(page, '2026-03-04').getByText('TODAY', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'This Week', exact: true })).toHaveCount(0);
  await noSideways(page);
  const name = dayRow(page, '2026-03-02').locator('[data-key="schedule_lesson_name"]');
  // The name is wider than its box, yet the page itself passed `noSideways` above: the overflow
  // stays inside the row.
  expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await page.screenshot({ path: 'artifacts/weekly_schedule.png' });

  await standIn.clearLog();
  await page.getByRole('button', { name: 'Previous week' }).click();
  await expect(range(page)).toHaveText('Feb 23 - Mar 1, 2026');
  await expect(page.locator('[data-key="schedule_week_count"]')).toHaveText('1 lesson this week');
  await expect(page.getByRole('button', { name: /Ben Okafor, Harp, Past$/ })).toBeVisible();
  await expect(page.getByText('Tap to return to this week')).toBeVisible();
  expect(await scheduleDates()).toHaveLength(7);
  // Without `exact` the name would also match the button that reads "Tap to return to this week",
  // since matching ignores case and accepts part of a name.
  await page.getByRole('button', { name: 'This Week', exact: true }).click();
  await expect(range(page)).toHaveText('Mar 2 - 8, 2026');
  await expect(page.locator('[data-key="schedule_week_count"]')).toHaveText('3 lessons this week');

  await standIn.clearLog();
  await page
    .getByRole('button', { name: new RegExp(`^3:00 PM, ${longName}, Violoncello, Completed$`) })
    .click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/lesson-detail');
  const detail = currentPage(page);
  await expect(detail.getByRole('heading', { name: longName })).toBeVisible();
  await expect(detail.getByText('Monday, March 2, 2026')).toBeVisible();
  // The lesson took place two days before the fixed time, but its record was created only two
  // hours before it.
  await expect(detail.getByText('Editable')).toBeVisible();
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/lesson_detail.png' });

  await detail.getByRole('button', { name: 'Edit lesson' }).click();
  await detail.getByRole('textbox', { name: 'Homework' }).fill('Long bows, then the G major scale');
  // Emptying the summary must reach the server as an empty string, not be left out, and then show
  // as "No notes recorded".
  await detail.getByRole('textbox', { name: 'Lesson Summary' }).fill('');
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/lesson_detail_edit.png' });
  await detail.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('hm_snack_bar').last()).toHaveText('Lesson updated');
  await expect(
    detail.locator('[data-key="lesson_detail_summary"]').getByText('No notes recorded'),
  ).toBeVisible();

  const puts = await standIn.requestsTo('PUT', '/lessons/wk-mon');
  expect(puts).toHaveLength(1);
  // The exact match means that only the two edited fields are sent; `parent_notes` and
  // `next_focus` stay out of the request.
  expect(bodyOf(puts[0])).toEqual({ summary: '', homework: 'Long bows, then the G major scale' });
  expect((await standIn.log()).filter((r) => r.path.startsWith('/ratings'))).toEqual([]);
});

test('at 200 % text, by keyboard and by swipe, the week keeps to the phone', async ({ page }) => {
  await openSchedule(page);
  await doubleTheText(page);
  await noSideways(page);
  const list = page.locator('[data-key="schedule_days"]');
  expect(await list.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  await page.screenshot({ path: 'artifacts/weekly_schedule_200.png' });

  await page.getByRole('button', { name: 'Next week' }).focus();
  await page.keyboard.press('Enter');
  await expect(range(page)).toHaveText('Mar 9 - 15, 2026');
  // Focus must survive the change of week; otherwise a keyboard user would have to find the button
  // again.
  await expect(page.getByRole('button', { name: 'Next week' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: /Tap to return to this week/ })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(range(page)).toHaveText('Mar 2 - 8, 2026');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Next week' })).toBeFocused();

  // The count shows that the week is back before the list is measured for the drag.
  await expect(page.locator('[data-key="schedule_week_count"]')).toBeVisible();
  const box = await list.boundingBox();
  if (!box) throw new Error('no days');
  // Runs leftwards from 40 px inside the right edge to 40 px inside the left, dropping just 4 px,
  // so it reads as a sideways swipe and not a scroll. Leftwards leads to the next week.
  await swipe(page, { x: box.x + box.width - 40, y: box.y + 200 }, { x: box.x + 40, y: box.y + 204 });
  await expect(range(page)).toHaveText('Mar 9 - 15, 2026');

  await page.getByRole('button', { name: 'This Week', exact: true }).click();
  await expect(range(page)).toHaveText('Mar 2 - 8, 2026');
  const monday = page.getByRole('button', { name: new RegExp(`^3:00 PM, ${longName}`) });
  await monday.focus();
  await page.keyboard.press('Enter');
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/lesson-detail');
  await expect(currentPage(page).getByText('Editable')).toBeVisible();
  const edit = currentPage(page).getByRole('button', { name: 'Edit lesson' });
  await edit.focus();
  await page.keyboard.press('Enter');
  // Editing starts with focus on Cancel, so the keyboard keeps its place after the Edit button has
  // been used.
  await expect(currentPage(page).getByRole('button', { name: 'Cancel' })).toBeFocused();
  await doubleTheText(page);
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/lesson_detail_200_edit.png' });
});
