import { expect, test } from './support/test';
import { standIn } from './support/stand_in';
import type {} from '../src/platform/app_links_browser';

/**
 * At 24 characters this passes the length check; the 19 used further down is one below the minimum
 * of 20.
 */
const resetToken = 'r'.repeat(24);

test.beforeEach(async () => {
  await standIn.reset('empty');
});

test('a warm password-reset link opens its page above the current one, and back returns', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Log In', { exact: true }).first()).toBeVisible();

  // The link uses the page's own origin, because a link from another host is ignored. The token
  // travels in the fragment.
  await page.evaluate(
    (url) => window.__pemberlinTest?.emitLink?.(url),
    `${new URL(page.url()).origin}/r#t=${resetToken}`,
  );
  await expect(page.locator('[data-nav-page]:not([hidden])')).toHaveAttribute(
    'data-route',
    '/reset-password',
  );
  await expect(page.getByRole('heading', { name: 'Choose your password' })).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Log In', { exact: true }).first()).toBeVisible();
  // The page has to be gone from the document, not just hidden beneath the login page.
  await expect(page.locator('[data-route="/reset-password"]')).toHaveCount(0);
});

test('a link whose token is one character short changes nothing', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Log In', { exact: true }).first()).toBeVisible();
  const origin = new URL(page.url()).origin;
  await page.evaluate((url) => window.__pemberlinTest?.emitLink?.(url), `${origin}/r#t=${'x'.repeat(19)}`);
  // Here the token is long enough, so the foreign host is the sole reason to ignore the link.
  await page.evaluate(
    (url) => window.__pemberlinTest?.emitLink?.(url),
    `https://elsewhere.example/r#t=${resetToken}`,
  );
  // An absence check passes immediately, so the app first gets time to react.
  await standIn.settled(page);
  await expect(page.locator('[data-route="/reset-password"]')).toHaveCount(0);
  await expect(page.getByText('Log In', { exact: true }).first()).toBeVisible();
});

test("the app's requests carry the content type and the app version", async ({ page }) => {
  await page.goto('/');
  await page
    .getByLabel(/e-?mail/i)
    .first()
    .fill('nobody@demo.pemberlin.app');
  await page
    .getByLabel(/password/i)
    .first()
    .fill('Wrong-password1');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect.poll(async () => (await standIn.requestsTo('POST', '/auth/sign-in')).length).toBe(1);
  const [signIn] = await standIn.requestsTo('POST', '/auth/sign-in');
  expect(signIn?.headers['content-type']).toBe('application/json');
  // This literal has to move together with the app's version and build number.
  expect(signIn?.headers['x-app-version']).toBe('4.15.9+61');
  expect(signIn?.headers.authorization).toBeUndefined();
});
