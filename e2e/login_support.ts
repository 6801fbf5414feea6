// Shared steps of the sign-in browser tests.
import { expect, type Page } from '@playwright/test';

export const teacher = {
  user_id: 'u-e2e-teacher',
  email: 'teacher@e2e.pemberlin.app',
  password: 'Lessons-2026',
  name: 'Sam Rivera',
  first_name: 'Sam',
  role: 'teacher',
  created_at: '2025-08-20T08:00:00Z',
};

export const loginPage = '/__test/login';

/** Collects everything the page writes to its console. */
export function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(String(e)));
  return lines;
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

export async function expectTeacherHome(page: Page): Promise<void> {
  await expect(page.getByText('/teacher/home')).toBeVisible();
}

/** No token and no password in the console. */
export function expectNoSecrets(lines: readonly string[], secrets: readonly string[]): void {
  for (const secret of secrets) {
    for (const line of lines) expect(line).not.toContain(secret);
  }
}
