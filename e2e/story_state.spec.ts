/*
 * Checks that the family home shows each child's story level from one request for both children,
 * and keeps to the levels stored on the device when that request fails or its answer can't be
 * read. The first load fills the device's snapshot, so it has to succeed before the failures are
 * scripted. Levels 4 and 7 are seeded while the unreadable answer carries 9, so a 9 on a card
 * would give away that the bad answer was used.
 */
import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { standIn, standInUrl } from './support/stand_in';

const ann = {
  user_id: 'u-story-ann',
  email: 'ann.story@e2e.pemberlin.app',
  password: 'Family-2026',
  name: 'Ann',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};

const member = (id: string, name: string, instrument: string) => ({
  member_id: id,
  parent_user_id: ann.user_id,
  name,
  instrument,
  current_streak: 2,
  created_at: '2025-09-03T18:45:00Z',
});

/**
 * The XP is 120 per level, so level 4 goes with 480 and level 7 with 840; the land's status
 * accepts any type so that a test can send one the app can't read.
 */
function story(memberId: string, level: number, landStatus: unknown = 'current') {
  return {
    member: {
      member_id: memberId,
      earned_xp: 120 * level,
      coin_balance: 30,
      level,
      age_track: 'adventurer',
      prologue_completed: true,
      current_land_id: 'world_island',
    },
    lands: [
      {
        land_id: 'world_island',
        name: 'Island of Intervals',
        sort_order: 1,
        status: landStatus,
        trail: { trail_position: 3, stop_index: 3, stops_total: 12, chapter: 1, chapters_total: 3 },
      },
    ],
    companion: { hatched: true, growth_stage: 1, bond_points: 4, species: 'fox' },
  };
}

const milo = member('m-story-milo', 'Maximilian-Alexander', 'Piano');
const lily = member('m-story-lily', 'Lily', 'Cello');

/** A stored development session of the grown-up, as the app keeps it. */
async function storedSession(): Promise<Record<string, string>> {
  const res = await fetch(`${standInUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: ann.email, password: ann.password }),
  });
  expect(res.ok).toBe(true);
  const { access_token: token } = (await res.json()) as { access_token: string };
  // Takes the password out, so that the stored user is the rest of the account.
  const { password: _, ...user } = ann;
  return { auth_token: token, token_type: 'bearer', user: JSON.stringify(user) };
}

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
/**
 * The comma and space close the name, so a card is matched by the child's whole name and not by a
 * longer one that begins with it.
 */
const card = (page: Page, name: string) =>
  currentPage(page).getByRole('button', { name: new RegExp(`^${name}, `) });

async function expectBothAtLevel(page: Page, miloLevel: number, lilyLevel: number) {
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  // The comma after the number matters: "Level 4," isn't found in "Level 40,".
  await expect(card(page, milo.name)).toHaveAccessibleName(new RegExp(`Level ${String(miloLevel)},`));
  await expect(card(page, lily.name)).toHaveAccessibleName(new RegExp(`Level ${String(lilyLevel)},`));
}

test.beforeEach(async () => {
  await standIn.reset({
    accounts: [ann],
    family_members: [milo, lily],
    adventure_states: [
      { member_id: milo.member_id, parent_user_id: ann.user_id, state: story(milo.member_id, 4) },
      { member_id: lily.member_id, parent_user_id: ann.user_id, state: story(lily.member_id, 7) },
    ],
  });
});

test('the family home shows story levels, and keeps them from the device when the states fail', async ({
  page,
}) => {
  const errors: string[] = [];
  // Listens from before the first load, so an uncaught exception at any later point fails the last
  // check.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize({ width: 390, height: 844 });
  await seedDevice(page, { secure: await storedSession() });

  await expectBothAtLevel(page, 4, 7);
  const asked = await standIn.requestsTo('POST', '/adventure/members/state');
  // One request carries both ids in the seeded order; a request per child would fail here.
  expect(asked).toHaveLength(1);
  expect(JSON.parse(asked[0]?.body ?? '{}')).toEqual({ member_ids: [milo.member_id, lily.member_id] });

  // Offline for the story: the snapshot written by the first visit stands in.
  await standIn.script({ method: 'POST', path: '/adventure/members/state', status: 503, times: 3 });
  await page.reload();
  await expectBothAtLevel(page, 4, 7);
  await page.screenshot({ path: 'artifacts/story_state_snapshot.png' });

  // An answer the app cannot read (one land's status is a number) is no answer at all.
  await standIn.script({
    method: 'POST',
    path: '/adventure/members/state',
    status: 200,
    body: {
      [milo.member_id]: story(milo.member_id, 9),
      [lily.member_id]: story(lily.member_id, 9, 3),
    },
    times: 3,
  });
  await standIn.clearLog();
  await page.reload();
  // Only Lily's land has the numeric status, yet Milo's readable level 9 may not show either: the
  // answer is dropped as a whole.
  await expectBothAtLevel(page, 4, 7);
  // The app must have asked again, or the kept levels would say nothing about how it takes an
  // unreadable answer.
  expect(await standIn.requestsTo('POST', '/adventure/members/state')).not.toHaveLength(0);
  expect(errors).toEqual([]);
});
