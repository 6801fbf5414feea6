import { expect, test, type Page } from './support/test';
import { readDevice, seedDevice } from './support/device';
import { standIn, standInUrl } from './support/stand_in';

const teacher = {
  user_id: 'u-start-teacher',
  email: 'start.teacher@e2e.pemberlin.app',
  password: 'Lessons-2026',
  name: 'Robin Vale',
  first_name: 'Robin',
  role: 'teacher',
  created_at: '2025-08-20T08:00:00Z',
};

/** Signs the teacher in at the stand-in, as the development login does, and answers what the app stores. */
async function teacherSession(): Promise<Record<string, string>> {
  const res = await fetch(`${standInUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: teacher.email, password: teacher.password }),
  });
  expect(res.ok).toBe(true);
  const { access_token: token } = (await res.json()) as { access_token: string };
  const user = {
    user_id: teacher.user_id,
    email: teacher.email,
    name: teacher.name,
    first_name: teacher.first_name,
    role: teacher.role,
    created_at: teacher.created_at,
  };
  return { auth_token: token, token_type: 'bearer', user: JSON.stringify(user) };
}

/**
 * Pages that stay in the document but are hidden are passed over; the route checks need exactly
 * one match, so two shown pages would fail.
 */
const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');

test.beforeEach(async () => {
  await standIn.reset({ accounts: [teacher] });
});

test('a stored teacher session shows the splash for a second, then the teacher home', async ({ page }) => {
  const secure = await teacherSession();
  // No start page is given, because the clock has to be installed before the app loads in the goto
  // below.
  await seedDevice(page, { secure }, { startAt: null });
  await standIn.clearLog();

  // The page's clock stands still, so that however slowly the page starts, only the clock ends the splash.
  await page.clock.install();
  // The clock can only be moved forward to its pause, so the target lies a second ahead of now.
  await page.clock.pauseAt(Date.now() + 1_000);
  await page.goto('/');
  await expect(page.getByText('Pemberlin', { exact: true })).toBeVisible();
  await expect(page.getByText('Adventure in Music Practice')).toBeVisible();
  await expect(page.getByText('4.15.9')).toBeVisible();

  // The restore answers in a few milliseconds; the splash must still be up well after that.
  await expect.poll(async () => (await standIn.requestsTo('GET', '/auth/me')).length).toBe(1);
  await page.clock.runFor(900);
  await expect(page.getByTestId('splash_screen')).toBeVisible();
  await expect(page.getByText('/teacher/home')).toHaveCount(0);

  // 900 ms falls short of the one-second splash; these 200 ms bring the total to 1,100 ms, just
  // past it.
  await page.clock.runFor(200);
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/home');
  await page.clock.resume();
  await expect(currentPage(page).locator('[data-key="teacher_home"]')).toBeVisible();

  const [me] = await standIn.requestsTo('GET', '/auth/me');
  expect(me?.headers.authorization).toBe(`Bearer ${secure.auth_token ?? ''}`);
});

test('a stored session the backend no longer accepts opens the sign-in page and is wiped', async ({
  page,
}) => {
  const secure = await teacherSession();
  await seedDevice(page, { secure });
  // The session must be accepted once first, so that the wipe after the reload can be put down to
  // the scripted 401.
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/home');

  await standIn.script({ method: 'GET', path: '/auth/me', status: 401, body: { detail: 'Unauthorized' } });
  await page.reload();

  await expect(currentPage(page)).toHaveAttribute('data-route', '/login');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  // The wipe may finish after the sign-in page is on show, so the store is polled until both keys
  // are gone.
  await expect
    .poll(async () => {
      const { secure: left } = await readDevice(page);
      return 'auth_token' in left || 'user' in left;
    })
    .toBe(false);
  const stored = (await readDevice(page)).secure;
  expect(stored).not.toHaveProperty('auth_token');
  expect(stored).not.toHaveProperty('user');
});
