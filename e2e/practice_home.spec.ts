import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';
import { childSession } from './support/story_child';

const grownUp = {
  user_id: 'u-home-ann',
  email: 'ann.home@e2e.pemberlin.app',
  password: 'Family-2026',
  name: 'Ann',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};

/**
 * `parent_user_id` ties the child to the grown-up, so both sessions on the device see the same
 * practice. The first word of the name, Ivy, is what the home's heading shows.
 */
const child = {
  member_id: 'm-home-ivy',
  parent_user_id: grownUp.user_id,
  email: 'ivy.home@e2e.pemberlin.app',
  password: 'Ivy-Home-2026',
  name: 'Ivy Montgomery-Fairweather',
  instrument: 'violin',
  age_group: 'child_8_12',
};

const pad = (n: number) => String(n).padStart(2, '0');
/** A local time today, `share` of the way from midnight to now, as the backend stores it. */
function todayAt(share: number): string {
  // Taking a share of the time already passed keeps the result on today's date and out of the
  // future, whatever hour the test runs. At 16:00 a share of 0.25 gives 04:00 and 0.5 gives 08:00.
  const now = new Date();
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const at = new Date(midnight.getTime() + (now.getTime() - midnight.getTime()) * share);
  // Built from local parts, since `toISOString` would give UTC and could land on the neighbouring
  // date.
  return `${String(at.getFullYear())}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/**
 * `duration_minutes` is set apart from the two times: the end lies 1 % of the elapsed day after
 * the start, about 10 minutes at 16:00. The notes come only with a mood, so a session without one
 * lacks both keys.
 */
const session = (id: string, share: number, minutes: number, mood?: string) => ({
  session_id: id,
  member_id: child.member_id,
  start_time: todayAt(share),
  end_time: todayAt(share + 0.01),
  duration_minutes: minutes,
  points_earned: minutes * 2,
  created_at: todayAt(share),
  ...(mood ? { mood, overall_notes: 'Long bows on the open strings' } : {}),
});

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');

async function fitsThePhone(page: Page) {
  // Polls the scroll width, because the page may still be laying itself out when this is called.
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

test.beforeEach(async () => {
  // The adventure is off both in the member and in the gamification profile. The profile must
  // exist all the same, because the app asks for it when the child comes in.
  await standIn.reset({
    accounts: [grownUp],
    student_logins: [child],
    family_members: [
      {
        member_id: child.member_id,
        parent_user_id: grownUp.user_id,
        name: child.name,
        instrument: child.instrument,
        direct_login_enabled: true,
        gamification_enabled: false,
        current_streak: 1,
        longest_streak: 4,
        created_at: '2025-09-03T18:45:00Z',
      },
    ],
    gamification_profiles: [
      {
        member_id: child.member_id,
        member_name: child.name,
        gamification_enabled: false,
        total_points: 50,
        level: { number: 1, title: 'Beginner' },
        progress: { points_in_level: 50, points_needed: 100, percentage: 50, points_to_next: 50 },
        next_level: { number: 2, title: 'Explorer', is_max_level: false, min_points: 100 },
        world: { world_id: 'world_island', world_name: 'Island', icon: null },
        recent_level_ups: [],
        streaks: { current: 1, longest: 4 },
      },
    ],
    practice_sessions: [session('ps-home-1', 0.25, 10, 'happy'), session('ps-home-2', 0.5, 15)],
    teacher_feedback: [
      {
        feedback_id: 'f-home-1',
        member_id: child.member_id,
        teacher_id: 'u-teacher',
        message: 'Lovely tone this week. Keep the wrist soft on the long bows.',
        created_at: '2026-02-02T10:00:00Z',
        teacher_name: 'Ms Rivera',
      },
    ],
  });
});

test('a child with the adventure off lands on the practice home, practises from it and comes back to a reload', async ({
  page,
}) => {
  // Scripted before the device is seeded, so that the first profile request is held for 2.5
  // seconds and the waiting text can be seen.
  await standIn.script({ method: 'GET', path: `/gamification/${child.member_id}`, delayMs: 2_500 });
  await seedDevice(page, { secure: await childSession(child) });
  await expect(page.getByText('Getting ready…')).toBeVisible();
  const home = currentPage(page);
  // The route is still the map's; with the adventure off, the practice home is what shows there.
  await expect(home).toHaveAttribute('data-route', '/adventure/map');
  await expect(home.getByRole('heading', { name: 'Ivy', exact: true })).toBeVisible();
  const week = home.locator('[data-key="practice_week_chart"]');
  await expect(week.getByText('Last 7 Days')).toBeVisible();
  await expect(week.locator('[data-key="practice_week_total"]')).toHaveText('25 min');
  // The average runs over all seven days, not just the one with practice: 25 / 7 is about 3.6,
  // shown as 4.
  await expect(week.getByText('Average: 4 min/day')).toBeVisible();
  await expect(home.getByText('From your teacher')).toBeVisible();
  await expect(home.getByText('25 min', { exact: true }).first()).toBeVisible();
  await fitsThePhone(page);
  await page.screenshot({ path: 'artifacts/practice_home.png' });
  // Scrolls whichever element holds the page's overflow, falling back to the page element itself,
  // so that the screenshot below shows the week chart.
  await home
    .locator('main, [data-key="practice_home"]')
    .first()
    .evaluate((el) => {
      const scroller = el.querySelector('[data-key="pull_to_refresh"], .hm-scroll') ?? el;
      scroller.scrollTo(0, scroller.scrollHeight);
    });
  await week.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'artifacts/practice_home_week.png' });

  const sessionsPath = `/practice/family-members/${child.member_id}/sessions`;
  // Clears the requests of the first opening, so that the one counted after the timer proves the
  // home loaded its sessions again.
  await standIn.clearLog();
  await home.getByRole('button', { name: 'Start practicing' }).click();
  // The locator is looked up anew at each use, so it means whichever page is shown then; the route
  // check makes sure that it is the timer.
  const timer = currentPage(page);
  await expect(timer).toHaveAttribute('data-route', '/practice/timer');
  await timer.getByRole('button', { name: 'Back to your practice list' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/adventure/map');
  await expect.poll(async () => (await standIn.requestsTo('GET', sessionsPath)).length).toBe(1);
  await expect(currentPage(page).locator('[data-key="practice_week_total"]')).toHaveText('25 min');
});

test('a grown-up reads the practice log by day with a session’s details, and the statistics', async ({
  page,
}) => {
  await seedDevice(page, { secure: await storedSessionOf(grownUp) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // The button must match both patterns: it mentions Practice, and also History or Log. Either
  // wording of the menu is accepted.
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: /Practice/ })
    .filter({ hasText: /History|Log/ })
    .click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/practice/history-menu');
  await currentPage(page).getByText(child.name).click();
  const log = currentPage(page);
  await expect(log).toHaveAttribute('data-route', '/practice/history');
  await expect(log.getByRole('heading', { name: `${child.name}'s Practice Log` })).toBeVisible();
  const today = log.getByRole('region', { name: 'Today' });
  await expect(today.locator('[data-key="practice_session_card"]')).toHaveCount(2);
  await fitsThePhone(page);
  await page.screenshot({ path: 'artifacts/practice_log.png' });
  // The last card is the earlier session, the one seeded with a mood and notes, so this also rests
  // on the newest being listed first.
  await today.locator('[data-key="practice_session_card"]').last().click();
  const sheet = page.getByRole('dialog', { name: 'Practice Session Details' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Happy')).toBeVisible();
  await expect(sheet.getByText('Long bows on the open strings')).toBeVisible();
  const height = await sheet.evaluate((el) => el.getBoundingClientRect().height / window.innerHeight);
  // With one digit of precision the sheet may differ from half the window by less than 0.05.
  expect(height).toBeCloseTo(0.5, 1);
  await page.screenshot({ path: 'artifacts/practice_log_details.png' });
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // Two steps back: from the log to the choice of child, and from there to the home.
  await page.goBack();
  await page.goBack();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: /Statistics|Progress/ })
    .click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/practice/statistics-menu');
  await expect(currentPage(page).getByText('Tap to view statistics')).toBeVisible();
  await currentPage(page).getByText(child.name).click();
  const stats = currentPage(page);
  await expect(stats).toHaveAttribute('data-route', '/practice/statistics');
  // The total is again 10 + 15 minutes, while the day count and the best match the streaks seeded
  // as 1 and 4.
  const overview = stats.locator('[data-key="statistics_overview"]');
  await expect(overview).toContainText('Total Time');
  await expect(overview).toContainText('25 min');
  await expect(overview).toContainText('1 day');
  await expect(overview).toContainText('Best: 4');
  // Only the session with a mood counts.
  await expect(stats.locator('[data-key="mood_row_happy"]')).toContainText('1 session (100%)');
  await expect(stats.locator('[data-key="statistics_trend"] svg')).toBeVisible();
  await fitsThePhone(page);
  await page.screenshot({ path: 'artifacts/statistics.png' });
  await stats.locator('[data-key="statistics_weekdays"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'artifacts/statistics_charts.png' });
});

