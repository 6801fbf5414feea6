// Shared steps of the sign-in browser tests.
import { expect, type Page } from '@playwright/test';
import { standIn } from './support/stand_in';

export const teacher = {
  user_id: 'u-e2e-teacher',
  email: 'teacher@e2e.pemberlin.app',
  password: 'Lessons-2026',
  name: 'Sam Rivera',
  first_name: 'Sam',
  role: 'teacher',
  created_at: '2025-08-20T08:00:00Z',
};

export const mismatchSentence =
  "That email and password didn't match. Students: a grown-up turns on your own sign-in in the family app.";

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');

/** A stand-in that knows only the teacher. */
export async function seedTeacher(): Promise<void> {
  await standIn.reset({ accounts: [teacher] });
}

/**
 * Opens "/login" with nothing stored (the splash finds no session and shows the sign-in page)
 * and answers everything the page writes to its console from then on.
 */
export async function openSignIn(page: Page): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(String(e)));
  await page.goto('/login');
  await expect(currentPage(page)).toHaveAttribute('data-route', '/login');
  return lines;
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

export async function expectTeacherHome(page: Page): Promise<void> {
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/home');
}

/** No token and no password in the console. */
export function expectNoSecrets(lines: readonly string[], secrets: readonly string[]): void {
  for (const secret of secrets) {
    expect(secret.length).toBeGreaterThan(0);
    for (const line of lines) expect(line).not.toContain(secret);
  }
}
