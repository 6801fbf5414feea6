import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';
import { childSession, seedStoryFamily, storyFamily, storyLand, storyTrail } from './support/story_child';

const family = storyFamily('lands');
const { grownUp, child } = family;

/**
 * The position counts: twelve entries make the "of 12", the third one, 'gather', is what stop 3
 * announces as "Song-sparks to gather", and the last, 'grand_finale', belongs to stop 12.
 */
const archetypes = [
  'reunion',
  'discovery',
  'gather',
  'quest_goal',
  'creature_encounter',
  'companion_beat',
  'breather',
  'set_piece_restoration',
  'discovery',
  'gather',
  'companion_beat',
  'grand_finale',
];

/**
 * trail(3, 1) shows up as "Stop 3 of 12" in the list and as "Chapter 1 of 3" on the stop itself.
 */
const trail = (stop: number, chapter: number) => storyTrail(stop, chapter, { stop_archetypes: archetypes });

const story = {
  member: {
    member_id: child.member_id,
    age_track: 'adventurer',
    prologue_completed: true,
    current_land_id: 'world_tower',
  },
  // Sent out of story order; the list sorts them.
  lands: [
    storyLand('world_tower', 'Tempo Tower', 2, 'current', { trail: trail(3, 1) }),
    storyLand('world_island', 'Island of Intervals', 1, 'complete', { trail: trail(12, 3) }),
    storyLand('world_canyon', 'Chord Canyon', 3, 'unlocked'),
    storyLand('world_recital', 'The Great Recital Hall', 4, 'locked'),
  ],
  companion: { hatched: true, growth_stage: 1, bond_points: 4, species: 'fox' },
};

/**
 * A PUT to this path is what counts as travelling; the tests prove travel, or its absence, from
 * the logged requests to it.
 */
const travelPath = `/adventure/members/${child.member_id}/current-land`;
const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');

async function openLands(page: Page, secure: Record<string, string>, query = ''): Promise<void> {
  // The query sets up the test route: "?member=" picks the child a grown-up looks at,
  // "?textScale=2" doubles the text.
  await seedDevice(page, { secure }, { startAt: `/__test/lands${query}` });
  await expect(page.getByText(`Story of ${child.member_id} loaded`)).toBeVisible();
  await page.getByRole('button', { name: 'Open all lands' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/adventure/index');
  await expect(currentPage(page).getByRole('heading', { name: 'All Lands' })).toBeVisible();
}

/** No wider than the phone, once the page has slid in. */
async function expectPhoneWide(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

/**
 * hasText matches any part of a row's text, so the name has to occur in one row only, or the click
 * would find several.
 */
const landRow = (page: Page, name: string) =>
  currentPage(page).getByRole('listitem').filter({ hasText: name });

test.beforeEach(async () => {
  await seedStoryFamily(family, story);
});

test('a child walks the lands by list: the tower stays put, opening the canyon travels there', async ({
  page,
}) => {
  await openLands(page, await childSession(child));
  const rows = currentPage(page).getByRole('listitem');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('Island of Intervals');
  await expect(rows.nth(0)).toContainText('Restored');
  await expect(rows.nth(1)).toContainText('Tempo Tower');
  await expect(rows.nth(1)).toContainText('Stop 3 of 12');
  await expect(rows.nth(2)).toContainText('Chord Canyon');
  await expect(rows.nth(2)).toContainText('Open');
  await expect(rows.nth(3)).toContainText('The Great Recital Hall');
  await expect(rows.nth(3)).toContainText('Under the mist');
  await expect(
    currentPage(page).getByRole('group', {
      name: 'The Great Recital Hall. Under the mist. Still being scouted… new lands are on their way.',
    }),
  ).toBeVisible();
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/adventure_index.png' });

  // From here the log holds only what the taps below cause.
  await standIn.clearLog();
  await currentPage(page).getByRole('button', { name: 'Tempo Tower. You are here. Stop 3 of 12.' }).click();
  await expect(currentPage(page).getByRole('heading', { name: 'Tempo Tower' })).toBeVisible();
  const stop3 = currentPage(page).getByRole('group', {
    name: 'Stop 3 of 12. You are here. Chapter 1 of 3. Song-sparks to gather.',
  });
  await expect(stop3).toBeVisible();
  await expect(stop3).toContainText('You are here');
  await expect(
    currentPage(page).getByRole('group', { name: 'Stop 12 of 12. The Grand Finale.' }),
  ).toBeAttached();
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/land_stops.png' });
  // The tower is already the current land, so opening it must not send a travel request.
  expect(await standIn.requestsTo('PUT', travelPath)).toEqual([]);

  await currentPage(page).getByRole('button', { name: 'Back' }).click();
  await landRow(page, 'Chord Canyon').getByRole('button').click();
  await expect(currentPage(page).getByRole('heading', { name: 'Chord Canyon' })).toBeVisible();
  // Polled because the heading can appear before the request is logged; once the count is 1, the
  // body can be read from the first entry.
  await expect.poll(async () => (await standIn.requestsTo('PUT', travelPath)).length).toBe(1);
  const [put] = await standIn.requestsTo('PUT', travelPath);
  expect(JSON.parse(String(put?.body))).toEqual({ land_id: 'world_canyon' });
});

test('a grown-up looking at a child with a sign-in of their own sends no travel for the same tap', async ({
  page,
}) => {
  await openLands(page, await storedSessionOf(grownUp), `?member=${child.member_id}`);
  await standIn.clearLog();
  await landRow(page, 'Chord Canyon').getByRole('button').click();
  await expect(currentPage(page).getByRole('heading', { name: 'Chord Canyon' })).toBeVisible();
  // An absence can't be waited for directly. The family read that follows the tap and the settled
  // page give a travel request time to reach the log before the list is expected to be empty.
  await expect.poll(async () => (await standIn.requestsTo('GET', '/practice/family-members')).length).toBe(1);
  await standIn.settled(page);
  expect(await standIn.requestsTo('PUT', travelPath)).toEqual([]);
});

test('at 200 % text and by keyboard the list and the stops keep to the phone', async ({ page }) => {
  await openLands(page, await childSession(child), '?textScale=2');
  const tower = currentPage(page).getByRole('button', { name: /^Tempo Tower/ });
  await tower.focus();
  await page.keyboard.press('Tab');
  await expect(currentPage(page).getByRole('button', { name: /^Chord Canyon/ })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(tower).toBeFocused();
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/adventure_index_200.png' });
  // Shift+Tab has put the focus back on the tower, so Enter opens that land and not the canyon.
  await page.keyboard.press('Enter');
  await expect(currentPage(page).getByRole('heading', { name: 'Tempo Tower' })).toBeVisible();
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/land_stops_200.png' });
});
