import { expect, test, type Page } from './support/test';
import { standIn } from './support/stand_in';
import * as login from './login_support';

const teacher = {
  user_id: 'u-home-teacher',
  email: 'teacher.home@e2e.pemberlin.app',
  password: 'Lessons-2026',
  name: 'Maximiliana Bartholomew-Featherstonehaugh',
  first_name: 'Maximiliana',
  role: 'teacher',
  created_at: '2025-08-20T08:00:00Z',
};

/**
 * Homework and feedback are the same for each lesson, so the session count is the only progress
 * value that varies.
 */
const lesson = (id: string, at: string, name: string, instrument: string, sessions: number) => ({
  lesson_id: id,
  teacher_id: teacher.user_id,
  days_from_today: 0,
  at,
  student: { member_id: `m-${id}`, name, instrument },
  practice_sessions_this_week: sessions,
  has_homework: true,
  has_active_feedback: true,
});

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
const menu = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

test.beforeEach(async () => {
  // The page's figures rest on this seed: three lessons give "3" today, and only the piano lesson,
  // with 0 sessions, needs attention. The harp's single session is enough to go without a pill.
  await standIn.reset({
    accounts: [teacher],
    teacher_lessons: [
      lesson('cello', '16:30', 'Wilhelmina Constantinopoulou-Vandermeer', 'Violoncello', 3),
      lesson('piano', '09:05', 'Christopher Montgomery', 'Piano', 0),
      lesson('harp', '12:00', 'Anastasia Papadopoulos', 'Harp', 1),
    ],
  });
});

test('the teacher signs in to the day, opens a briefing, refreshes and logs out', async ({ page }) => {
  await login.openSignIn(page);
  await login.signIn(page, teacher.email, teacher.password);
  await login.expectTeacherHome(page);

  await expect(page.getByRole('heading', { name: 'Maximiliana' })).toBeVisible();
  await expect(page.locator('[data-key="teacher_home_stat_lessons_today"]')).toHaveText('3');
  await expect(page.locator('[data-key="teacher_home_stat_need_attention"]')).toHaveText('1');
  const cards = page.locator('[data-key="teacher_home_lesson_card"]');
  await expect(cards).toHaveCount(3);
  const piano = page.getByRole('button', { name: '9:05 AM - Christopher Montgomery' });
  await expect(piano.getByText('0 sessions')).toBeVisible();
  await expect(piano.locator('[data-key="teacher_home_attention_pill"]')).toBeVisible();
  await expect(page.locator('[data-key="teacher_home_attention_pill"]')).toHaveCount(1);
  const list = page.locator('[data-key="teacher_home_list"]');
  // The long student name must not widen the list: any content beyond its inner width makes this
  // difference positive.
  expect(await list.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  await piano.scrollIntoViewIfNeeded();
  await expect(piano).toBeInViewport();
  await standIn.settled(page);
  await page.screenshot({ path: 'artifacts/teacher_home.png' });

  await piano.click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/pre-lesson');
  await page.goBack();
  await login.expectTeacherHome(page);

  await standIn.clearLog();
  // The scroll to the piano card may have moved the list, and the pull has to start from its top.
  await list.evaluate((el) => el.scrollTo(0, 0));
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Drags 300 px down, from 20 to 320 below the list's top edge, in 8 moves so the page sees a
  // gradual pull.
  await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => (await standIn.requestsTo('GET', '/teachers/schedule')).length).toBe(1);
  const pulled = await standIn.requestsTo('GET', '/teachers/schedule');
  // A pull asks for the schedule without a date, while the Refresh button below sends one.
  expect(pulled[0]?.query).toEqual({});

  await standIn.clearLog();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(async () => (await standIn.requestsTo('GET', '/teachers/schedule')).length).toBe(1);
  const refreshed = await standIn.requestsTo('GET', '/teachers/schedule');
  // The date is built from the browser's local clock, as the test process may be in another time
  // zone. Months count from 0, so March gives 2 + 1, padded to "03".
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${String(d.getFullYear())}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  expect(refreshed[0]?.query).toEqual({ date: today });

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(menu(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await page.screenshot({ path: 'artifacts/teacher_drawer.png' });
  await menu(page).getByRole('button', { name: 'Logout' }).click();
  // The menu has a Logout button too, so the confirming click is scoped to the dialog.
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  await expect(dialog.getByText('Are you sure you want to logout?')).toBeVisible();
  await page.screenshot({ path: 'artifacts/teacher_logout_dialog.png' });
  await dialog.getByRole('button', { name: 'Logout' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/login');
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
  await page.goBack();
  // A count of 0 would pass at once, before going back had any effect, so the page settles first.
  // The locator also matches hidden pages: the home must be gone from the document.
  await standIn.settled(page);
  await expect(page.locator('[data-nav-page][data-route="/teacher/home"]')).toHaveCount(0);
});