const doubleText = 'html { text-size-adjust: 200%; -webkit-text-size-adjust: 200%; }';

test('at 200 % text the practice home and the statistics keep to the phone and work by keyboard', async ({
  page,
}) => {
  await seedDevice(page, { secure: await childSession(child) });
  const home = currentPage(page);
  await expect(home.getByRole('button', { name: /Start practicing/ })).toBeVisible();
  // A style tag belongs to the document it was added to, so the rule is added again once the
  // grown-up's session is opened below.
  await page.addStyleTag({ content: doubleText });
  await fitsThePhone(page);
  await page.screenshot({ path: 'artifacts/practice_home_200.png' });
  await home.getByRole('button', { name: /Start practicing/ }).focus();
  await page.keyboard.press('Enter');
  await expect(currentPage(page)).toHaveAttribute('data-route', '/practice/timer');

  // Replaces the child's session with the grown-up's on the same page, so one test covers both
  // roles.
  await seedDevice(page, { secure: await storedSessionOf(grownUp) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await page.addStyleTag({ content: doubleText });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: /Statistics|Progress/ })
    .focus();
  await page.keyboard.press('Enter');
  await expect(currentPage(page)).toHaveAttribute('data-route', '/practice/statistics-menu');
  // Looks for the first name only, as the button's name may hold more than the child's; `first()`
  // settles it if several match.
  await currentPage(page)
    .getByRole('button', { name: new RegExp(child.name.split(' ')[0] ?? '') })
    .first()
    .focus();
  await page.keyboard.press('Enter');
  const stats = currentPage(page);
  await expect(stats).toHaveAttribute('data-route', '/practice/statistics');
  await expect(stats.locator('[data-key="statistics_trend"] svg')).toBeVisible();
  await fitsThePhone(page);
  await page.screenshot({ path: 'artifacts/statistics_200.png' });
  await stats.locator('[data-key="statistics_weekdays"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'artifacts/statistics_200_charts.png' });
  // The charts stay inside their cards.
  for (const key of ['statistics_trend', 'statistics_weekdays']) {
    // Compares the right edges of card and chart, with one pixel allowed for rounding.
    const [box, svg] = await stats
      .locator(`[data-key="${key}"]`)
      .evaluate((el) => [
        el.getBoundingClientRect().right,
        el.querySelector('svg')?.getBoundingClientRect().right ?? 0,
      ]);
    expect(svg).toBeLessThanOrEqual(box + 1);
  }
});
