import { expect, test, type Page } from '@playwright/test';
import { seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';

const ann = {
  user_id: 'u-home-ann',
  email: 'ann.home@e2e.pemberlin.app',
  password: 'Family-2026',
  name: 'Ann',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};

const member = (id: string, name: string, instrument: string) => ({
  member_id: id,
  parent_user_id: ann.user_id,
  name,
  instrument,
  current_streak: 2,
  created_at: '2025-09-03T18:45:00Z',
});

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
const memberCards = (page: Page) => currentPage(page).locator('[data-key="home_family_member_card"]');

test.beforeEach(async () => {
  await standIn.reset({
    accounts: [ann],
    family_members: [member('m-home-milo', 'Milo', 'Piano'), member('m-home-lily', 'Lily', 'Cello')],
    pending_additions: [
      { pending_id: 'p-home-sam', parent_user_id: ann.user_id, student_name: 'Sam', instrument: 'Violin' },
    ],
  });
});

test('a restored grown-up lands on the family home, adds the pending child and logs out', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedDevice(page, { secure: await storedSessionOf(ann) });

  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await expect(page.getByRole('heading', { name: 'Welcome back, Ann!' })).toBeVisible();
  await expect(memberCards(page)).toHaveCount(2);
  await expect(page.getByText('Your music studio would like to add Sam to your family.')).toBeVisible();
  await expect(page.getByText('Instrument: Violin')).toBeVisible();
  await page.screenshot({ path: 'artifacts/family_home.png' });

  await page.getByRole('button', { name: 'Add to my family' }).click();
  await expect(
    page.getByTestId('hm_snack_bar').getByText('Sam has been added to your family.'),
  ).toBeVisible();
  await expect(memberCards(page)).toHaveCount(3);
  await expect(page.getByRole('button', { name: /^Sam, Violin\. Level 1, 0 day streak\./ })).toBeVisible();
  await expect(page.getByText('A new student for your family')).toHaveCount(0);
  expect(await standIn.requestsTo('POST', '/account/pending-additions/p-home-sam/accept')).toHaveLength(1);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Log Out' })
    .click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/login');
  await expect(page.getByLabel('Email')).toBeVisible();
});

test('a family of three with long names keeps to the phone, and the menu holds the keyboard', async ({
  page,
}) => {
  await standIn.reset({
    accounts: [ann],
    family_members: [
      member('m-home-1', 'Maximiliana Throckmorton', 'Piano'),
      member('m-home-2', 'Łucja Dvořák-Wiśniewska', 'Cello'),
      member('m-home-3', 'Bartholomew Featherstonehaugh', 'Violin'),
    ],
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await seedDevice(page, { secure: await storedSessionOf(ann) });
  await expect(memberCards(page)).toHaveCount(3);

  // The member row scrolls on its own; the page never pans sideways.
  const widths = await page.evaluate(() => {
    const home = document.querySelector<HTMLElement>('[data-key="parent_home"]');
    return {
      viewport: window.innerWidth,
      document: document.documentElement.scrollWidth,
      home: home?.scrollWidth ?? 0,
    };
  });
  expect(widths.document).toBeLessThanOrEqual(widths.viewport);
  expect(widths.home).toBeLessThanOrEqual(widths.viewport);
  await page.screenshot({ path: 'artifacts/family_home_three.png' });

  const menuButton = page.getByRole('button', { name: 'Open navigation menu' });
  await menuButton.focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await expect.poll(() => drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  for (let i = 0; i < 30; i++) await page.keyboard.press('Tab');
  expect(await drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.screenshot({ path: 'artifacts/family_home_drawer.png' });
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(menuButton).toBeFocused();
});
