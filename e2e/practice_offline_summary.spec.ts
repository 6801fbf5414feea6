import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';
import { familyMember, parentAccount } from './support/long_named_family';
import { endIntoSummary } from './support/practice_end';

const ann = parentAccount({
  user_id: 'u-offline-ann',
  email: 'ann.offline@e2e.pemberlin.app',
  password: 'Offline-2026',
});
const sam = 'm-offline-sam';

/**
 * A locator is looked up again at each use, so one stored before a navigation means whichever page
 * is shown later.
 */
const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');

test.beforeEach(async () => {
  await standIn.reset({
    accounts: [ann],
    family_members: [familyMember(ann.user_id, sam, 'Samuel Montgomery-Fairweather', 'Violin')],
    adventure_states: [
      {
        member_id: sam,
        parent_user_id: ann.user_id,
        state: {
          member: {
            member_id: sam,
            age_track: 'adventurer',
            prologue_completed: true,
            earned_xp: 930,
            level: 4,
          },
          lands: [],
          companion: { hatched: true, growth_stage: 2, bond_points: 4, species: 'fox' },
        },
      },
    ],
  });
});

test('a practice ended with no connection opens its summary with the last known level', async ({ page }) => {
  await seedDevice(page, { secure: await storedSessionOf(ann) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  // With one child, the family's practice button opens that child's timer.
  await page.getByRole('button', { name: 'Start Practice' }).click();
  const timer = currentPage(page);
  await expect(timer).toHaveAttribute('data-route', '/practice/timer');
  await timer.getByRole('button', { name: 'Begin Your Quest' }).click();
  await expect(timer.getByRole('timer')).toHaveText('00:02', { timeout: 6000 });

  // Neither the backend nor the app's own files can be reached from here on.
  await page.context().setOffline(true);
  const summary = await endIntoSummary(page, timer);
  await expect(summary.getByText('Rewards saved!')).toBeVisible();
  // Stepping up to the heading's parent limits the level and XP checks to that section.
  const progress = summary.getByRole('heading', { name: 'Your Progress' }).locator('..');
  await expect(progress.getByText('Level 4', { exact: true })).toBeVisible();
  await expect(progress.getByText('930 XP')).toBeVisible();
  // The right level could still stand beside a default one, so level 1 must appear nowhere in the
  // summary.
  await expect(summary.getByText('Level 1', { exact: true })).toHaveCount(0);
  await expect(summary.getByText('Could not open this page')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: '/work/shots/issue-56/offline_summary.png' });
  await page.context().setOffline(false);
});
