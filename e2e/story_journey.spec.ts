import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { standIn } from './support/stand_in';
import {
  childSession,
  openChildMapAsGrownUp,
  restoredIsland,
  seedStoryFamily,
  storyFamily,
  storyLand,
  storyMember,
  storyTrail,
} from './support/story_child';

const family = storyFamily('journey');
const { child } = family;
const statePath = `/adventure/members/${child.member_id}/state`;
const revealSeenPath = `/adventure/members/${child.member_id}/reveal-seen`;

/** The island restored with its reveal as given, the tower current, the canyon open without a trail yet. */
const story = (reveal: Record<string, unknown>) => ({
  member: storyMember(child.member_id),
  lands: [
    restoredIsland(reveal),
    storyLand('world_tower', 'Tempo Tower', 2, 'current', { trail: storyTrail(3, 1) }),
    storyLand('world_canyon', 'Chord Canyon of the Everlasting Harmonies', 3, 'unlocked'),
  ],
  companion: { hatched: true, growth_stage: 1, bond_points: 4, species: 'fox' },
});

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
const skip = (page: Page) => page.getByRole('button', { name: 'Skip' });

/** Starts the app on the test page of lands and opens the island's trail. */
async function openIsland(page: Page): Promise<void> {
  // The story has to be loaded before the click; the heading and the button to the next land then
  // show that the trail is built, which expectNoReveal relies on.
  await expect(page.getByText(`Story of ${child.member_id} loaded`)).toBeVisible();
  await page.getByRole('button', { name: "Open the island's trail" }).click();
  await expect(currentPage(page).getByRole('heading', { name: 'Island of Intervals' })).toBeVisible();
  await expect(currentPage(page).getByTestId('trail_practice_cta')).toHaveText(/Continue to Tempo Tower/);
}

/** The reveal shows within a frame of the trail's first build: once the page has settled, none came. */
async function expectNoReveal(page: Page): Promise<void> {
  await standIn.settled(page);
  await expect(skip(page)).toHaveCount(0);
}

test('a reveal seen once does not play again at the next start, whatever "eligible" says', async ({
  page,
}) => {
  await seedStoryFamily(family, story({ eligible: true }));
  await seedDevice(page, { secure: await childSession(child) }, { startAt: '/__test/lands' });
  await openIsland(page);
  await expect(skip(page)).toBeVisible();
  await skip(page).click();
  // Until this PUT is logged, a reload could still read the reveal as unseen.
  await expect.poll(async () => (await standIn.requestsTo('PUT', revealSeenPath)).length).toBe(1);

  // A new start reads the story the stand-in now holds.
  await standIn.clearLog();
  await page.reload();
  await openIsland(page);
  await expectNoReveal(page);
  const [read] = await standIn.requestsTo('GET', statePath);
  // Shows that the reload did ask for the story, so the reveal didn't stay away merely because
  // nothing was read.
  expect(read).toBeDefined();

  // A backend that keeps "eligible" beside the seen time: still seen.
  await standIn.script({
    method: 'GET',
    path: statePath,
    body: story({ eligible: true, seen_at: '2026-12-20T17:00:00Z' }),
    times: 5,
  });
  await page.reload();
  await openIsland(page);
  await expectNoReveal(page);
  // The log was last cleared before the first reload, so this covers both later starts: neither
  // reported the reveal again.
  expect(await standIn.requestsTo('PUT', revealSeenPath)).toEqual([]);
});

test("a grown-up who opens an open land of the child's map finds its first chapter, and sends nothing", async ({
  page,
}) => {
  await seedStoryFamily(family, story({ eligible: false }));
  await openChildMapAsGrownUp(page, family);
  await standIn.clearLog();
  await currentPage(page)
    .getByRole('button', { name: /^Chord Canyon of the Everlasting Harmonies\. Open/ })
    .click();
  // The locator is looked up at each use, so after the click it means the trail page and no longer
  // the map.
  const trail = currentPage(page);
  await expect(
    trail.getByRole('heading', { name: 'Chord Canyon of the Everlasting Harmonies' }),
  ).toBeVisible();
  // The canyon is seeded without a trail, so the first chapter is what an open land shows when it
  // has no position yet.
  await expect(trail.getByText('Chapter 1 of 3')).toBeVisible();
  await expect(trail.getByTestId('trail_companion')).toBeVisible();
  await expect(trail.getByText('This land is still under the mist')).toHaveCount(0);
  await expect(trail.getByTestId('trail_practice_cta')).toHaveText(/Practice/);
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: '/work/shots/issue-56/grown_up_open_land.png' });
  // The wildcard takes in every path, so the visit may not mark a reveal as seen either.
  expect(await standIn.requestsTo('PUT', '*')).toEqual([]);
});
