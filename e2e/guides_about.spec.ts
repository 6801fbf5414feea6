import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';

const ann = {
  user_id: 'u-about-ann',
  email: 'ann.about@e2e.pemberlin.app',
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
 * The locator is resolved anew at each use, so it follows the app to whichever page is not hidden
 * at that moment.
 */
const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');

/** Records every window.open; with `window.__refuseOpen` set it throws, as a blocked pop-up does. */
async function recordOpens(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts in every document loaded afterwards. This has
  // to be called before the first load, and each full load starts again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __refuseOpen?: boolean };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      // The refusal comes before the push, so a refused address does not show up in the list.
      if (w.__refuseOpen) throw new Error('blocked');
      w.__opened.push(String(url));
      return null;
    };
  });
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test.beforeEach(async () => {
  await standIn.reset({
    accounts: [ann],
    family_members: [
      member('m-about-1', 'Maximilian Alexander'),
      member('m-about-2', 'Genevieve Rosalind'),
      member('m-about-3', 'Bartholomew Jones'),
      member('m-about-4', 'Wilhelmina Montgomery'),
    ],
  });
});

test('signed out, an outside link waits for a grown-up and a cancelled check opens nothing', async ({
  page,
}) => {
  await recordOpens(page);
  await page.goto('/__test/guides_about');
  await page.getByRole('button', { name: 'Open the about page' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/about');
  await expect(page.getByText('Version 4.15.9 (61)')).toBeVisible();
  await page.screenshot({ path: 'artifacts/about_page.png', fullPage: true });

  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page.getByTestId('grown_up_cancel')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/about');
  await expect(page.getByRole('button', { name: 'Privacy Policy' })).toBeVisible();
  expect(await opened(page)).toEqual([]);
});

test('a parent opens the policy and the mail link at once, and the guides from their page', async ({
  page,
  faults,
}) => {
  // Declared up front, because the refused open in the last step is meant to cause this message.
  faults.expect(/\[links\] could not open an outside page/);
  // Has to precede seedDevice, which loads the app: the swap does not reach a document that is
  // already open.
  await recordOpens(page);
  await seedDevice(page, { secure: await storedSessionOf(ann) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: 'About Pemberlin' })
    .click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/about');

  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  // Polled, as the open may follow the click with a delay. Comparing the whole list also proves
  // that one click opened one page.
  await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/\/privacy-policy\.html$/)]);
  await expect(page.getByTestId('grown_up_cancel')).toHaveCount(0);
  await page.getByRole('button', { name: 'Report an Issue' }).click();
  // Entry 0 is the policy, entry 1 the mail link. The subject must have its spaces as %20; a plus
  // sign would fail the pattern.
  await expect
    .poll(async () => (await opened(page))[1])
    .toMatch(/^mailto:[^?]+@[^?]+\?subject=Pemberlin%20Bug%20Report$/);

  // This full load empties the recorded list, which is why the guide is then checked as the last
  // entry.
  await page.goto('/__test/guides_about');
  await page.getByRole('button', { name: 'Open the guides' }).click();
  await expect(page.getByRole('heading', { name: 'Guides and help' })).toBeVisible();
  await page.screenshot({ path: 'artifacts/guides_page.png', fullPage: true });
  // By keyboard: the rows are still settling while the page slides in.
  await page.locator('[data-key="guide_user-guide"]').press('Enter');
  await expect.poll(async () => (await opened(page)).at(-1)).toMatch(/\/guides\/user-guide\/$/);

  // Set in the live document once the first guide has opened, so opens are tried both working and
  // refused without a reload, which would drop the flag.
  await page.evaluate(() => {
    (window as unknown as { __refuseOpen: boolean }).__refuseOpen = true;
  });
  await page.locator('[data-key="guide_android-install"]').press('Enter');
  await expect(page.getByTestId('hm_snack_bar')).toHaveText(
    /^Could not open the guide\. It is at .+\/guides\.$/,
  );
});

test('at 200 % text the about page and the licences keep to the phone and work by keyboard', async ({
  page,
}) => {
  await page.goto('/__test/guides_about?textScale=2');
  await page.getByRole('button', { name: 'Open the about page' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/about');
  await expect(page.getByText('Version 4.15.9 (61)')).toBeVisible();
  // polled: a page still sliding in reaches past the edge for a moment
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: 'artifacts/about_page_200.png', fullPage: true });

  await page.getByRole('button', { name: 'Open-Source Licenses' }).focus();
  await page.keyboard.press('Enter');
  const androidList = page.getByRole('region', { name: 'Android libraries' });
  await expect(androidList).toBeVisible();
  await expect(page.getByRole('region', { name: 'Packages in the app' })).toContainText('react');
  // Matched by group and artifact alone, so a version in the label can change without breaking the
  // test.
  const appcompat = androidList.getByRole('button', { name: /androidx\.appcompat:appcompat/ });
  await expect(appcompat).toContainText('Apache-2.0');

  await appcompat.focus();
  await page.keyboard.press('Enter');
  await expect(appcompat).toHaveAttribute('aria-expanded', 'true');
  await expect(androidList).toContainText('TERMS AND CONDITIONS FOR USE');
  // polled: a page still sliding in reaches past the edge for a moment
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: 'artifacts/licenses_page_200.png' });

  await page.getByRole('button', { name: 'Back' }).focus();
  await page.keyboard.press('Enter');
  await expect(currentPage(page)).toHaveAttribute('data-route', '/about');
});
