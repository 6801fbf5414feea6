// The teacher's way from their home to the student list.
import { expect, type Page } from '@playwright/test';
import { seedDevice } from './device';
import { storedSessionOf } from './stand_in';

/** Signs `teacher` in and opens "My Students" from the navigation menu. */
export async function openRosterAs(
  page: Page,
  teacher: Parameters<typeof storedSessionOf>[0],
): Promise<void> {
  const currentPage = page.locator('[data-nav-page]:not([hidden])');
  await seedDevice(page, { secure: await storedSessionOf(teacher) });
  await expect(currentPage).toHaveAttribute('data-route', '/teacher/home');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: 'My Students' })
    .click();
  await expect(currentPage).toHaveAttribute('data-route', '/teacher/students');
}
