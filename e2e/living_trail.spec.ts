import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { readSoundLog } from './support/sound_log';
import { standIn } from './support/stand_in';
import {
  childSession,
  restoredIsland,
  seedStoryFamily,
  storyFamily,
  storyLand,
  storyMember,
  storyTrail,
} from './support/story_child';

const family = storyFamily('trail');
const { child } = family;

/** The island restored with its reveal waiting, the tower current at a stop of 12. */
const story = (towerStop: number, towerChapter: number) => ({
  member: storyMember(child.member_id),
  lands: [
    restoredIsland({ eligible: true }),
    storyLand('world_tower', 'Tempo Tower', 2, 'current', { trail: storyTrail(towerStop, towerChapter) }),
    storyLand('world_canyon', 'Chord Canyon', 3, 'unlocked'),
  ],
  companion: { hatched: true, growth_stage: 1, bond_points: 4, species: 'fox' },
});

const statePath = `/adventure/members/${child.member_id}/state`;
/**
 * Pages left behind can stay in the document with a hidden attribute, so an unscoped lookup could
 * match a page that is not showing.
 */
const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
const stinger = 'audio/stings/restoration_stinger.mp3';
const towerTheme = 'audio/themes/land_tower_theme.mp3';

/**
 * Waits for the loaded-story text before pressing the button, and returns only once the trail
 * route is showing. The query goes to the test page, as with ?textScale=2.
 */
async function openTrail(page: Page, button: string, query = ''): Promise<void> {
  await seedDevice(page, { secure: await childSession(child) }, { startAt: `/__test/lands${query}` });
  await expect(page.getByText(`Story of ${child.member_id} loaded`)).toBeVisible();
  await page.getByRole('button', { name: button }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/adventure/trail');
}

/**
 * Leaves out entries with an error, so a sound that was asked for but failed does not pass as
 * heard.
 */
const plays = async (page: Page, asset: string) =>
  (await readSoundLog(page)).filter((e) => e.op === 'play' && e.asset === asset && e.error === undefined);

test.beforeEach(async () => {
  await seedStoryFamily(family, story(3, 1));
});

test('practice on the tower moves its trail on: the rail, one fresh read, one chime, the theme again', async ({
  page,
}) => {
  await openTrail(page, "Open the tower's trail");
  const rail = currentPage(page).getByRole('progressbar', { name: 'Stop 3 of 12, chapter 1 of 3.' });
  await expect(rail).toBeVisible();
  // 3 of 12 stops is 25%; after the practice, 4 of 12 is 33.3, shown as 33%.
  await expect(rail).toHaveAttribute('aria-valuetext', '25%');
  await expect(currentPage(page).getByRole('heading', { name: 'Tempo Tower' })).toBeVisible();
  await expect.poll(async () => (await plays(page, towerTheme)).length).toBeGreaterThan(0);
  await page.screenshot({ path: 'artifacts/living_trail_tower.png' });

  await standIn.clearLog();
  await currentPage(page).getByTestId('trail_practice_cta').click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/practice/timer');
  // The timer reads the story as it opens; the trail's own read comes after it.
  await expect.poll(async () => (await standIn.requestsTo('GET', statePath)).length).toBe(1);
  // The practice counted: the story is now at stop 4, in chapter 2.
  await standIn.script({ method: 'GET', path: statePath, body: story(4, 2), times: 5 });
  // Must come after the timer's read and before going back, so that the one read counted later is
  // the trail's own.
  await standIn.clearLog();
  // The theme has already played by now, so hearing it again shows as growth over this number, not
  // as a fixed count.
  const themesBefore = (await plays(page, towerTheme)).length;
  await page.goBack();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/adventure/trail');
  await expect(
    currentPage(page).getByRole('progressbar', { name: 'Stop 4 of 12, chapter 2 of 3.' }),
  ).toHaveAttribute('aria-valuetext', '33%');
  await expect.poll(async () => (await plays(page, stinger)).length).toBe(1);
  // No polling is needed: the rail already shows stop 4, so the read that brought it has finished.
  expect(await standIn.requestsTo('GET', statePath)).toHaveLength(1);
  await expect.poll(async () => (await plays(page, towerTheme)).length).toBeGreaterThan(themesBefore);
  // The poll for the chime stops at the first one. Letting the page settle and counting again
  // catches a late second one.
  await standIn.settled(page);
  expect(await plays(page, stinger)).toHaveLength(1);
});

test("the island's trail offers the tower and plays its reveal once; Skip records it", async ({ page }) => {
  await openTrail(page, "Open the island's trail");
  const skip = page.getByRole('button', { name: 'Skip' });
  await expect(skip).toBeVisible();
  await expect(skip).toBeFocused();
  await page.screenshot({ path: 'artifacts/living_trail_reveal.png' });
  await skip.click();
  await expect(skip).toBeHidden();
  await expect
    .poll(
      async () =>
        (await standIn.requestsTo('PUT', `/adventure/members/${child.member_id}/reveal-seen`)).length,
    )
    .toBe(1);
  const [put] = await standIn.requestsTo('PUT', `/adventure/members/${child.member_id}/reveal-seen`);
  expect(JSON.parse(String(put?.body))).toEqual({ land_id: 'world_island' });
  await expect(currentPage(page).getByTestId('trail_practice_cta')).toHaveText(/Continue to Tempo Tower/);

  // Back to the test page and into the island again: no second reveal.
  await currentPage(page).getByRole('button', { name: 'Back to your map' }).click();
  await page.getByRole('button', { name: "Open the island's trail" }).click();
  await expect(currentPage(page).getByRole('heading', { name: 'Island of Intervals' })).toBeVisible();
  // A count of zero passes at once on a page that is still loading, so the page settles first.
  await standIn.settled(page);
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
});

test('at 200 % text and by keyboard the trail keeps to the phone', async ({ page }) => {
  await openTrail(page, "Open the tower's trail", '?textScale=2');
  await expect(currentPage(page).getByRole('heading', { name: 'Tempo Tower' })).toBeVisible();
  await currentPage(page).getByRole('button', { name: 'Back to your map' }).focus();
  await page.keyboard.press('Tab');
  await expect(currentPage(page).getByRole('button', { name: 'Open your pouch' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(currentPage(page).getByTestId('trail_practice_cta')).toBeFocused();
  // The page may be at most 390 pixels wide; a larger scrollWidth would mean that the doubled text
  // pushes it sideways.
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: 'artifacts/living_trail_200.png' });
});
