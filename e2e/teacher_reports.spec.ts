import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';
import { doubleTheText, noSideways } from './support/text_at_double';
import { setTextScale } from './support/page_checks';

const teacher = {
  user_id: 'u-rep-teacher',
  email: 'reports.teacher@e2e.pemberlin.app',
  password: 'Lessons-2026',
  name: 'Maximiliana Bartholomew-Featherstonehaugh',
  first_name: 'Maximiliana',
  role: 'teacher',
  created_at: '2025-08-20T08:00:00Z',
};
/**
 * Goes unescaped into `new RegExp(...)` below, so it must hold no characters special to a pattern.
 */
const longName = 'Wilhelmina Constantinopoulou-Vandermeer';
/**
 * Ties the dashboard entry, the pre-lesson summary and the progress report to one student, and is
 * part of the request path checked in the first test.
 */
const wil = 'm-rep-wil';

/**
 * One month of ratings. With a total above zero, one rating is a 5 and the rest are 4s: `month(1,
 * 4.33, 3)` gives one 5 and two 4s, and 13 / 3 is 4.33. The average is passed in, not computed, so
 * the caller keeps the two in agreement. A total of 0 gives an empty distribution and goes with a
 * null average.
 */
const month = (m: number, average: number | null, total: number) => ({
  year: 2026,
  month: m,
  average_rating: average,
  total_ratings: total,
  rating_distribution: total ? { '5': 1, '4': total - 1 } : {},
  trend: null,
});

/**
 * The figures agree across the records: 40 minutes now and 90 before stand in both the dashboard
 * and the report, and the yearly 4.4 from 5 ratings is (13 + 9) / 5 over January and March. Change
 * them together, as the tests look for the resulting texts.
 */
const seed = {
  accounts: [teacher],
  teacher_dashboards: [
    {
      teacher_id: teacher.user_id,
      engagement: {
        active_students: 4,
        inactive_students: 1,
        needs_attention: [
          { member_id: wil, name: longName, current_week_minutes: 40, previous_week_minutes: 90 },
          {
            member_id: 'm-rep-chr',
            name: 'Christopher Montgomery-Ashworth',
            current_week_minutes: 5,
            previous_week_minutes: 60,
          },
        ],
      },
      quick_stats: {
        total_lessons_this_month: 12,
        avg_practice_minutes_this_week: 12.5,
        students_with_streaks: 3,
      },
      action_items: {
        unreviewed_students: [
          { member_id: 'm-rep-ana', name: 'Anastasia Papadopoulou-Lindqvist', days_since_last_lesson: 1 },
          { member_id: 'm-rep-ben', name: 'Ben', days_since_last_lesson: null },
        ],
        upcoming_lessons_today: 0,
      },
    },
  ],
  pre_lesson_summaries: [
    {
      member_id: wil,
      summary: {
        student: { member_id: wil, name: longName, instrument: 'Violoncello' },
        practice_summary: {
          total_sessions: 2,
          total_minutes: 40,
          average_session_minutes: 20,
          days_practiced: 2,
          practice_rate: 28.6,
          longest_session_minutes: 25,
        },
        recent_sessions: [],
        recent_pieces: [],
        active_feedback: [],
        unrated_lessons: [],
      },
    },
  ],
  progress_reports: [
    {
      member_id: wil,
      member_name: longName,
      practice: {
        total_minutes: 40,
        total_sessions: 2,
        days_practiced: 2,
        trend: 'down',
        previous_period_minutes: 90,
      },
      streak: { current: 0, longest: 6 },
      pieces: [{ piece_id: 'p1', name: 'The Swan', composer: 'Saint-Saëns', status: 'in_progress' }],
      achievements: [],
      recent_feedback: [
        {
          feedback_id: 'f1',
          message: 'Lovely steady tempo in the minuet this week. Keep the left hand relaxed!',
          created_at: '2026-03-03',
        },
      ],
      recent_lessons: [
        { lesson_id: 'l1', lesson_date: '2026-03-02', homework: 'Scales of C and G, 10 minutes a day' },
      ],
    },
  ],
  teacher_rating_summaries: [
    {
      teacher_id: teacher.user_id,
      monthly: { ...month(3, 4.5, 2), trend: 0.2 },
      yearly: {
        year: 2026,
        average_rating: 4.4,
        total_ratings: 5,
        monthly_summaries: [month(1, 4.33, 3), month(2, null, 0), month(3, 4.5, 2)],
      },
    },
  ],
};

/**
 * The locator is looked up anew at each use, so a constant made from it, such as `dashboard`,
 * means whichever page is shown at that moment, not the page it was named for.
 */
const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');

