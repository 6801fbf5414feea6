import { expect, test, type Page } from './support/test';
import { signIn } from './login_support';
import { seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';
import { longNamedChildren, parentAccount } from './support/long_named_family';

const grownUp = parentAccount({
  user_id: 'u-wrap-parent',
  email: 'parent.wrapped@e2e.pemberlin.app',
  password: 'Wrapped-2026',
});
/**
 * The order matters: the tests take Ivy as the first member card and Bea as the third, and the
 * same order is seeded as family_members.
 */
const [ivy, leo, bea, max] = longNamedChildren(grownUp.user_id, 'wrap');

/**
 * Carries Ivy's own member_id, so this sign-in belongs to the child the grown-up's tests open.
 */
const ivyLogin = {
  member_id: ivy.member_id,
  parent_user_id: grownUp.user_id,
  email: 'ivy.wrapped@e2e.pemberlin.app',
  password: 'Ivy-Plays-2026',
  name: ivy.name,
  instrument: ivy.instrument,
};

/**
 * Builds the saved adventure of one child. The level given here is the one the member cards print,
 * so story(ivy.member_id, 3) is what makes "Violin • Level 3" appear.
 */
const story = (memberId: string, level: number) => ({
  member_id: memberId,
  parent_user_id: grownUp.user_id,
  state: {
    member: { member_id: memberId, age_track: 'adventurer', prologue_completed: true, earned_xp: 100, level },
    lands: [],
    companion: { hatched: true, growth_stage: 1, bond_points: 4, species: 'fox' },
  },
});

/**
 * The figures agree with each other: 1875 minutes over 120 sessions is 15.6, given as 16, and 2 to
 * 19 February is 18 days counting both ends, which the second highlight repeats. Change them
 * together.
 */
const ivyYear = {
  member_id: ivy.member_id,
  summary: {
    numbers: {
      total_minutes: 1875,
      total_sessions: 120,
      total_days: 98,
      total_points: 3750,
      average_session_minutes: 16,
    },
    streaks: {
      longest_streak: 18,
      longest_streak_start: '2026-02-02',
      longest_streak_end: '2026-02-19',
      current_streak: 4,
      total_streak_days: 77,
    },
    music: {
      total_pieces_practiced: 12,
      pieces_mastered: 5,
      most_practiced_piece: { name: 'Meditation from Thaïs', composer: 'Massenet', minutes: 380 },
      most_practiced_minutes: 380,
      favorite_composer: 'Massenet',
    },
    achievements: {
      total_earned: 9,
      achievements: [],
      rarest_achievement: { name: 'Night Owl', type: 'time' },
      levels_gained: 4,
      worlds_unlocked: ['Island of Intervals', 'Forest of Rhythm'],
    },
    fun_facts: {
      favorite_practice_day: 'Saturday',
      favorite_practice_time: 'Evening',
      most_productive_month: 'February',
      mood_breakdown: { happy: 50, focused: 31, tired: 9 },
      longest_session_minutes: 48,
    },
    highlights: [
      { title: 'Rocket Start', description: 'Practiced every day of your first week', icon: 'rocket' },
      { title: 'On Fire', description: 'An 18-day streak in February', icon: 'fire' },
    ],
  },
};

/**
 * Pages left behind can stay in the DOM as hidden elements, so lookups go through the visible one.
 * The locator is resolved anew at each use and therefore follows the app from page to page.
 */
const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
const snack = (page: Page, text: string) => page.getByTestId('hm_snack_bar').getByText(text);
const pagerOf = (page: Page) => page.locator('[data-key="wrapped_pager"]');

/**
 * Fails when content pushes the document wider than 390 CSS pixels, that is, when the page would
 * scroll sideways. It polls because a layout that is still changing may be too wide for a moment.
 */
async function expectPhoneWide(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

/** A share sheet that records what it is handed: the files' names, types, first bytes, and the text. */
async function stubShareSheet(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in each document loaded afterwards, so this
  // has to be called before the app is opened. Every load also begins with an empty list.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    // Answers yes to whatever is asked, so an app that checks for file sharing first goes on to
    // call share.
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // The file bytes are read before the entry is pushed, so an entry in the list is complete
        // as soon as a test can see it. The head is spread into an ordinary array, which compares
        // directly with a list of numbers.
        const files = await Promise.all(
          (data.files ?? []).map(async (f) => ({
            name: f.name,
            type: f.type,
            size: f.size,
            head: [...new Uint8Array(await f.slice(0, 4).arrayBuffer())],
          })),
        );
        shared.push({ text: data.text, files });
      },
    });
  });
}

