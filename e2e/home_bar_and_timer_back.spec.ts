/*
 * Browser tests of the pinned bar over the family home's banner and of the back arrow on the
 * practice timer. The first scrolls the home container by script and compares measured boxes and
 * computed colours at text scale 1 and 2. The second opens a child's timer and leaves it by
 * keyboard, first idle and then with a session running. Both share one parent with long-named
 * children, seeded again before each test.
 */
import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { longNamedChildren, parentAccount } from './support/long_named_family';
import { axeViolations, layoutFaults, setTextScale } from './support/page_checks';
import { standIn, storedSessionOf } from './support/stand_in';

const philippa = parentAccount({
  user_id: 'u-bar-philippa',
  email: 'philippa.bar@e2e.pemberlin.app',
  password: 'Family-2026',
});
const children = longNamedChildren(philippa.user_id, 'bar');

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
const home = (page: Page) => currentPage(page).locator('[data-key="parent_home"]');
const ink = 'rgb(26, 26, 26)';

/** The pinned bar's background, the banner's and the bar's heights as laid out. */
const homeBar = (page: Page) =>
  home(page).evaluate((main) => {
    // The bar has to be the first child and the banner the one right after it; anything put
    // between them would be measured instead.
    const bar = main.firstElementChild as HTMLElement;
    const banner = bar.nextElementSibling as HTMLElement;
    return {
      background: getComputedStyle(bar).backgroundColor,
      banner: banner.offsetHeight,
      bar: bar.offsetHeight,
    };
  });

