import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';

const ann = {
  user_id: 'u-gate-ann',
  email: 'ann.gates@e2e.pemberlin.app',
  password: 'Family-2026',
  name: 'Annabel Montgomery-Fairweather',
  first_name: 'Annabel',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};

const member = (id: string, name: string) => ({
  member_id: id,
  parent_user_id: ann.user_id,
  name,
  instrument: 'Piano',
  created_at: '2025-09-03T18:45:00Z',
});

/**
 * The version given here has to come back unchanged as terms_version when the grown-up accepts.
 */
const terms = { key: 'terms', title: 'Terms', version: '3' };

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
/**
 * Covers the factors six to nine, so each product has two digits, from 36 to 81. A word outside
 * this table would count as 0 and give a wrong answer.
 */
const wordValue: Record<string, number> = { six: 6, seven: 7, eight: 8, nine: 9 };

test('agreements the backend asks for cover the app until a grown-up accepts them', async ({ page }) => {
  await standIn.reset({
    accounts: [ann],
    family_members: [
      member('m-gate-1', 'Maximilian Alexander'),
      member('m-gate-2', 'Genevieve Rosalind'),
      member('m-gate-3', 'Bartholomew Jones'),
    ],
    agreements_required: [{ user_id: ann.user_id, documents: [terms] }],
  });
  await seedDevice(page, { secure: await storedSessionOf(ann) });

  await expect(page.getByRole('heading', { name: 'Before you continue' })).toBeVisible();
  // The app is already at home beneath the gate; it is kept hidden rather than held back from
  // starting.
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await expect(page.getByTestId('agreements_gate_app')).toBeHidden();
  // Shows that the app did ask for the family members before consent, so the gate rose in answer
  // to the backend.
  const [refused] = await standIn.requestsTo('GET', '/practice/family-members');
  expect(refused).toBeDefined();
  await page.screenshot({ path: 'artifacts/agreements_gate.png' });

  await page.getByRole('button', { name: 'I agree' }).click();
  await expect(page.getByRole('heading', { name: 'Before you continue' })).toHaveCount(0);
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await expect(page.getByTestId('agreements_gate_app')).toBeVisible();
  const [consent] = await standIn.requestsTo('POST', '/account/agreements');
  // Only the terms were asked for, so the other agreement's version is sent as null.
  expect(JSON.parse(consent?.body ?? '')).toEqual({
    terms_version: '3',
    beta_agreement_version: null,
    accepted: true,
  });

  // The stand-in no longer refuses: the family home loads its members.
  await page.reload();
  await expect(currentPage(page).locator('[data-key="home_family_member_card"]')).toHaveCount(3);
  await expect(page.getByRole('heading', { name: 'Before you continue' })).toHaveCount(0);
});

test('with nobody signed in, "Update" on the blocking page first asks the grown-up check', async ({
  page,
}) => {
  // The app reports build 61, as the header check in the foundation tests shows. That is below the
  // minimum of 62, so the update blocks the app instead of being merely offered.
  await standIn.reset({ accounts: [ann], app_version: { minimum_build: 62, latest_build: 64 } });
  // The download page is outside this machine's reach: answer it here.
  await page.context().route('**/pemberlin-latest.apk', (route) => route.fulfill({ body: 'apk' }));
  await page.goto('/');

  const blocked = page.getByRole('dialog', { name: 'Update needed' });
  await expect(blocked.getByRole('heading', { name: 'Time for an update' })).toBeVisible();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/login');
  await page.screenshot({ path: 'artifacts/update_required.png' });

  await blocked.getByRole('button', { name: 'Update' }).click();
  const check = page.getByRole('dialog', { name: 'Ask a grown-up' });
  await expect(check.getByTestId('grown_up_question')).toBeVisible();
  await expect(check.getByRole('button', { name: '1' })).toBeFocused();
  await page.screenshot({ path: 'artifacts/grown_up_check.png' });

  const question = (await check.getByTestId('grown_up_question').textContent()) ?? '';
  // For "What is six times seven?" the groups are "six" and "seven", giving 42, which is typed as
  // 4 and then 2.
  const [, a = '', b = ''] = /What is (\w+) times (\w+)\?/.exec(question) ?? [];
  const answer = String((wordValue[a] ?? 0) * (wordValue[b] ?? 0));
  for (const digit of answer) await check.getByRole('button', { name: digit, exact: true }).click();
  // Waiting starts before the click, since a popup that opened earlier would be missed. The route
  // above is set on the context, so it also answers requests from this new page.
  const popup = page.waitForEvent('popup');
  await check.getByRole('button', { name: 'Continue' }).click();
  expect((await popup).url()).toContain('pemberlin-latest.apk');
  await expect(check).toHaveCount(0);
  // Starting the download does not lift the block: the running build is still too old.
  await expect(blocked).toBeVisible();
});