const sharedOn = (page: Page) => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);

/** Waits for the page's entrance and slide to finish, so a screenshot shows the page at rest. */
async function atRest(page: Page): Promise<void> {
  // Counts CSS animations, transitions and scripted Web Animations that are still running. Canvas
  // drawing is not among them, and an animation that repeats for ever would keep this waiting
  // until it times out.
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  await standIn.settled(page);
}

async function swipeLeft(page: Page): Promise<void> {
  // The carousel stands still; its track moves a page width at a time.
  const box = await currentPage(page)
    .getByRole('region', { name: /Practice Wrapped$/ })
    .boundingBox();
  // boundingBox gives null for an element that is not visible. Stopping here names the cause, and
  // it also lets the compiler treat box as present below.
  if (!box) throw new Error('no pager');
  const y = box.y + box.height / 2;
  // The drag runs from 330 to 60 pixels inside the region, 270 pixels to the left, at half its
  // height. The two moves of five steps each give the carousel ten pointer positions to follow
  // instead of one jump. The region must be wider than 330 pixels for the press to land on it.
  await page.mouse.move(box.x + 330, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, y, { steps: 5 });
  await page.mouse.move(box.x + 60, y, { steps: 5 });
  await page.mouse.up();
}

async function openFromDrawer(page: Page, item: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // The lookup is limited to the navigation menu, since a button on the page behind it could match
  // the same pattern.
  await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: item }).click();
}

test.beforeEach(async () => {
  // Bea and Max get no adventure state, and only Ivy has a year summary. The menu therefore has to
  // cope with children whose story has not begun.
  await standIn.reset({
    accounts: [grownUp],
    family_members: [ivy, leo, bea, max],
    student_logins: [ivyLogin],
    adventure_states: [story(ivy.member_id, 3), story(leo.member_id, 2)],
    year_summaries: [ivyYear],
  });
});