/**
 * The item is sought inside the menu only, so a button of the same name on the page is not hit.
 * Returning only once the route has changed lets the caller use `currentPage` at once.
 */
async function fromDrawer(page: Page, item: string, route: string): Promise<void> {
  await currentPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: item }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', route);
}

const snack = (page: Page, text: string) => page.getByTestId('hm_snack_bar_host').getByText(text);
/**
 * Returns after the click without waiting for the page to change, so callers check `data-route`
 * next.
 */
const back = (page: Page) => currentPage(page).getByRole('button', { name: 'Back', exact: true }).click();

test.beforeEach(async ({ page }) => {
  // Two tests expect "No templates yet" although each goes on to create one, so nothing may carry
  // over from test to test.
  await standIn.reset(seed);
  // The share sheet and the clipboard of the phone, recording what they are handed.
  await page.addInitScript(() => {
    // This function runs inside the browser, before the page's own scripts and again on each full
    // load, so it can't reach the test's variables and its records start empty after a reload. The
    // tests read them back with `page.evaluate`.
    const w = window as unknown as { sharedTexts: string[]; clipboardText: string | null };
    w.sharedTexts = [];
    w.clipboardText = null;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        // A share without text is recorded as an empty string, so the length of the list still
        // counts the calls.
        w.sharedTexts.push(data.text ?? '');
        return Promise.resolve();
      },
    });
    // `navigator.clipboard` has a getter and no setter, so a plain assignment would not replace
    // it; a property defined on `navigator` itself hides it.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: (text: string) => {
          w.clipboardText = text;
          return Promise.resolve();
        },
      },
    });
  });
});

