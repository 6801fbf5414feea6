import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';
import { longNamedChildren, parentAccount } from './support/long_named_family';

const grownUp = parentAccount({
  user_id: 'u-wrapfam-parent',
  email: 'parent.wrapfam@e2e.pemberlin.app',
  password: 'Wrapped-Family-2026',
});
const children = longNamedChildren(grownUp.user_id, 'wrapfam');

/** A year of `minutes` with one highlight. */
const yearOf = (memberId: string, minutes: number) => ({
  member_id: memberId,
  summary: {
    numbers: {
      total_minutes: minutes,
      total_sessions: 40,
      total_days: 30,
      total_points: minutes * 2,
      average_session_minutes: 20,
    },
    highlights: [
      { title: 'Rocket Start', description: 'Practiced every day of your first week', icon: 'rocket' },
    ],
  },
});

/**
 * Paired with the children by index, so the order matters. The family card must show their sum,
 * 1875 + 960 + 432 + 88 = 3355.
 */
const minutes = [1875, 960, 432, 88];
/**
 * Skips pages that are in the document but hidden. The locator is resolved again at each use, so
 * it follows a navigation.
 */
const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
const pager = (page: Page) => page.locator('[data-key="wrapped_pager"]');
const shareAction = (page: Page) => currentPage(page).getByRole('button', { name: 'Share', exact: true });

/** Signs the grown-up in and opens "Practice Wrapped" from the family drawer. */
async function openWrappedMenu(page: Page): Promise<void> {
  // The session is placed on the device, so the sign-in form is never filled in; reaching /home
  // proves that it was accepted.
  await seedDevice(page, { secure: await storedSessionOf(grownUp) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: /^Practice Wrapped/ })
    .click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/summary/menu');
}

test.beforeEach(async () => {
  await standIn.reset({
    accounts: [grownUp],
    family_members: children,
    year_summaries: children.map((c, i) => yearOf(c.member_id, minutes[i] ?? 0)),
  });
});

test("the family's year pages through every child, and the share action stands only on a highlights page", async ({
  page,
}) => {
  const year = new Date().getFullYear();
  await openWrappedMenu(page);
  await currentPage(page).getByText('Family Summary').click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/summary');
  const carousel = currentPage(page).getByRole('region', { name: /Practice Wrapped$/ });
  await expect(currentPage(page).getByText("Ivy's", { exact: true })).toBeVisible();
  // The arrow keys pressed below go to the focused element, so the carousel needs focus first.
  await carousel.focus();

  // Each child fills seven pages, the cover at i * 7 and the highlights at i * 7 + 6. For the
  // third child (i = 2) these are 14 and 20, and the last key press of the round moves on to 21,
  // the next cover.
  for (const [i, child] of children.entries()) {
    // The cover names the child by all but the family name.
    const first = child.name.split(' ').slice(0, -1).join(' ');
    await expect(pager(page)).toHaveAttribute('data-page', String(i * 7));
    await expect(currentPage(page).getByText(`${first}'s`, { exact: true })).toBeVisible();
    await expect(currentPage(page).getByText(`${String(year)} in Music`)).toBeVisible();
    await expect(
      currentPage(page).getByRole('group').getByText(String(minutes[i]), { exact: true }),
    ).toBeVisible();
    await expect(shareAction(page)).toHaveCount(0);
    for (let step = 0; step < 6; step++) await page.keyboard.press('ArrowRight');
    await expect(pager(page)).toHaveAttribute('data-page', String(i * 7 + 6));
    await expect(shareAction(page)).toBeVisible();
    if (i === 0) {
      // 390 is the viewport's width, so a larger scroll width would mean that something, such as a
      // long name, pushes the page sideways.
      await expect
        .poll(() => page.evaluate(() => document.documentElement.scrollWidth))
        .toBeLessThanOrEqual(390);
      await page.screenshot({ path: '/work/shots/issue-56/wrapped_family_highlights.png' });
    }
    await page.keyboard.press('ArrowRight');
  }

  // Four children of seven pages take 0 to 27, so the family card is page 28.
  await expect(pager(page)).toHaveAttribute('data-page', '28');
  await expect(currentPage(page).getByText('Combined Minutes')).toBeVisible();
  await expect(currentPage(page).locator('[data-key="wrapped_family_member"]')).toHaveCount(4);
  await expect(
    currentPage(page)
      .getByRole('group')
      .getByText(String(minutes.reduce((a, b) => a + b)), { exact: true }),
  ).toBeVisible();
  await expect(shareAction(page)).toHaveCount(0);
  await expect(page.locator('[data-key="wrapped_confetti"]')).toHaveAttribute('data-plays', '1');
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: '/work/shots/issue-56/wrapped_family_card.png' });
});

test("one child's year keeps its seven pages and shares from its highlights", async ({ page }) => {
  await openWrappedMenu(page);
  // nth counts from zero, so this opens the second child's card.
  await currentPage(page).locator('[data-key="summary_member_card"]').nth(1).click();
  await expect(currentPage(page).getByText("Leopold Alexander's", { exact: true })).toBeVisible();
  await expect(shareAction(page)).toHaveCount(0);
  await currentPage(page)
    .getByRole('region', { name: /Practice Wrapped$/ })
    .focus();
  // A single child's carousel has no family card after it, so its last page is the highlights
  // page, 6.
  await page.keyboard.press('End');
  await expect(pager(page)).toHaveAttribute('data-page', '6');
  await expect(
    currentPage(page).getByRole('group').locator('[data-key="wrapped_page_dots"] > span'),
  ).toHaveCount(7);
  await expect(shareAction(page)).toBeVisible();
});
