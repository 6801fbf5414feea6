/*
 * Checks how a page leaves when the user goes back: with a slide to the right, or at once under
 * reduced motion. A shared helper opens the about page and starts a sampler in the browser, which
 * notes the leaving page's shift frame by frame on `window`. The tests go back only after that,
 * then read the notes from the same document.
 */
import { expect, test, type Page } from './support/test';
import { animationsDone } from './support/animations_done';
import { seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';

const ann = {
  user_id: 'u-slide-ann',
  email: 'ann.slide@e2e.pemberlin.app',
  password: 'Family-2026',
  name: 'Ann',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');

/** Opens the about page from the family menu, and starts noting how every leaving page stands. */
async function openAboutAndWatch(page: Page): Promise<void> {
  await seedDevice(page, { secure: await storedSessionOf(ann) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('dialog', { name: 'Navigation menu' })
    .getByRole('button', { name: 'About Pemberlin' })
    .click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/about');
  // The opening slide must be over before sampling starts, or its frames would be mixed with those
  // of going back.
  await animationsDone(page);
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { leavingShifts: number[] }).leavingShifts = seen;
    const note = () => {
      const leaving = document.querySelector('[data-nav-leaving]');
      const box = leaving?.parentElement;
      // `m41` is the horizontal shift in pixels, read from the parent because that is the element
      // that moves.
      if (box) seen.push(new DOMMatrixReadOnly(getComputedStyle(box).transform).m41);
      // NaN marks a frame in which the document was wider than the window.
      if (box && document.documentElement.scrollWidth > window.innerWidth) seen.push(Number.NaN);
      // Keeps sampling until a leaving page has been noted and is gone; if none ever shows, it
      // goes on and the list stays empty.
      if (leaving || seen.length === 0) requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
}

const leavingShifts = (page: Page) =>
  page.evaluate(() => (window as unknown as { leavingShifts: number[] }).leavingShifts);

test.beforeEach(async () => {
  await standIn.reset({ accounts: [ann], family_members: [] });
});

test('going back slides the page out to the right over the page below', async ({ page }) => {
  await openAboutAndWatch(page);
  await page.goBack();
  await page.screenshot({ path: 'artifacts/page_slide_back.png' });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  // Once the leaving page is gone the list of shifts is complete and can be read.
  await expect(page.locator('[data-nav-leaving]')).toHaveCount(0);
  const shifts = await leavingShifts(page);
  // It was shown over the family home, moving only rightwards (never widening the page), before it went.
  expect(shifts.length).toBeGreaterThan(0);
  expect(shifts.filter(Number.isNaN)).toEqual([]);
  // Equal to its own sorted copy means the shift never fell: 0, 120, 390 passes, 0, 120, 80 does
  // not.
  expect(shifts).toEqual([...shifts].sort((a, b) => a - b));
  expect(Math.max(...shifts)).toBeGreaterThan(0);
  // The family home is usable at once.
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
});

test('under reduced motion going back is a plain cut', async ({ page }) => {
  // Set before the app opens, so that it holds from the first page on.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openAboutAndWatch(page);
  await page.goBack();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await standIn.settled(page);
  expect(await leavingShifts(page)).toEqual([]);
});
