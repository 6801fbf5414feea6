// Ends a running practice from the timer page through its confirmation.
import { expect, type Locator, type Page } from '@playwright/test';

/** Presses "End Session" on `timer`, confirms, and answers the summary page once the app is on it. */
export async function endIntoSummary(page: Page, timer: Locator): Promise<Locator> {
  await timer.getByRole('button', { name: 'End Session' }).click();
  await page
    .getByRole('dialog', { name: 'End Practice Session?' })
    .getByRole('button', { name: 'End Session' })
    .click();
  const summary = page.locator('[data-nav-page]:not([hidden])');
  await expect(summary).toHaveAttribute('data-route', '/practice/summary');
  return summary;
}
