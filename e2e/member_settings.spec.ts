import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';

const ann = {
  user_id: 'u-settings-ann',
  email: 'ann.settings@e2e.pemberlin.app',
  password: 'Family-2026',
  name: 'Ann',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};

/**
 * The extra fields are spread last, so they can add to or replace the defaults above them.
 */
const member = (id: string, name: string, instrument: string, more: Record<string, unknown> = {}) => ({
  member_id: id,
  parent_user_id: ann.user_id,
  name,
  instrument,
  daily_goal_minutes: 20,
  created_at: '2025-09-03T18:45:00Z',
  ...more,
});

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
/**
 * The name is matched as a substring, so 'Ivy' is enough to find the card with the long name.
 */
const cardOf = (page: Page, name: string) =>
  currentPage(page)
    .locator('[data-key="family_member_select_card"]')
    .filter({ has: page.locator('[data-key="family_member_select_name"]', { hasText: name }) });

test.beforeEach(async () => {
  await standIn.reset({
    accounts: [ann],
    family_members: [
      member('m-settings-sam', 'Sam', 'Violin', { current_streak: 1 }),
      member('m-settings-ivy', 'Ivy Montgomery-Featherstonehaugh', 'Piano', {
        level: 'advanced',
        is_account_owner: true,
      }),
    ],
  });
});

test('a grown-up turns on Sam’s own sign-in from the member list', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedDevice(page, { secure: await storedSessionOf(ann) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');

  await page.getByRole('button', { name: 'Start Practice' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/family-members');
  await expect(cardOf(page, 'Sam')).toContainText('Violin • Beginner');
  await expect(cardOf(page, 'Sam')).toContainText('1 day');
  await expect(cardOf(page, 'Ivy')).toContainText('YOU');
  await page.screenshot({ path: 'artifacts/member_selection.png' });
  const widths = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
  // A scroll width within the window width means nothing sticks out sideways, even with the long
  // name in the list.
  expect(widths[0]).toBeLessThanOrEqual(widths[1] ?? 0);

  await cardOf(page, 'Sam').getByRole('button', { name: 'Settings' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/family-member/settings');
  await expect(page.getByText('Sam Settings')).toBeVisible();
  await page.getByRole('switch', { name: /Enable Direct Login/ }).check();
  await page.getByLabel('Student Email').fill('sam@kids.test');
  await page.getByLabel('Password', { exact: true }).fill('Violin2026');
  await page.getByLabel('Confirm Password').fill('Violin2026');
  await page.screenshot({ path: 'artifacts/member_settings.png', fullPage: true });
  await standIn.clearLog();
  await page.getByRole('button', { name: 'Save Settings' }).click();

  await expect(page.getByTestId('hm_snack_bar').getByText('Direct login enabled for Sam')).toBeVisible();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/family-members');
  const requests = await standIn.requestsTo('PUT', '/practice/family-members/m-settings-sam/direct-login');
  // Comparing the whole list catches a second PUT as well as a wrong body.
  expect(requests.map((r) => JSON.parse(r.body) as unknown)).toEqual([
    { enabled: true, email: 'sam@kids.test', password: 'Violin2026' },
  ]);
  // The daily goal was not touched, so saving must not send it.
  expect(await standIn.requestsTo('PUT', '/practice/family-members/m-settings-sam/goals')).toHaveLength(0);
  // The list must be read again on return, and the read may come after the route changes, hence
  // the poll.
  await expect.poll(async () => (await standIn.requestsTo('GET', '/practice/family-members')).length).toBe(1);
  await expect(cardOf(page, 'Sam')).toBeVisible();
});
