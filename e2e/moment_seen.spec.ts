/*
 * Checks where a dismissed moment is remembered when a parent acts for a child. For a child with
 * an own sign-in the key stays on the device; for a looked-after child it goes to the backend and
 * the device lists nothing. Both are driven through a test page that shows the applied policy and
 * the listed keys. One browser page runs through both cases and then signs out, so the later steps
 * depend on what the earlier ones stored.
 */
import { expect, test, type Page } from './support/test';
import { signIn } from './login_support';
import { readDevice, seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';
import { logOutThroughFamilyDrawer } from './support/family_sign_out';

const ann = {
  user_id: 'u-seen-ann',
  email: 'ann.seen@e2e.pemberlin.app',
  password: 'Family-2026',
  name: 'Ann Worthington-Castellanos',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};

/**
 * Apart from id and name, only direct_login_enabled differs between the two children, and the
 * expected policy follows from it.
 */
const member = (id: string, name: string, ownSignIn: boolean) => ({
  member_id: id,
  parent_user_id: ann.user_id,
  name,
  instrument: 'Piano',
  direct_login_enabled: ownSignIn,
  created_at: '2025-09-03T18:45:00Z',
});

const withOwnSignIn = member('m-seen-milo', 'Maximilian-Alexander', true);
const lookedAfter = member('m-seen-lily', 'Lily', false);

const seenPage = (memberId: string) => `/__test/moment_seen?member=${memberId}`;
const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
const listed = (page: Page) =>
  page.getByRole('list', { name: 'Keys seen on this device' }).getByRole('listitem');

/**
 * Waits for the result text, so the request counts that follow a call look at a finished
 * dismissal.
 */
async function dismiss(page: Page, key: string, policy: string) {
  await page.getByRole('textbox', { name: 'Seen key' }).fill(key);
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.getByTestId('result')).toHaveText(`dismissed ${key} (${policy})`);
}

test.beforeEach(async () => {
  await standIn.reset({ accounts: [ann], family_members: [withOwnSignIn, lookedAfter] });
});

test("a grown-up's dismissals stay on the device for a child with an own sign-in, and sign-out forgets them", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize({ width: 390, height: 844 });
  await seedDevice(
    page,
    { secure: await storedSessionOf(ann) },
    { startAt: seenPage(withOwnSignIn.member_id) },
  );

  // The child has a sign-in of their own: the family list is asked, the backend is told nothing.
  await expect(page.getByTestId('listed')).toHaveText('0 keys');
  // Requests from opening the page are dropped, so the one family list read counted below belongs
  // to the dismissal.
  await standIn.clearLog();
  await dismiss(page, 'k1', 'deviceOnly');
  expect(await standIn.requestsTo('GET', '/practice/family-members')).toHaveLength(1);
  expect(await standIn.requestsTo('PUT', '*')).toEqual([]);
  await expect(listed(page)).toHaveText(['k1']);
  await page.screenshot({ path: 'artifacts/moment_seen_device_only.png' });

  // A reload drops the page's memory, and no PUT was sent, so the key has to come back from the
  // device.
  await page.reload();
  await expect(listed(page)).toHaveText(['k1']);

  // The looked-after child: the backend is told, and the device keeps nothing.
  await page.goto(seenPage(lookedAfter.member_id));
  await expect(page.getByTestId('listed')).toHaveText('0 keys');
  await standIn.clearLog();
  await dismiss(page, 'k2', 'server');
  const marked = await standIn.requestsTo('PUT', `/motivation/members/${lookedAfter.member_id}/moments/seen`);
  expect(marked.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ moment_keys: ['k2'] }]);
  await expect(page.getByTestId('listed')).toHaveText('0 keys');

  // Signing out from the family drawer forgets the device's records.
  await page.goto('/');
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await logOutThroughFamilyDrawer(page);
  // Only keys with this prefix are looked at; the check says nothing about other preferences.
  await expect
    .poll(async () => Object.keys((await readDevice(page)).prefs).filter((k) => k.startsWith('motivation.')))
    .toEqual([]);
  // The same parent signs in again, so an empty list now cannot come from looking at another
  // account.
  await signIn(page, ann.email, ann.password);
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');

  await page.goto(seenPage(withOwnSignIn.member_id));
  await expect(page.getByTestId('listed')).toHaveText('0 keys');
  await expect(listed(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});
