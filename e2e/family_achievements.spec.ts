/*
 * Checks a family's shared progress from the parent's side: the goals and their editing, the
 * layout at doubled text size, and the way from the family list to one child's map. Two members,
 * their story states and one goals record are seeded before each test, joined by the parent's
 * user_id and the member ids. Each test then opens a stored session and starts from the family
 * home. Numbers on screen follow from the seeded values, so changing a fixture means changing the
 * texts expected further down.
 */
import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';

const grownUp = {
  user_id: 'u-team-parent',
  email: 'parent.team@e2e.pemberlin.app',
  password: 'Team-2026',
  name: 'Philippa Worthington-Hayes',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};

/**
 * The level here is a word for how well the child plays. It is separate from the numeric story
 * level, and the journey cards show both.
 */
const member = (id: string, name: string, instrument: string, level: string) => ({
  member_id: id,
  parent_user_id: grownUp.user_id,
  name,
  instrument,
  level,
  gamification_enabled: true,
  created_at: '2025-09-03T18:45:00Z',
});

const ivy = member('m-team-ivy', 'Ivy Montgomery-Fairweather', 'Violin', 'beginner');
const leo = member('m-team-leo', 'Leopold Alexander Worthington', 'Piano', 'intermediate');

const land = (landId: string, name: string, sortOrder: number, status: string) => ({
  land_id: landId,
  name,
  sort_order: sortOrder,
  status,
  restoration: { audio_layers_active: 1, reveal: { eligible: false, video_key: '' }, narrative_beats: [] },
  marks: [],
});

/**
 * Points and level are passed in separately and nothing here derives one from the other. The
 * member id appears twice in the record, and one argument fills both places.
 */
const story = (memberId: string, xp: number, level: number) => ({
  member_id: memberId,
  parent_user_id: grownUp.user_id,
  state: {
    member: {
      member_id: memberId,
      age_track: 'adventurer',
      prologue_completed: true,
      current_land_id: 'world_island',
      earned_xp: xp,
      level,
    },
    lands: [land('world_island', 'Island of Intervals', 1, 'current')],
    companion: { hatched: true, growth_stage: 1, bond_points: 4, species: 'fox' },
  },
});

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
const snack = (page: Page, text: string) => page.getByTestId('hm_snack_bar').getByText(text);