test('a grown-up pages through a child\u2019s year, shares it, and sets the Top 10 consent', async ({
  page,
}) => {
  // The summary fixture has no field for its year, so the expected headings take the current one
  // from the test runner's clock.
  const year = new Date().getFullYear();
  // Comes before seedDevice so that the replacement is in place when the app loads.
  await stubShareSheet(page);
  await seedDevice(page, { secure: await storedSessionOf(grownUp) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');

  await openFromDrawer(page, /^Practice Wrapped/);
  await expect(currentPage(page)).toHaveAttribute('data-route', '/summary/menu');
  const ivyCard = currentPage(page).locator('[data-key="summary_member_card"]').first();
  await expect(ivyCard).toContainText('Violin • Level 3');
  // The third card is Bea, who has no saved adventure, and such a child is shown at level 1.
  await expect(currentPage(page).locator('[data-key="summary_member_card"]').nth(2)).toContainText(
    'Cello • Level 1',
  );
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/wrapped_menu.png' });

  await ivyCard.click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/summary');
  const pager = pagerOf(page);
  await expect(currentPage(page).getByText("Ivy's", { exact: true })).toBeVisible();
  await expect(currentPage(page).getByText(`${String(year)} in Music`)).toBeVisible();
  // The cover has an entrance of its own. Without this wait the picture could catch it halfway.
  await atRest(page);
  await page.screenshot({ path: 'artifacts/wrapped_cover.png' });
  const confetti = page.locator('[data-key="wrapped_confetti"]');
  // The pager counts from 0, the cover, so six swipes end on page 6. Waiting for data-page after
  // each swipe keeps the next drag from starting before the last one has counted.
  for (let next = 1; next <= 6; next++) {
    await swipeLeft(page);
    await expect(pager).toHaveAttribute('data-page', String(next));
    // The confetti belongs to the last page: it must not have played on pages 1 to 5, and must
    // have played exactly once on page 6.
    if (next < 6) await expect(confetti).toHaveAttribute('data-plays', '0');
    if (next === 3) {
      await atRest(page);
      await page.screenshot({ path: 'artifacts/wrapped_music.png' });
    }
  }
  await expect(confetti).toHaveAttribute('data-plays', '1');
  await expect
    .poll(() =>
      confetti.evaluate((c: HTMLCanvasElement) => {
        const ctx = c.getContext('2d');
        // A canvas of width 0 has no pixels and getImageData would throw, so it counts as
        // unpainted and the poll tries again.
        if (!ctx || c.width === 0) return 0;
        const data = ctx.getImageData(0, 0, c.width, c.height).data;
        let painted = 0;
        // Pixels take four bytes with alpha last, so index 3 is the first alpha value. The step of
        // 4 × 97 = 388 stays on alpha (3, 391, 779) while looking at one pixel in 97, and one that
        // is not fully transparent is enough.
        for (let i = 3; i < data.length; i += 4 * 97) if ((data[i] ?? 0) > 0) painted++;
        return painted;
      }),
    )
    .toBeGreaterThan(0);
  await atRest(page);
  await page.screenshot({ path: 'artifacts/wrapped_highlights.png' });
  await expectPhoneWide(page);

  await currentPage(page).getByRole('button', { name: 'Share Your Year' }).click();
  // Making the picture and reading its bytes are asynchronous, so the entry may arrive some time
  // after the click.
  await expect.poll(() => sharedOn(page)).toHaveLength(1);
  // The size may be any number because the drawn picture can differ in length. The four head bytes
  // are the start of the PNG signature, which shows that the content is a PNG and not merely
  // labelled as one.
  expect(await sharedOn(page)).toEqual([
    {
      text: `My ${String(year)} Practice Wrapped!`,
      files: [
        {
          name: 'practice_wrapped.png',
          type: 'image/png',
          size: expect.any(Number),
          head: [0x89, 0x50, 0x4e, 0x47],
        },
      ],
    },
  ]);

  // Two steps back lead from the summary over its menu to home, so the six swipes must not have
  // added history entries.
  await page.goBack();
  await page.goBack();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await openFromDrawer(page, /^Top 10 badges/);
  await expect(currentPage(page)).toHaveAttribute('data-route', '/comparison/menu');
  await expect(currentPage(page).locator('[data-key="comparison_member_card"]').first()).toContainText(
    'Violin • Level 3',
  );
  await currentPage(page).getByText(ivy.name).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/comparison/settings');
  // Found by role within the visible page at each use, so the same constant serves again when the
  // settings are opened a second time below.
  const consent = currentPage(page).getByRole('switch', { name: 'Include Ivy in the Top 10 badges' });
  await expect(consent).not.toBeChecked();
  await page.screenshot({ path: 'artifacts/comparison_settings.png', fullPage: true });
  await consent.check();
  await currentPage(page).getByRole('button', { name: 'Save Settings' }).click();
  await expect(snack(page, 'Top 10 badges turned on for Ivy')).toBeVisible();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/comparison/menu');
  const grants = await standIn.requestsTo('POST', '/comparison/consent');
  // Compares the whole list, so a second grant, or another field in the body, would fail as well.
  // The wording version records which consent text was agreed to.
  expect(grants.map((r) => JSON.parse(r.body) as unknown)).toEqual([
    { member_id: ivy.member_id, wording_version: '2026-11-21' },
  ]);

  // Makes the read of the stored consent fail. The page must then show an alert and leave the
  // switch off, although a grant was posted earlier in this test.
  await standIn.script({ method: 'GET', path: `/comparison/consent/${ivy.member_id}`, status: 500 });
  await currentPage(page).getByText(ivy.name).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/comparison/settings');
  await expect(currentPage(page).getByRole('alert')).toBeVisible();
  await expect(consent).not.toBeChecked();
  await currentPage(page).getByRole('button', { name: 'Save Settings' }).click();
  await expect(snack(page, 'Top 10 badges turned off for Ivy')).toBeVisible();
  // Saving with the switch off withdraws the consent by a DELETE for this child, and does so even
  // when the earlier state could not be read.
  expect(await standIn.requestsTo('DELETE', `/comparison/consent/${ivy.member_id}`)).toHaveLength(1);
});

test('the year and the consent keep to the phone at 200 % text and work by keyboard', async ({ page }) => {
  await seedDevice(page, { secure: await storedSessionOf(grownUp) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  // The style belongs to the loaded document and a full reload would drop it, so the test moves on
  // through the app's own navigation from here.
  await page.addStyleTag({ content: 'html { text-size-adjust: 200%; -webkit-text-size-adjust: 200%; }' });
  await openFromDrawer(page, /^Practice Wrapped/);
  // One card for each of the four seeded children, with or without a saved adventure.
  await expect(currentPage(page).locator('[data-key="summary_member_card"]')).toHaveCount(4);
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/wrapped_menu_200.png' });
  const first = currentPage(page).locator('[data-key="summary_member_card"]').first();
  await first.focus();
  await page.keyboard.press('Enter');
  await expect(currentPage(page)).toHaveAttribute('data-route', '/summary');
  const carousel = currentPage(page).getByRole('region', { name: /Practice Wrapped$/ });
  await carousel.focus();
  // The names label pages 1 to 6 in order; the third, music, is the page the swipe test
  // photographs at 3. Six presses of the arrow therefore end on the last page.
  for (const shot of ['numbers', 'streaks', 'music', 'achievements', 'fun_facts', 'highlights']) {
    await page.keyboard.press('ArrowRight');
    await atRest(page);
    await expectPhoneWide(page);
    await page.screenshot({ path: `artifacts/wrapped_${shot}_200.png` });
  }
  await expect(pagerOf(page)).toHaveAttribute('data-page', '6');
  // The page's own scroll area comes first, so that it scrolls from the keyboard; then the share button.
  await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toHaveAttribute('aria-label', /page \d+ of \d+$/);
  await page.keyboard.press('Tab');
  await expect(currentPage(page).getByRole('button', { name: 'Share Your Year' })).toBeFocused();

  await page.goBack();
  await page.goBack();
  await openFromDrawer(page, /^Top 10 badges/);
  await currentPage(page).getByText(leo.name).click();
  // No name is needed while the settings page holds a single switch; a second one would make this
  // locator ambiguous and the test fail.
  const consent = currentPage(page).getByRole('switch');
  await consent.focus();
  await page.keyboard.press('Space');
  await expect(consent).toBeChecked();
  await page.keyboard.press('Tab');
  await expect(currentPage(page).getByRole('button', { name: 'Save Settings' })).toBeFocused();
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/comparison_settings_200.png', fullPage: true });
});

test('a child\u2019s own sign-in is refused the Top 10 consent', async ({ page }) => {
  await page.goto('/login');
  await signIn(page, ivyLogin.email, ivyLogin.password);
  // Waits for the sign-in to leave the login page. Loading the next address earlier could cut it
  // off before the session is stored.
  await expect(currentPage(page)).not.toHaveAttribute('data-route', '/login');
  await page.goto('/__test/consent');
  await page.getByRole('button', { name: 'Open Top 10 settings' }).click();
  await expect(page.getByTestId('not_for_you')).toBeVisible();
  await expect(page.getByText('A grown-up on your account can do this one.')).toBeVisible();
  // The refusal has to come before the consent is read: not one request for any member's consent
  // may have reached the backend.
  expect(await standIn.requestsTo('GET', '/comparison/consent/*')).toHaveLength(0);
});
