/*
 * Checks that the app keeps its state right when the network or the sign-in does not run smoothly:
 * an answer lost after a purchase, a slow session restore, and a change of user on a shared phone.
 * Every test starts from the same seeded family and teacher, then compares what the page says with
 * the backend's request log or with what the device has stored.
 */
import { expect, test, type Page } from './support/test';
import { startingState } from '../dev/studio-backend/routes/adventure.ts';
import { readDevice, seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';
import { childSession } from './support/story_child';
import { siblingFamilyIds, seedPouchFamily } from './support/sibling_family';
import { logOutThroughFamilyDrawer } from './support/family_sign_out';

const ann = {
  user_id: 'u-rel-ann',
  email: 'ann.reliability@e2e.pemberlin.app',
  password: 'Reliable-2026',
  name: 'Annabelle Featherstonehaugh-Okonkwo',
  first_name: 'Annabelle',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};
const teacher = {
  user_id: 'u-rel-teacher',
  email: 'teacher.reliability@e2e.pemberlin.app',
  password: 'Lessons-2026',
  name: 'Sam Rivera',
  first_name: 'Sam',
  role: 'teacher',
  created_at: '2025-08-20T08:00:00Z',
};
const ivy = {
  member_id: 'm-rel-ivy',
  parent_user_id: ann.user_id,
  email: 'ivy.reliability@e2e.pemberlin.app',
  password: 'Ivy-Reliable-2026',
  name: 'Ivy Montgomery-Fairweather',
  instrument: 'violin',
  age_group: 'child_8_12',
};
/**
 * The member ids of the seeded family, built from Ivy and the same 'rel' tag that seed uses. Both
 * need the same tag, or the last test would search for ids that were never stored.
 */
const memberIds = siblingFamilyIds(ivy, 'rel');

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');

/**
 * The hat costs 30 coins, and the purchase test expects 90 left, so that test relies on Ivy
 * starting with 120.
 */
function seed() {
  return seedPouchFamily([ann, teacher], ivy, 'rel', [
    { item_id: 'star-hat', item_name: 'Star Hat', surface: 'companion_body', tier: 'T2', coin_cost: 30 },
  ]);
}

test.beforeEach(seed);

test('a purchase whose answer is lost after the backend applied it shows the purchase as made', async ({
  page,
}) => {
  const purchasePath = `/pouch/purchase/${ivy.member_id}/star-hat`;
  await seedDevice(page, { secure: await childSession(ivy) }, { startAt: '/__test/pouch' });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/gamification/pouch');
  // The backend takes the purchase; its answer never reaches the phone.
  await page.route(`**${purchasePath}`, async (route) => {
    const applied = await route.fetch();
    expect(applied.ok()).toBe(true);
    await route.abort('connectionreset');
  });
  // Cleared so that the count at the end covers only this purchase.
  await standIn.clearLog();

  await page.getByRole('button', { name: 'Star Hat, tier T2, 30 coins' }).click();
  await page.getByRole('dialog', { name: 'Star Hat' }).getByRole('button', { name: 'Get it' }).click();
  await page
    .getByRole('dialog', { name: 'Acquire this treasure?' })
    .getByRole('button', { name: 'Purchase' })
    .click();
  const done = page.getByRole('dialog', { name: 'Item Purchased!' });
  // The app cannot have this figure from the lost answer, yet it must show the balance after the
  // purchase: 120 − 30 = 90.
  await expect(done).toContainText('New Balance: 90');
  await expect(page.getByText('No internet connection')).toHaveCount(0);
  await page.screenshot({ path: '/work/shots/issue-57/lost_answer_purchase.png' });
  await done.getByRole('button', { name: 'Awesome!' }).click();
  await expect(currentPage(page).locator('[data-key="pouch_coin_balance"]')).toHaveText('90');
  await expect(page.getByRole('button', { name: 'Star Hat, tier T2, owned' })).toBeVisible();
  // One POST means the app did not buy again to find out what had happened; a repeat could have
  // charged the child twice.
  expect(await standIn.requestsTo('POST', purchasePath)).toHaveLength(1);
});

test('a restore slower than the start waits keeps the sign-in, says Pemberlin could not be reached, and "Try again" opens home', async ({
  page,
}) => {
  const secure = await storedSessionOf(ann);
  // Nine seconds is longer than the start waits for the restore. The request is slow, not refused,
  // so the stored session must not be thrown away.
  await standIn.script({ method: 'GET', path: '/auth/me', delayMs: 9_000 });
  await seedDevice(page, { secure });

  const notice = page.getByTestId('kept_sign_in');
  // The longer timeout leaves room for the app's own wait before it gives up and shows the notice.
  await expect(notice).toContainText('Pemberlin could not be reached.', { timeout: 15_000 });
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(ann.email);
  // The token on the device is unchanged, which is why "Try again" can open home without a
  // password.
  expect((await readDevice(page)).secure.auth_token).toBe(secure.auth_token);
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: '/work/shots/issue-57/slow_restore.png' });

  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await expect(page.getByRole('heading', { name: /^Welcome back, Annabelle/ })).toBeVisible();
});

test("on a shared phone a grown-up's sign-out leaves none of the family's data for the teacher who signs in next", async ({
  page,
}) => {
  // One adventure for each family member, keyed by id, in the shape the backend itself starts a
  // child with.
  const family = Object.fromEntries(memberIds.map((id) => [id, startingState(id)]));
  // Puts member ids both inside a value and in a preference's own key, so the check at the end
  // covers both places.
  await seedDevice(page, {
    secure: await storedSessionOf(ann),
    prefs: {
      adventure_snapshots_v1: JSON.stringify(family),
      [`motivation.device_seen.${ivy.member_id}`]: ['badge:first_practice'],
    },
  });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await expect(page.getByRole('heading', { name: /^Welcome back, Annabelle/ })).toBeVisible();

  await logOutThroughFamilyDrawer(page);
  await page.getByLabel('Email', { exact: true }).fill(teacher.email);
  await page.getByLabel('Password', { exact: true }).fill(teacher.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/teacher/home');

  const { prefs } = await readDevice(page);
  // The documents that still name one of the family's members.
  const naming = Object.entries(prefs)
    .filter(([key, value]) => memberIds.some((id) => `${key} ${JSON.stringify(value)}`.includes(id)))
    .map(([key]) => key);
  expect(naming).toEqual([]);
});
