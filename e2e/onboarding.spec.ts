import { expect, test, type Page } from './support/test';
import { standIn, standInUrl } from './support/stand_in';

const linkHost = 'https://links.pemberlin.app';

/**
 * Serves the built app on the link host, as the phone opens a verified app link, and lets it reach
 * the stand-in from there (the stand-in admits only the app's own origins).
 */
async function serveOnLinkHost(page: Page, appUrl: string): Promise<void> {
  // Fetches the same path and query from the test server, so the address stays on the link host.
  // The token after `#` is not part of the request, as browsers do not send fragments.
  await page.route(`${linkHost}/**`, async (route) => {
    const { pathname, search } = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${appUrl}${pathname}${search}` }) });
  });
  await page.route(`${standInUrl}/**`, async (route) => {
    const cors = {
      'access-control-allow-origin': linkHost,
      'access-control-allow-headers': 'authorization, content-type, x-app-version',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE',
    };
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const response = await route.fetch({ headers: { ...route.request().headers(), origin: appUrl } });
    return route.fulfill({ response, headers: { ...response.headers(), ...cors } });
  });
}

const token = 'invite-e2e-0123456789abcd'; // 24 characters
/**
 * Two children are called Sam, so only their place in the list can pair them with the right
 * birthday.
 */
const invitation = {
  token,
  email: 'bartholomew.featherstonehaugh@e2e.pemberlin.app',
  studio_name: 'Featherstonehaugh Academy of Strings and Winds',
  parent_preface: 'Dr.',
  parent_first_name: 'Bartholomew',
  parent_last_name: 'Featherstonehaugh-Wolfeschlegel',
  children: [
    { first_name: 'Maximiliana-Josephine', instrument: 'Cello' },
    { first_name: 'Sam', instrument: 'Violin' },
    { first_name: 'Sam', instrument: 'Flute' },
    { first_name: 'Konstantinos', instrument: 'Piano' },
  ],
};

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');

/**
 * `index` counts from 0 in the invitation's order. The wait for the dialog to go matters to the
 * next call, whose dialog locator must match a single element.
 */
async function chooseBirthday(page: Page, index: number, day: string) {
  await page
    .getByTestId(`birthdate_${String(index)}`)
    .getByRole('button')
    .click();
  const dialog = page.getByRole('dialog');
  await dialog.locator('input[type="date"]').fill(day);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

test.beforeEach(async () => {
  await standIn.reset({ invitations: [invitation] });
});

test('a cold invitation link checks the invitation, sets up the family and opens its home', async ({
  page,
  baseURL,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(String(e)));
  // Holds the answer back for 2.5 seconds so that the checking text stays up long enough to be
  // seen; it must be scripted before the link is opened.
  await standIn.script({ method: 'POST', path: '/onboarding/validate', delayMs: 2_500 });
  await serveOnLinkHost(page, baseURL ?? '');

  await page.goto(`${linkHost}/i#t=${token}`);
  await expect(page.getByText('Checking your invitation…')).toBeVisible();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/onboarding/activate');

  await expect(page.getByRole('heading', { name: invitation.studio_name })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Your students' })).toBeVisible();
  await expect(page.getByTestId('onboarding_child_0')).toContainText('Maximiliana-Josephine');
  // Test ids count from 0 and the text from 1, so `onboarding_child_2` reads "Child 3".
  await expect(page.getByTestId('onboarding_child_2')).toContainText(
    'Child 3, in the order your studio listed them',
  );
  await expect(page.getByLabel('First name')).toHaveValue('Bartholomew');

  await page.getByLabel('Choose a password', { exact: true }).fill('Cello-Sonata-7');
  await page.getByLabel('Confirm password', { exact: true }).fill('Cello-Sonata-7');
  await chooseBirthday(page, 0, '2016-03-05');
  // The date is shown day first and without padding: 2016-03-05 becomes 5/3/2016.
  await expect(page.getByTestId('birthdate_0')).toContainText('5/3/2016');
  await chooseBirthday(page, 1, '2014-10-21');
  await chooseBirthday(page, 2, '2012-01-09');
  await chooseBirthday(page, 3, '2019-06-30');
  await page.getByTestId('onboarding_consent').check();
  await page.getByRole('button', { name: 'Set up my family' }).click();

  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await expect(page.getByText(/Welcome back, Bartholomew/)).toBeVisible();
  // Hidden pages count here too, so the onboarding page must have left the document, not just be
  // covered.
  expect(await page.locator('[data-nav-page]').count()).toBe(1);

  const [accept] = await standIn.requestsTo('POST', '/onboarding/accept');
  expect(accept?.headers.authorization).toBeUndefined();
  // Without a recorded request the body falls back to `{}`, and the key list below fails.
  const body = JSON.parse(accept?.body ?? '{}') as Record<string, unknown>;
  // Compares the whole list, so an extra key, such as the invitation's email, fails as well.
  expect(Object.keys(body)).toEqual([
    'token',
    'password',
    'first_name',
    'last_name',
    'preface',
    'privacy_policy_accepted',
    'children',
  ]);
  expect(body).toMatchObject({
    token,
    preface: 'Dr.',
    children: [
      { first_name: 'Maximiliana-Josephine', birth_date: '2016-03-05' },
      { first_name: 'Sam', birth_date: '2014-10-21' },
      { first_name: 'Sam', birth_date: '2012-01-09' },
      { first_name: 'Konstantinos', birth_date: '2019-06-30' },
    ],
  });
  expect(problems).toEqual([]);
});

test('a spent invitation link says so and leads to the sign-in page', async ({ page }) => {
  // Drops the invitation seeded before the test, so the same token no longer matches one.
  await standIn.reset({ invitations: [] });
  await page.goto(`/i#t=${token}`);
  await expect(page.getByText('This link is no longer valid')).toBeVisible();
  await page.getByRole('button', { name: 'Go to sign in' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/login');
});
