import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { standIn } from './support/stand_in';
import * as login from './login_support';

const { teacher } = login;
const lookup = '/identitytoolkit.googleapis.com/v1/accounts:lookup';
const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');

test.beforeEach(login.seedTeacher);

test('a stored sign-in opens the home from its stored token before Firebase starts', async ({ page }) => {
  await login.openSignIn(page);
  await login.signIn(page, teacher.email, teacher.password);
  await login.expectTeacherHome(page);
  const stored = await page.evaluate(() => localStorage.getItem('pemberlin.secure.auth_token'));
  expect(stored).toBeTruthy();

  // Cleared so that requests of the sign-in itself can't be taken for those of the second start.
  await standIn.clearLog();
  await page.goto('/');
  await login.expectTeacherHome(page);
  // Firebase starts once the home is on show and finds the same grown-up.
  await expect.poll(async () => (await standIn.requestsTo('POST', lookup)).length).toBeGreaterThan(0);
  const log = await standIn.log();
  const firstMe = log.findIndex((r) => r.method === 'GET' && r.path === '/auth/me');
  const firstLookup = log.findIndex((r) => r.method === 'POST' && r.path === lookup);
  // findIndex gives -1 for no match, which would pass the order check below without any /auth/me
  // request.
  expect(firstMe).toBeGreaterThanOrEqual(0);
  expect(firstMe).toBeLessThan(firstLookup);
  expect(log[firstMe]?.headers.authorization).toBe(`Bearer ${String(stored)}`);
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/home');
});

test('a stored sign-in that Firebase no longer holds ends on the sign-in page, wiped', async ({
  page,
  browser,
}) => {
  await login.openSignIn(page);
  await login.signIn(page, teacher.email, teacher.password);
  await login.expectTeacherHome(page);
  // The app's own stored sign-in without Firebase's session (kept in IndexedDB, left behind here).
  const storageState = await page.context().storageState({ indexedDB: false });
  const context = await browser.newContext({ storageState });
  const fresh = await context.newPage();
  try {
    await fresh.goto(new URL('/', page.url()).href);
    await expect(currentPage(fresh)).toHaveAttribute('data-route', '/login');
    expect(
      await fresh.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('pemberlin.secure.'))),
    ).toEqual([]);
  } finally {
    // The test opened this context itself, so it closes it even when an expectation fails.
    await context.close();
  }
});