/** No wider than the phone, once the page has slid in. */
async function expectPhoneWide(page: Page): Promise<void> {
  // scrollWidth does not fall below the width of the viewport, so this also fails when the browser
  // window is wider than 390, even if the content fits.
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

test.beforeEach(async () => {
  // Minutes are recorded for Ivy alone, so her 20 for the day are the family's whole total in the
  // progress texts. The second achievement has no achieved_at, which leaves one reached and one
  // open.
  await standIn.reset({
    accounts: [grownUp],
    family_members: [ivy, leo],
    adventure_states: [story(ivy.member_id, 340, 4), story(leo.member_id, 120, 2)],
    family_goals: [
      {
        parent_user_id: grownUp.user_id,
        daily_goal: 45,
        weekly_goal: 210,
        current_streak: 3,
        longest_streak: 5,
        achievements: [
          { id: 'fa-team-1', achievement_type: 'musical_family', achieved_at: '2026-03-05T18:00:00Z' },
          { id: 'fa-team-2', achievement_type: 'harmony_house' },
        ],
        member_minutes: { [ivy.member_id]: { daily: 20, weekly: 95 } },
      },
    ],
  });
});

test('a grown-up follows the family progress into the family page and changes the goals', async ({
  page,
}) => {
  await seedDevice(page, { secure: await storedSessionOf(grownUp) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  const card = currentPage(page).locator('[data-key="family_progress_card"]');
  await expect(card.getByText('Family Progress')).toBeVisible();
  await expect(card.getByText('3 day family streak')).toBeVisible();
  await expect(card.getByText('Best: 5 days')).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'artifacts/family_progress_card.png' });

  await card.getByRole('button', { name: 'View All' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/family/achievements');
  // Takes the first match because a locator that finds several headings of this name would make
  // the visibility check throw.
  await expect(currentPage(page).getByRole('heading', { name: 'Family Achievements' }).first()).toBeVisible();
  // 20 of 45 is 44.4 %, shown as 44 %.
  await expect(currentPage(page).getByText('20 / 45 minutes (44%)')).toBeVisible();
  await expect(currentPage(page).getByText('Not yet today')).toBeVisible();
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/family_achievements.png', fullPage: true });

  await currentPage(page).getByRole('button', { name: 'Edit Goals' }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit Family Goals' });
  // The fields must open with the stored goals. This is checked before fill replaces them.
  await expect(dialog.getByLabel('Daily Goal (minutes)')).toHaveValue('45');
  await expect(dialog.getByLabel('Weekly Goal (minutes)')).toHaveValue('210');
  await dialog.getByLabel('Daily Goal (minutes)').fill('60');
  await dialog.getByLabel('Weekly Goal (minutes)').fill('300');
  await page.screenshot({ path: 'artifacts/family_goals_dialog.png' });
  await dialog.getByRole('button', { name: 'Save' }).click();

  await expect(snack(page, 'Family goals updated!')).toBeVisible();
  // The minutes stay at 20 and the goal alone moves: 20 of 60 is 33.3 %, shown as 33 %. The page
  // therefore has to take up the new goal after saving, without a reload by the test.
  await expect(currentPage(page).getByText('20 / 60 minutes (33%)')).toBeVisible();
  const puts = await standIn.requestsTo('PUT', `/gamification/family/${grownUp.user_id}/goals`);
  // Comparing the whole list also proves that saving sent one request and not two. The field names
  // differ from those in the seeded record, which has daily_goal and weekly_goal.
  expect(puts.map((r) => JSON.parse(r.body) as unknown)).toEqual([
    { daily_goal_minutes: 60, weekly_goal_minutes: 300 },
  ]);
});

test('the family page keeps to the phone at 200 % text and works by keyboard', async ({ page }) => {
  await seedDevice(page, { secure: await storedSessionOf(grownUp) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  // The browser build has no system text size; the phone browser's text size adjustment doubles the text.
  await page.addStyleTag({ content: 'html { text-size-adjust: 200%; -webkit-text-size-adjust: 200%; }' });
  const viewAll = currentPage(page).getByRole('button', { name: 'View All' });
  // Focus and Enter replace the click, so the button has to work without a pointer.
  await viewAll.focus();
  await page.keyboard.press('Enter');
  await expect(currentPage(page)).toHaveAttribute('data-route', '/family/achievements');
  await expect(currentPage(page).getByText('Family Streak')).toBeVisible();
  await expectPhoneWide(page);
  const edit = currentPage(page).getByRole('button', { name: 'Edit Goals' });
  await edit.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Edit Family Goals' });
  await expect(dialog).toBeVisible();
  // One Tab from the freshly opened dialog must land on the first field, so this depends on where
  // the dialog puts focus when it opens. The steps after it fix the order: daily goal, weekly
  // goal, Cancel.
  await page.keyboard.press('Tab');
  await expect(dialog.getByLabel('Daily Goal (minutes)')).toBeFocused();
  await page.screenshot({ path: 'artifacts/family_goals_dialog_200.png' });
  await page.keyboard.press('Tab');
  await expect(dialog.getByLabel('Weekly Goal (minutes)')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Enter');
  // Enter on Cancel has to remove the dialog from the document, not just hide it.
  await expect(dialog).toHaveCount(0);
  await page.screenshot({ path: 'artifacts/family_achievements_200.png', fullPage: true });
});

test('the music journey lists both children with their story levels and opens a child map', async ({
  page,
}) => {
  await seedDevice(page, { secure: await storedSessionOf(grownUp) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: /^Music Journey/ })
    .click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/gamification/menu');
  const cards = currentPage(page).locator('[data-key="journey_member_card"]');
  await expect(cards).toHaveCount(2);
  // The cards are read by position, in the order the members were seeded: Ivy first, then Leo.
  await expect(cards.nth(0)).toContainText(ivy.name);
  await expect(cards.nth(0)).toContainText('340 pts');
  await expect(cards.nth(0)).toContainText('Level 4');
  // This text is the member's instrument and playing level; "Level 2" below comes from the story
  // state.
  await expect(cards.nth(1)).toContainText('Piano - intermediate');
  await expect(cards.nth(1)).toContainText('Level 2');
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/music_journey.png' });

  // Empties the log just before the tap, so requests made by the home or journey page cannot count
  // as the map's own.
  await standIn.clearLog();
  await cards.nth(1).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/adventure/map');
  // The map names the member it was opened for: it asks for that member's story (unless the family home
  // has it already) and that member's moments.
  await expect
    .poll(async () => {
      // The lookup is repeated because requests can arrive after the route has changed. Either
      // kind is enough: no story request and one for moments gives 0 + 1, which passes.
      const story = await standIn.requestsTo('GET', `/adventure/members/${leo.member_id}/*`);
      const moments = await standIn.requestsTo('GET', `/motivation/members/${leo.member_id}/*`);
      return story.length + moments.length > 0;
    })
    .toBe(true);
});
