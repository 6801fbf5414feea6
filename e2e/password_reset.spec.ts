import { expect, test, type Page } from './support/test';
import { standIn } from './support/stand_in';

const resetToken = 'reset-e2e-0123456789abcd';
const account = {
  user_id: 'u-e2e-reset',
  email: 'reset.parent@e2e.pemberlin.app',
  password: 'Old-password-1',
  name: 'Robin Ashdown',
  first_name: 'Robin',
  role: 'parent',
  created_at: '2025-08-20T08:00:00Z',
};

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');

test.beforeEach(async () => {
  await standIn.reset({
    accounts: [account],
    password_resets: [{ token: resetToken, email: account.email }],
  });
});

test('forgot password: a bad address is refused, a good one gets the same confirmation', async ({ page }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/forgot-password');

  // Kept to the shown page, because the sign-in page it was opened from has an Email field as
  // well.
  const email = currentPage(page).getByLabel('Email');
  await email.fill('a@b');
  await page.getByRole('button', { name: 'Send reset link' }).click();
  await expect(page.getByText('Please enter a valid email')).toBeVisible();

  // The delay keeps the button at "Sending…" long enough for the check to catch it.
  await standIn.script({ method: 'POST', path: '/account/password-reset', delayMs: 2_500 });
  // No seeded account has this address, yet the confirmation must appear, so the page does not
  // reveal who has an account.
  await email.fill('nobody@e2e.pemberlin.app');
  await email.press('Enter');
  await expect(page.getByRole('button', { name: 'Sending…' })).toBeDisabled();
  await expect(page.getByTestId('reset_sent')).toContainText('Check your email');
  // One request in all: `a@b` was stopped in the page, and pressing Enter sent the form once.
  expect(await standIn.requestsTo('POST', '/account/password-reset')).toHaveLength(1);

  await page.getByRole('button', { name: 'Back to sign in' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/login');
});

test('a reset link sets a new password, and the sign-in page then takes it', async ({ page }) => {
  await page.goto(`/r#t=${resetToken}`);
  await expect(page.getByRole('heading', { name: 'Choose your password' })).toBeVisible();
  // Labels match by substring unless `exact` is set, and "New password" would also find "Confirm
  // new password".
  await page.getByLabel('New password', { exact: true }).fill('New-password-2');
  // The trailing space is deliberate: it must count as a difference, so the fields are compared
  // untrimmed.
  await page.getByLabel('Confirm new password', { exact: true }).fill('New-password-2 ');
  await page.getByRole('button', { name: 'Save password' }).click();
  await expect(page.getByText('Passwords do not match')).toBeVisible();

  await page.getByLabel('Confirm new password', { exact: true }).fill('New-password-2');
  await page.getByRole('button', { name: 'Save password' }).click();
  await expect(page.getByTestId('reset_done')).toContainText('Password saved');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/login');
  expect(await page.locator('[data-nav-page]').count()).toBe(1);

  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill('New-password-2');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
});

test('a spent reset link shows the dead-link notice', async ({ page }) => {
  // Seeds the account again without its token, so the link opens but has nothing to redeem; the
  // notice is expected once the form is saved.
  await standIn.reset({ accounts: [account] });
  await page.goto(`/r#t=${resetToken}`);
  await page.getByLabel('New password', { exact: true }).fill('New-password-2');
  await page.getByLabel('Confirm new password', { exact: true }).fill('New-password-2');
  await page.getByRole('button', { name: 'Save password' }).click();
  await expect(page.getByTestId('reset_link_dead')).toContainText('This link is no longer valid');
});
