import { createRequire } from 'node:module';
import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';

/**
 * addScriptTag needs a file path, so Node's own lookup finds the script inside the installed
 * package, starting from this module.
 */
const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Violation {
  id: string;
  targets: string[];
}

/** Runs axe-core in the page: every rule, or only the ones named. */
async function violations(page: Page, rules: string[] | null = null): Promise<Violation[]> {
  await page.addScriptTag({ path: axeScript });
  // The callback runs in the browser and can't see Node variables, so the rules travel in as its
  // argument and only plain strings come back.
  return page.evaluate(async (only) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const options: import('axe-core').RunOptions = only ? { runOnly: { type: 'rule', values: only } } : {};
    const result = await axe.run(document, options);
    return result.violations.map((v) => ({
      id: v.id,
      targets: v.nodes.map((n) => n.target.map(String).join(' ')),
    }));
  }, rules);
}

const ann = {
  user_id: 'u-axe-ann',
  email: 'ann.axe@e2e.pemberlin.app',
  password: 'Family-2026',
  name: 'Annabel-Josephine',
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

/**
 * Skips navigation pages that are in the DOM but hidden, so a lookup can't match content the user
 * doesn't see.
 */
const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');

test('the family home has a main landmark, stat chips without stray values and cards named by what they show', async ({
  page,
}) => {
  await standIn.reset({
    accounts: [ann],
    family_members: [
      member('m-axe-1', 'Maximilian-Alexander', 'Piano'),
      member('m-axe-2', 'Lily', 'Cello'),
      member('m-axe-3', 'Sam', 'Violin'),
      member('m-axe-4', 'Theodora', 'Flute'),
    ],
  });
  await seedDevice(page, { secure: await storedSessionOf(ann) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await expect(page.getByRole('heading', { name: /^Welcome back/ })).toBeVisible();
  await expect(currentPage(page).locator('[data-key="home_family_member_card"]')).toHaveCount(4);
  // Comparing with an empty list, not a count, makes a failure print the rule ids and selectors.
  expect(
    await violations(page, [
      'aria-allowed-attr',
      'label-content-name-mismatch',
      'landmark-one-main',
      'region',
    ]),
  ).toEqual([]);
});

test('the sign-in page is clean', async ({ page }) => {
  await standIn.reset();
  await page.goto('/login');
  await expect(currentPage(page)).toHaveAttribute('data-route', '/login');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
