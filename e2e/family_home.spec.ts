import { expect, test, type Page } from './support/test';
import { readPng } from '../tools/assets/png_read.ts';
import { seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';
import { logOutThroughFamilyDrawer } from './support/family_sign_out';

const ann = {
  user_id: 'u-home-ann',
  email: 'ann.home@e2e.pemberlin.app',
  password: 'Family-2026',
  name: 'Ann',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};

const member = (id: string, name: string, instrument: string, companion?: [string, number]) => ({
  member_id: id,
  parent_user_id: ann.user_id,
  name,
  instrument,
  current_streak: 2,
  created_at: '2025-09-03T18:45:00Z',
  ...(companion ? { companion_species: companion[0], companion_growth_stage: companion[1] } : {}),
});

/** Font files of the latin-ext subsets the page has fetched. */
const latinExtFonts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => /latin-ext.*\.woff2/.test(n)),
  );

/** How many CSS pixels tall the drawing in a box is: rows with a pixel unlike the box's left edge. */
async function drawnHeight(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // The css scale gives one image pixel per CSS pixel, so the result does not change on a dense
  // screen. The clip is relative to the viewport, so the box has to be scrolled into view before
  // it is measured.
  const shot = readPng(await page.screenshot({ clip: box, scale: 'css' }));
  let first = -1;
  let last = -1;
  for (let y = 0; y < shot.height; y++) {
    // Four bytes a pixel: in an image 48 pixels wide, row 2 starts at 2 × 48 × 4 = 384.
    const row = y * shot.width * 4;
    // The reference colour is taken anew for each row, so a background that changes from top to
    // bottom does not count as drawing.
    const edge = [0, 1, 2].map((c) => shot.data[row + c] ?? 0);
    for (let x = 1; x < shot.width; x++) {
      const diff = [0, 1, 2].reduce(
        (d, c) => d + Math.abs((shot.data[row + x * 4 + c] ?? 0) - (edge[c] ?? 0)),
        0,
      );
      // The differences of three colour channels are added up, so 10 + 10 + 10 = 30 still counts
      // as background and 31 as drawing. This leaves room for slight shading.
      if (diff > 30) {
        if (first < 0) first = y;
        // Moves down with each row that has drawing in it. One differing pixel is enough, so the
        // rest of the row is skipped.
        last = y;
        break;
      }
    }
  }
  // Both end rows count: first 5 and last 40 give 36, including any blank rows between them. A box
  // with nothing drawn gives 0.
  return first < 0 ? 0 : last - first + 1;
}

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
  // Sam is still pending, so he has a notice but no card until the parent accepts him.
  await expect(memberCards(page)).toHaveCount(2);
  await expect(page.getByText('Your music studio would like to add Sam to your family.')).toBeVisible();
  await expect(page.getByText('Instrument: Violin')).toBeVisible();
  await page.screenshot({ path: 'artifacts/family_home.png' });
  expect(await latinExtFonts(page)).toEqual([]); // no name here needs them

  await page.getByRole('button', { name: 'Add to my family' }).click();
  await expect(
    page.getByTestId('hm_snack_bar').getByText('Sam has been added to your family.'),
  ).toBeVisible();
  await expect(memberCards(page)).toHaveCount(3);
  // The new member starts at level 1 with no streak, unlike the seeded children, who have 2 days.
  // The pattern is open at the end, so the name may go on after that.
  await expect(page.getByRole('button', { name: /^Sam, Violin\. Level 1, 0 day streak\./ })).toBeVisible();
  await expect(page.getByText('A new student for your family')).toHaveCount(0);
  // The length also rules out a second accept request from the one tap.
  expect(await standIn.requestsTo('POST', '/account/pending-additions/p-home-sam/accept')).toHaveLength(1);

  await logOutThroughFamilyDrawer(page);
  await expect(page.getByLabel('Email')).toBeVisible();
});

test('a family of three with long names keeps to the phone, and the menu holds the keyboard', async ({
  page,
}) => {
  await standIn.reset({
    accounts: [ann],
    family_members: [
      member('m-home-1', 'Maximiliana Throckmorton', 'Piano', ['turtle', 1]),
      member('m-home-2', 'Łucja Dvořák-Wiśniewska', 'Cello', ['fox', 1]),
      member('m-home-3', 'Bartholomew Featherstonehaugh', 'Violin', ['songbird', 2]),
    ],
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await seedDevice(page, { secure: await storedSessionOf(ann) });
  await expect(memberCards(page)).toHaveCount(3);

  // The member row scrolls on its own; the page never pans sideways.
  const widths = await page.evaluate(() => {
    // The home is measured as well as the document, because a container that clips or scrolls its
    // own overflow would leave the document's width unchanged.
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

  // Every companion, a hatchling too, reads as clearly as an initial would.
  const portraits = memberCards(page).locator('[role="img"][aria-label$="\'s companion"]');
  await expect(portraits).toHaveCount(3);
  await expect(memberCards(page).getByTestId('companion_fallback')).toHaveCount(0);
  // complete is also true for an image that failed to load; a natural width above 0 tells a loaded
  // picture from a broken one. Without this wait, the pixel check could photograph an empty box.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="companion_sprite"]')).every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
  for (const portrait of await portraits.all()) {
    // Scrolling comes before boundingBox, since it moves the portrait and an earlier box would
    // clip the wrong area.
    await portrait.scrollIntoViewIfNeeded();
    const box = await portrait.boundingBox();
    if (!box) throw new Error('portrait not shown');
    expect(await drawnHeight(page, box)).toBeGreaterThanOrEqual(28);
  }

  // "Łucja Dvořák-Wiśniewska" is drawn in the app's font, whose latin-ext subset came for it.
  const name = memberCards(page).getByText('Łucja Dvořák-Wiśniewska');
  // Polled because the browser fetches a font subset after it meets text that needs it.
  await expect.poll(() => latinExtFonts(page)).not.toEqual([]);
  const nameWidths = await name.evaluate(async (el) => {
    await document.fonts.ready;
    const style = getComputedStyle(el);
    // Measures the same letters in a given font list. If the app's font lacks them, its list falls
    // through to monospace and both probes come out equally wide; a difference shows that the
    // app's font drew at least some of them.
    const probe = (family: string) => {
      const span = document.createElement('span');
      span.style.font = `${style.fontWeight} 40px ${family}`;
      span.style.position = 'absolute';
      span.textContent = 'ŁřśźĄęŻ';
      document.body.append(span);
      const w = span.getBoundingClientRect().width;
      span.remove();
      return w;
    };
    return { app: probe(`${style.fontFamily.split(',')[0] ?? ''}, monospace`), fallback: probe('monospace') };
  });
  // With precision 0, widths less than 0.5 px apart count as close, so the two must differ by at
  // least that much.
  expect(nameWidths.app).not.toBeCloseTo(nameWidths.fallback, 0);

  const menuButton = page.getByRole('button', { name: 'Open navigation menu' });
  await menuButton.focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  // Focus may move in shortly after the drawer appears, and Tab pressed too early would start from
  // the page behind it.
  await expect.poll(() => drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  // Enough presses to run past the end of a short menu, so focus has to be kept inside for the
  // check below to hold.
  for (let i = 0; i < 30; i++) await page.keyboard.press('Tab');
  expect(await drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.screenshot({ path: 'artifacts/family_home_drawer.png' });
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  // Closing must give focus back to the button that opened the drawer, or a keyboard user would
  // lose their place.
  await expect(menuButton).toBeFocused();
});