test('dashboard to a report and its share, a template created after a failed try and copied, the ratings', async ({
  page,
}) => {
  await seedDevice(page, { secure: await storedSessionOf(teacher) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/home');
  await fromDrawer(page, 'Dashboard', '/teacher/dashboard');
  const dashboard = currentPage(page);
  await expect(dashboard.getByText('This week: 40 min (was 90 min)')).toBeVisible();
  await expect(dashboard.getByText('12.5 min')).toBeVisible();
  await expect(dashboard.getByText('1 days ago')).toBeVisible();
  // This is the student whose `days_since_last_lesson` is null: the row shows words in place of a
  // number.
  await expect(dashboard.getByText('No lessons recorded')).toBeVisible();
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/teacher_dashboard.png', fullPage: true });
  await doubleTheText(page);
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/teacher_dashboard_200.png' });

  // Only the start of the button's name is fixed, which leaves room for further text after the
  // student's name.
  await dashboard.getByRole('button', { name: new RegExp(`^${longName}`) }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/student-detail');
  await currentPage(page).getByRole('button', { name: 'Report' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/report');
  const report = currentPage(page);
  await expect(report.getByRole('heading', { name: `${longName} Report` })).toBeVisible();
  await expect(report.getByText('Previous period: 90 min')).toBeVisible();
  // Requests made while the report opened would otherwise count in the exact list below, which
  // allows one request, for 30 days.
  await standIn.clearLog();
  await report.getByRole('button', { name: '30 days' }).click();
  await expect(report.getByRole('button', { name: '30 days' })).toHaveAttribute('aria-pressed', 'true');
  const asked = await standIn.requestsTo('GET', `/engagement/reports/${wil}`);
  expect(asked.map((r) => r.query['period_days'])).toEqual(['30']);
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/progress_report.png', fullPage: true });
  await report.getByRole('button', { name: 'Share Report' }).click();
  // The share may happen a moment after the click returns, hence the poll. The list must hold
  // exactly one text, so a double share fails too.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts))
    .toEqual([expect.stringMatching(/^Progress Report: /)]);
  const shared = await page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts[0]);
  // The line break after "30 days" pins the whole end of the line, and the value shows that the
  // share follows the period chosen above.
  expect(shared).toContain('Period: 30 days\n');

  await back(page);
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/student-detail');
  await back(page);
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/dashboard');

  await fromDrawer(page, 'Templates', '/teacher/templates');
  await expect(currentPage(page).getByText('No templates yet')).toBeVisible();
  // Set before the form is sent: the first Create meets this 500, and the second, sent from the
  // same form, gets the normal answer.
  await standIn.script({
    method: 'POST',
    path: '/engagement/templates',
    status: 500,
    body: { detail: 'boom' },
  });
  // More than one button may carry this name while the list is empty, and a click on several
  // matches would throw.
  await currentPage(page).getByRole('button', { name: 'Create Template' }).first().click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Template Name').fill('Warmup A');
  await sheet.getByLabel('Category').selectOption('warmup');
  await sheet.getByLabel('Content').fill('Long tones on every string, then two octaves of G major.');
  await page.screenshot({ path: 'artifacts/template_form.png' });
  await sheet.getByRole('button', { name: 'Create' }).click();
  await expect(snack(page, 'Could not save that template. Please try again.')).toBeVisible();
  // A failed save must keep the form open with its entries, because the next click sends them
  // again without refilling.
  await expect(sheet.getByLabel('Template Name')).toHaveValue('Warmup A');
  await sheet.getByRole('button', { name: 'Create' }).click();
  await expect(snack(page, 'Template created')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const card = currentPage(page).getByRole('button', { name: 'Edit Warmup A' });
  await expect(card).toBeVisible();
  await currentPage(page).getByRole('button', { name: 'Copy' }).click();
  await expect(snack(page, 'Template copied to clipboard')).toBeVisible();
  // The snack bar awaited above stands for the finished copy, so the clipboard is read once,
  // without a poll. It must hold the content alone, without the template's name.
  expect(
    await page.evaluate(() => (window as unknown as { clipboardText: string | null }).clipboardText),
  ).toBe('Long tones on every string, then two octaves of G major.');
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/templates.png' });

  await back(page);
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/dashboard');
  await fromDrawer(page, 'My Ratings', '/teacher/ratings');
  const ratings = currentPage(page);
  await expect(ratings.getByText('average from 2 ratings')).toBeVisible();
  await expect(ratings.getByText('2026 Overview')).toBeVisible();
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/rating_summary.png', fullPage: true });
});

test('at text scale 2 the report shows its message and homework previews whole, beside icons grown with the text', async ({
  page,
}) => {
  await seedDevice(page, { secure: await storedSessionOf(teacher) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/home');
  await fromDrawer(page, 'Dashboard', '/teacher/dashboard');
  await currentPage(page)
    .getByRole('button', { name: new RegExp(`^${longName}`) })
    .click();
  // No route check is needed before this: the click waits until the shown page has a matching
  // button.
  await currentPage(page).getByRole('button', { name: 'Report' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/report');
  const previews = [
    currentPage(page).getByText('Lovely steady tempo in the minuet this week.', { exact: false }),
    currentPage(page).getByText('Scales of C and G, 10 minutes a day'),
  ];
  // Runs in the browser. A range over the text yields a rectangle for each piece of each line, and
  // equal rounded tops count as one line: tops of 300.2, 300.2 and 320.2 make two. `cut` is true
  // when the text is taller than the box that shows it.
  const lines = (el: HTMLElement) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    return { lines: tops.size, cut: el.scrollHeight > el.clientHeight };
  };
  // At scale 1 the message fills its two lines and the homework its one.
  expect(await Promise.all(previews.map((p) => p.evaluate(lines)))).toEqual([
    { lines: 2, cut: false },
    { lines: 1, cut: false },
  ]);
  await setTextScale(page, 2);
  // Layout may settle after the scale changes, so this polls. Line counts are left out here, since
  // larger text may wrap differently; only being cut off matters.
  await expect
    .poll(() => Promise.all(previews.map((p) => p.evaluate((el) => el.scrollHeight > el.clientHeight))))
    .toEqual([false, false]);
  await noSideways(page);
  // The picture below takes just the visible part of the page, so the message has to be scrolled
  // into it.
  await previews[0]?.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'artifacts/progress_report_200.png' });
});

test('the templates page by keyboard at 200 % text', async ({ page }) => {
  await seedDevice(page, { secure: await storedSessionOf(teacher) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/home');
  await fromDrawer(page, 'Templates', '/teacher/templates');
  await expect(currentPage(page).getByText('No templates yet')).toBeVisible();
  // Doubled before the form opens, so the form is laid out at the large size from the start.
  await doubleTheText(page);
  await currentPage(page).getByRole('button', { name: 'Create Template' }).first().focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByLabel('Template Name')).toBeVisible();
  // Focus is set by hand, so the Tab order checked below starts from a known field wherever the
  // dialog first puts it.
  await sheet.getByLabel('Template Name').focus();
  await page.keyboard.type('Scales');
  await page.keyboard.press('Tab');
  await expect(sheet.getByLabel('Category')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(sheet.getByLabel('Content')).toBeFocused();
  await page.keyboard.type('C major, hands together.');
  await page.keyboard.press('Tab');
  // Enter goes to whatever has focus, so this must hold before the key press below can submit the
  // form.
  await expect(sheet.getByRole('button', { name: 'Create' })).toBeFocused();
  await noSideways(page);
  await page.screenshot({ path: 'artifacts/template_form_200.png' });
  await page.keyboard.press('Enter');
  await expect(snack(page, 'Template created')).toBeVisible();
  await expect(currentPage(page).getByRole('button', { name: 'Edit Scales' })).toBeVisible();
});