/** How many pixels of the welcome plate are drawn under the pinned bar (its clipped part is not drawn). */
const plateUnderBar = (page: Page) =>
  home(page).evaluate((main) => {
    const barEl = main.firstElementChild as HTMLElement;
    const bar = barEl.getBoundingClientRect();
    // The plate's own box in the banner, the one that clips it.
    let box = main.querySelector<HTMLElement>('[data-key="home_hero_welcome_plate"]');
    // Climbs from the keyed element to the banner's direct child. A plate outside the banner runs
    // out of parents and is reported as an error, not as zero overlap.
    while (box && box.parentElement !== barEl.nextElementSibling) box = box.parentElement;
    if (!box) throw new Error('no welcome plate');
    const plate = box.getBoundingClientRect();
    // getBoundingClientRect ignores clipping, so the top inset is read from the computed
    // clip-path; without one it counts as 0.
    const clipped = /inset\(([\d.]+)px/.exec(getComputedStyle(box).clipPath)?.[1];
    // With the plate from 30 to 90, an inset of 20 and a bar ending at 64, drawing starts at 50
    // and 14 pixels lie under the bar. An inset of 40 starts it at 70 and gives 0.
    const drawnTop = Math.min(plate.bottom, plate.top + Number(clipped ?? 0));
    return Math.max(0, Math.min(bar.bottom, plate.bottom) - drawnTop);
  });

async function scrollHome(page: Page, top: number) {
  await home(page).evaluate((main, y) => {
    main.scrollTop = y;
    // The browser sends its own scroll event later, and none when the position is unchanged, so
    // the listeners get one at once.
    main.dispatchEvent(new Event('scroll'));
  }, top);
  // Frame callbacks run in the order they were requested, so one that a scroll listener asked for
  // has run before this resolves.
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

test.beforeEach(async () => {
  await standIn.reset({ accounts: [philippa], family_members: children });
});

test('the family home bar collapses where its banner passes it, at scale 1 and at scale 2', async ({
  page,
}) => {
  await seedDevice(page, { secure: await storedSessionOf(philippa) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await expect(currentPage(page).locator('[data-key="home_family_member_card"]')).toHaveCount(4);

  for (const scale of [1, 2]) {
    // The first pass leaves the page scrolled just past the switch, so the second has to return to
    // the top before measuring.
    await scrollHome(page, 0);
    await setTextScale(page, scale);
    expect([...(await layoutFaults(page)), ...(await axeViolations(page))]).toEqual([]);
    const laidOut = await homeBar(page);
    // The scroll distance at which the banner's lower edge meets the bar's. At scale 1 it is 144,
    // and the steps below scroll to 36, 72 and 108.
    const offset = laidOut.banner - laidOut.bar;
    if (scale === 1) expect(offset).toBe(144);
    else expect(offset).toBeGreaterThan(144);

    // On the way up the welcome plate slides under the bar, never behind its title.
    for (const f of [0.25, 0.5, 0.75]) {
      await scrollHome(page, Math.round(offset * f));
      expect(await plateUnderBar(page)).toBeLessThanOrEqual(1);
    }
    await scrollHome(page, offset);
    expect(await plateUnderBar(page)).toBeLessThanOrEqual(1);
    await expect.poll(async () => (await homeBar(page)).background).toBe('rgba(0, 0, 0, 0)');
    await page.screenshot({ path: `artifacts/home_bar_${String(scale)}x_before.png` });
    // One pixel decides: at scale 1 the bar is still clear at 144 and filled at 145. Polling gives
    // a colour fade time to finish.
    await scrollHome(page, offset + 1);
    await expect.poll(async () => (await homeBar(page)).background).toBe(ink);
    await page.screenshot({ path: `artifacts/home_bar_${String(scale)}x_after.png` });
    expect(await layoutFaults(page)).toEqual([]);
  }
});

/** From the family home through "Start Practice" to one child's timer. */
async function openTimer(page: Page) {
  await currentPage(page).getByRole('button', { name: 'Start Practice' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/family-members');
  await currentPage(page)
    .getByRole('button', { name: /^Leopold Alexander Worthington/ })
    .first()
    .click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/practice/timer');
  await expect(currentPage(page).getByRole('button', { name: 'Begin Your Quest' })).toBeVisible();
  // The locator is not tied to the timer: once the app moves on, it means whichever page is
  // showing then.
  return currentPage(page);
}

/**
 * Without exact, a string name also matches longer names that contain it, such as "Back to your
 * family".
 */
const backOf = (page: Page) => currentPage(page).getByRole('button', { name: 'Back', exact: true });

test('a grown-up leaves the timer with its back arrow by keyboard, and is asked first while practising', async ({
  page,
}) => {
  await seedDevice(page, { secure: await storedSessionOf(philippa) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await setTextScale(page, 2);

  let timer = await openTimer(page);
  await expect(timer.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  await expect(backOf(page)).toBeVisible();
  expect([...(await layoutFaults(page)), ...(await axeViolations(page))]).toEqual([]);
  await page.screenshot({ path: 'artifacts/timer_grown_up_back_2x.png' });
  // Reached by the keyboard, the arrow shows a focus ring that stands out on the light bar.
  await timer.getByRole('button', { name: 'Begin Your Quest' }).focus();
  // Stops as soon as the arrow has the focus. The limit of 40 ends the search when the arrow
  // cannot be reached, and the check below then fails.
  for (let i = 0; i < 40 && !(await backOf(page).evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Shift+Tab');
  await expect(backOf(page)).toBeFocused();
  const ring = await backOf(page).evaluate((el) => getComputedStyle(el).outline);
  expect(ring).toMatch(/solid/);
  expect(ring).not.toMatch(/rgb\(255, 255, 255\)/);
  await page.screenshot({ path: 'artifacts/timer_grown_up_back_focus_2x.png' });
  // Idle, the arrow goes back to the member choice, and its own arrow on to the home page.
  await page.keyboard.press('Enter');
  await expect(currentPage(page)).toHaveAttribute('data-route', '/family-members');
  await backOf(page).focus();
  await page.keyboard.press('Enter');
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');

  // While practising the arrow asks first, and "Keep Practicing" stays on the timer.
  timer = await openTimer(page);
  await timer.getByRole('button', { name: 'Begin Your Quest' }).click();
  await expect(timer.getByRole('button', { name: 'Pause' })).toBeFocused();
  await backOf(page).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'End Practice Session?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Keep Practicing' }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/practice/timer');
  await expect(currentPage(page).getByRole('button', { name: 'Pause' })).toBeVisible();
});
