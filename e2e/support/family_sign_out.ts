// The grown-up's way out: the family drawer's "Log Out".
import { expect, type Page } from '@playwright/test';

/** Logs the grown-up out from the family drawer of the page on show and waits for the sign-in page. */
export async function logOutThroughFamilyDrawer(page: Page): Promise<void> {
  const current = page.locator('[data-nav-page]:not([hidden])');
  await current.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Log Out' })
    .click();
  await expect(current).toHaveAttribute('data-route', '/login');
}
