import { expect, test, type Page } from './support/test';
import { signIn } from './login_support';
import { readDevice, seedDevice } from './support/device';
import { heardNow, readSoundLog } from './support/sound_log';
import { setTextScale } from './support/page_checks';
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

const family = storyFamily('map');
const { grownUp, child } = family;
const memberId = child.member_id;

const fireworkId = 'mf-map-minuet';
/**
 * status is typed unknown so that a test can also pass a value the app cannot read.
 */
const island = (status: unknown) => restoredIsland({ eligible: true }, { status });

/** The island restored with its reveal owed, the tower current, a firework owed for a mastered piece. */
const story = (islandStatus: unknown = 'complete') => ({
  member: storyMember(memberId),
  lands: [
    island(islandStatus),
    storyLand('world_tower', 'Tempo Tower', 2, 'current', { trail: storyTrail(3, 1) }),
    storyLand('world_canyon', 'Chord Canyon of the Everlasting Harmonies', 3, 'unlocked'),
    storyLand('world_recital', 'The Great Recital Hall', 4, 'locked'),
  ],
  companion: { hatched: true, growth_stage: 1, bond_points: 4, species: 'fox' },
  crests: [],
  mastery_fireworks: [
    {
      event_id: fireworkId,
      piece_name: 'Minuet in G',
      teacher_name: 'Sam Rivera',
      chosen_by: 'teacher',
      xp: 50,
      coins: 10,
      bonus_stops: 1,
      created_at: '2026-12-20T17:00:00Z',
    },
  ],
});

const sessionId = 'ps-map-offline';
const moment = {
  member_id: memberId,
  moment_key: 'enc-map-1',
  kind: 'encouragement',
  intensity: 'card',
  title: 'Every minute counts',
  message: 'Three days of practice this week, well played!',
};

/**
 * Built from local parts, because toISOString would give the UTC day, which can differ near
 * midnight. setDate carries over the end of a month: 12 days after 25 December is setDate(37),
 * which becomes 6 January.
 */
function localDayFromToday(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * A function, so the recital's date is worked out at each seeding. The practice session has no end
 * time yet; the end queued on the device is to supply it.
 */
const seedMap = () =>
  seedStoryFamily(family, story(), {
    practice_sessions: [
      {
        session_id: sessionId,
        member_id: memberId,
        start_time: '2026-12-26T16:00:00.000',
        end_time: null,
        points_earned: 0,
        created_at: '2026-12-26T16:00:00Z',
      },
    ],
    motivation_moments: [moment],
    motivation_summaries: [
      {
        member_id: memberId,
        summary: { total_practice_days: 14, practice_days_this_week: 3, current_streak: 2 },
      },
    ],
    music_events: [
      {
        event_id: 'ev-map-recital',
        parent_user_id: grownUp.user_id,
        title: 'The Grand Midwinter Recital of the Allegro Strings Studio',
        event_date: `${localDayFromToday(12)}T18:00:00`,
        event_type: 'recital',
        participant_ids: [memberId],
        created_at: '2026-12-01T00:00:00Z',
      },
    ],
  });

/** The practice end the device could not send: stopped offline yesterday. */
const queuedEnd = () => ({
  type: 'end_session',
  session_id: sessionId,
  end_time: '2026-12-26T16:25:00.000',
  paused_seconds: 30,
  queued_at: new Date(Date.now() - 60_000).toISOString().replace('Z', ''),
  owner: `member:${memberId}`,
});

const statePath = `/adventure/members/${memberId}/state`;
const endPath = `/practice/sessions/${sessionId}/end`;
const revealSeenPath = `/adventure/members/${memberId}/reveal-seen`;
const fireworkSeenPath = `/adventure/members/${memberId}/mastery-firework-seen`;
const momentsPath = `/motivation/members/${memberId}/moments`;
const mapTheme = 'audio/themes/world_map_theme.mp3';
/**
 * Enlarges text by CSS on the root element. It has to be added after the page has loaded and is
 * lost on a reload.
 */
const doubleText = 'html { text-size-adjust: 200%; -webkit-text-size-adjust: 200%; }';

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');
const skip = (page: Page) => page.getByRole('button', { name: 'Skip' });
const hooray = (page: Page) => page.getByRole('button', { name: 'Hooray!' });
/**
 * The name includes "You are here", so this matches only while the tower is the current land.
 */
const towerMarker = (page: Page) =>
  currentPage(page).getByRole('button', { name: /^Tempo Tower\. You are here/ });
/**
 * Callers pass an empty JSON object when no request was logged, so the comparison fails with a
 * readable difference instead of a crash on undefined.
 */
const bodyOf = (r: { body: string }) => JSON.parse(r.body) as unknown;

/**
 * Gathers successful starts over the whole log, which shows a restart; mapThemeHeard tells whether
 * the theme is sounding now.
 */
const plays = async (page: Page, asset: string) =>
  (await readSoundLog(page)).filter((e) => e.op === 'play' && e.asset === asset && e.error === undefined);
const mapThemeHeard = async (page: Page) =>
  heardNow(await readSoundLog(page)).some((p) => p.asset === mapTheme);

/**
 * null means that the key is gone from the device. A queue that is empty but still stored comes
 * back as [] and fails a check for null.
 */
async function queueOf(page: Page): Promise<unknown[] | null> {
  const text = (await readDevice(page)).prefs.practice_op_queue_v1;
  return typeof text === 'string' ? (JSON.parse(text) as unknown[]) : null;
}

/** Where the keyboard focus is: in the full-screen layer holding `control`, on nothing, or beneath it. */
function focusPlace(page: Page, control: string): Promise<string> {
  return page.evaluate((name) => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing';
    // A layer is recognised by a button whose aria-label, or trimmed text when it has none, equals
    // the control's name exactly.
    const layers = [...document.querySelectorAll('[data-modal-moment-scope]')].filter((scope) =>
      [...scope.querySelectorAll('button')].some(
        (b) => (b.getAttribute('aria-label') ?? b.textContent.trim()) === name,
      ),
    );
    return layers.some((layer) => layer.contains(el)) ? 'layer' : `beneath: ${el.outerHTML.slice(0, 120)}`;
  }, control);
}

/** Tabs forward and back a few times; the focus never leaves the layer that holds `control`. */
async function expectFocusHeldBy(page: Page, control: string): Promise<void> {
  // The focus may arrive a moment after the layer shows, so the first look is polled. From then on
  // one look after each key has to hold.
  await expect.poll(() => focusPlace(page, control)).toBe('layer');
  // Three steps forward and four back, so the walk also goes one stop back past its start.
  // "nothing" is accepted, because at the end of the tab order the focus can leave the document
  // for the browser itself.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(['nothing', 'layer']).toContain(await focusPlace(page, control));
  }
}

async function expectPhoneWide(page: Page): Promise<void> {
  // scrollWidth is at least the page's own width, so a 390 pixel phone reads 390 when nothing
  // sticks out, and 402 when something reaches 12 pixels past the right edge.
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

test.beforeEach(async () => {
  await seedMap();
});

test('signing in opens the map: the queued end goes out, the reveal, the firework and the moment follow in turn, and the tower opens its trail', async ({
  page,
}) => {
  const errors: string[] = [];
  // Registered before the first load, so uncaught errors from start-up are collected too; the list
  // has to be empty at the end of the test.
  page.on('pageerror', (e) => errors.push(e.message));
  // The device holds the queued end but no session, so the app stays at the login page and must
  // not send it yet.
  await seedDevice(
    page,
    { prefs: { practice_op_queue_v1: JSON.stringify([queuedEnd()]) } },
    { startAt: '/login' },
  );
  await expect(currentPage(page)).toHaveAttribute('data-route', '/login');
  expect(await standIn.requestsTo('POST', endPath)).toEqual([]);
  await signIn(page, child.email, child.password);
  await expect(currentPage(page)).toHaveAttribute('data-route', '/adventure/map');

  // The map catches up the practice stopped offline.
  await expect.poll(async () => (await standIn.requestsTo('POST', endPath)).length).toBe(1);
  const [ended] = await standIn.requestsTo('POST', endPath);
  // queuedEnd makes a new queued_at at each call, so only the two fixed values are compared.
  expect(bodyOf(ended ?? { body: '{}' })).toMatchObject({
    end_time: queuedEnd().end_time,
    paused_seconds: 30,
  });
  await expect.poll(() => queueOf(page)).toBeNull();

  // First the island's restoration, with the map's theme ducked under it and nothing else on screen.
  await expect(skip(page)).toBeVisible();
  await expect(skip(page)).toBeFocused();
  await expect(hooray(page)).toHaveCount(0);
  await expect(page.locator('[data-key="moment_card_title"]')).toHaveCount(0);
  await expect.poll(() => mapThemeHeard(page)).toBe(false);
  // The moments must not even be asked for while the reveal is showing.
  expect(await standIn.requestsTo('GET', momentsPath)).toEqual([]);
  await page.screenshot({ path: 'artifacts/hub_map_reveal.png' });
  await skip(page).click();
  await expect(skip(page)).toHaveCount(0);
  // Skipping counts as having seen the reveal: it is reported once, with the land it belonged to.
  await expect.poll(async () => (await standIn.requestsTo('PUT', revealSeenPath)).length).toBe(1);
  const [revealSeen] = await standIn.requestsTo('PUT', revealSeenPath);
  expect(bodyOf(revealSeen ?? { body: '{}' })).toEqual({ land_id: 'world_island' });

  // Then the firework for the mastered piece; the moments still wait.
  await expect(page.getByText('Mastered!')).toBeVisible();
  await expect(
    page.getByText("Maestro Vivace and Sam Rivera agree — you've mastered Minuet in G!"),
  ).toBeVisible();
  await expect(hooray(page)).toBeFocused();
  expect(await standIn.requestsTo('GET', momentsPath)).toEqual([]);
  await page.screenshot({ path: 'artifacts/hub_map_firework.png' });
  await hooray(page).click();
  await expect(hooray(page)).toHaveCount(0);
  await expect.poll(async () => (await standIn.requestsTo('PUT', fireworkSeenPath)).length).toBe(1);
  const [fireworkSeen] = await standIn.requestsTo('PUT', fireworkSeenPath);
  expect(bodyOf(fireworkSeen ?? { body: '{}' })).toEqual({ event_id: fireworkId });

  // Then the moment, over the map whose theme has come up again.
  await expect(page.locator('[data-key="moment_card_title"]')).toHaveText(moment.title);
  await expect.poll(() => mapThemeHeard(page)).toBe(true);
  const map = currentPage(page);
  await expect(map.getByRole('heading', { name: 'Your Adventure' })).toBeVisible();
  // This button and the next belong to a grown-up's view of the same map and must be missing for
  // the child.
  await expect(map.getByRole('button', { name: 'Back to your family' })).toHaveCount(0);
  await expect(map.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  await expect(map.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(map.getByRole('button', { name: 'Visit the den' })).toBeVisible();
  await expect(map.getByRole('button', { name: 'View all lands as a list' })).toBeVisible();
  await expect(map.locator('[data-key="hub_practice_cta"]')).toBeVisible();
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/hub_map_moment.png' });
  await page.getByRole('button', { name: 'Thanks!' }).click();
  await expect(page.locator('[data-key="moment_card_title"]')).toHaveCount(0);

  // The current land's plate opens its trail; back on the map the theme plays again, and nothing repeats.
  await standIn.clearLog();
  // Counted before leaving the map, so that a larger number afterwards proves the theme was
  // started again.
  const themesBefore = (await plays(page, mapTheme)).length;
  await towerMarker(page).click();
  // The trail is pushed as a plain page, without a route name.
  await expect(currentPage(page).getByRole('heading', { name: 'Tempo Tower' })).toBeVisible();
  await currentPage(page).getByRole('button', { name: 'Back to your map' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/adventure/map');
  await expect.poll(async () => (await plays(page, mapTheme)).length).toBeGreaterThan(themesBefore);
  await expect.poll(() => mapThemeHeard(page)).toBe(true);
  // Absence means something only once the page has come to rest; a late layer or request would
  // otherwise slip past.
  await standIn.settled(page);
  await expect(skip(page)).toHaveCount(0);
  await expect(hooray(page)).toHaveCount(0);
  expect(await standIn.requestsTo('POST', '/practice/sessions/*/end')).toEqual([]);
  expect(await standIn.requestsTo('PUT', `/adventure/members/${memberId}/current-land`)).toEqual([]);
  expect(await standIn.requestsTo('GET', momentsPath)).toEqual([]);

  // An open land travels there, and its trail does not wait for the answer.
  const travelPath = `/adventure/members/${memberId}/current-land`;
  // Eight seconds leave the trail's heading ample time to show before the answer.
  await standIn.script({ method: 'PUT', path: travelPath, delayMs: 8_000 });
  let travelAnswered = false;
  // Registered before the click and not awaited yet. The flag flips when the answer arrives, so
  // the test can look at it in between and wait for it at the end.
  const travelAnswer = page
    .waitForResponse((r) => r.request().method() === 'PUT' && new URL(r.url()).pathname === travelPath)
    .then(() => (travelAnswered = true));
  await currentPage(page)
    .getByRole('button', { name: /^Chord Canyon of the Everlasting Harmonies\. Open/ })
    .click();
  await expect(
    currentPage(page).getByRole('heading', { name: 'Chord Canyon of the Everlasting Harmonies' }),
  ).toBeVisible();
  expect(travelAnswered).toBe(false);
  const [travel] = await standIn.requestsTo('PUT', travelPath);
  expect(bodyOf(travel ?? { body: '{}' })).toEqual({ land_id: 'world_canyon' });
  // The held travel is answered before the next test resets the stand-in.
  await travelAnswer;
  expect(errors).toEqual([]);
});

test("a grown-up on the child's map sees the reveal and the firework without using them up: the device keeps them", async ({
  page,
}) => {
  await openChildMapAsGrownUp(page, family);

  await expect(skip(page)).toBeVisible();
  await expect(hooray(page)).toHaveCount(0);
  await skip(page).click();
  // A click waits for its button, so this step also shows that the firework follows the reveal.
  await hooray(page).click();
  await expect(page.locator('[data-key="moment_card_title"]')).toHaveText(moment.title);
  await page.getByRole('button', { name: 'Thanks!' }).click();
  await expect(page.locator('[data-key="moment_card_title"]')).toHaveCount(0);
  await expect(currentPage(page).getByRole('button', { name: 'Back to your family' })).toBeVisible();
  await expect(currentPage(page).getByRole('button', { name: 'Open menu' })).toBeVisible();

  const seenKey = `motivation.device_seen.${memberId}`;
  // The entries stand in the order the layers were dismissed. The reveal and the firework carry a
  // prefix with their kind; the moment is stored under its plain key.
  await expect
    .poll(async () => (await readDevice(page)).prefs[seenKey])
    .toEqual(['restoration_reveal:world_island', `mastery_firework:${fireworkId}`, moment.moment_key]);
  // The family home's batch load gave the map its state; nothing was told to the backend.
  expect(await standIn.requestsTo('GET', statePath)).toEqual([]);
  expect(await standIn.requestsTo('PUT', '*')).toEqual([]);

  // On this device the firework stays seen the next time the map opens.
  await currentPage(page).getByRole('button', { name: 'Back to your family' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/home');
  await currentPage(page)
    .getByRole('button', { name: new RegExp(`^${child.name}`) })
    .first()
    .click();
  await expect(towerMarker(page)).toBeVisible();
  await standIn.settled(page);
  await expect(hooray(page)).toHaveCount(0);
  expect(await standIn.requestsTo('PUT', '*')).toEqual([]);
});

test('a story the app cannot read, with no snapshot, offers "Try again", which shows the map once the fault is gone', async ({
  page,
}) => {
  // The number 1 stands where the other lands have a word as their status, which makes the story
  // unreadable to the app. The reply has to serve one request only: the read after "Try again"
  // needs the seeded story.
  await standIn.script({ method: 'GET', path: statePath, body: story(1) });
  await seedDevice(page, { secure: await childSession(child) });
  const map = currentPage(page);
  await expect(map).toHaveAttribute('data-route', '/adventure/map');
  await expect(map.getByText('We could not reach your adventure')).toBeVisible();
  await expect(map.getByText('Check your connection and try again.')).toBeVisible();
  await expect(map.getByText('Unrolling the map...')).toHaveCount(0);
  // A single request: by the time the message shows, the app has not asked again on its own.
  expect(await standIn.requestsTo('GET', statePath)).toHaveLength(1);
  await page.screenshot({ path: 'artifacts/hub_map_unreachable.png' });

  await map.getByRole('button', { name: 'Try again' }).click();
  await expect(skip(page)).toBeVisible();
  await skip(page).click();
  await hooray(page).click();
  await expect(towerMarker(page)).toBeVisible();
  await expect(map.getByText('We could not reach your adventure')).toHaveCount(0);
  expect(await standIn.requestsTo('GET', statePath)).toHaveLength(2);
});

test('at 200 % text and by keyboard the map keeps to the phone and the layers hold the focus', async ({
  page,
}) => {
  await seedDevice(page, { secure: await childSession(child) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/adventure/map');
  await page.addStyleTag({ content: doubleText });

  await expect(skip(page)).toBeVisible();
  await expectFocusHeldBy(page, 'Skip');
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/hub_map_reveal_200.png' });
  // The walk with Tab may have left the focus on another control, so it is put back before Enter.
  await skip(page).focus();
  await page.keyboard.press('Enter');

  await expect(hooray(page)).toBeVisible();
  await expectFocusHeldBy(page, 'Hooray!');
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/hub_map_firework_200.png' });
  await hooray(page).focus();
  await page.keyboard.press('Enter');
  await expect(hooray(page)).toHaveCount(0);

  const map = currentPage(page);
  // The moment card is not dismissed in this test. The boxes below can be measured all the same,
  // since a layer on top does not change them.
  await expect(page.locator('[data-key="moment_card_title"]')).toHaveText(moment.title);
  const stack = map.locator('[data-key="hub_top_right_stack"]');
  await expect(stack).toBeVisible();
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/hub_map_200.png' });
  for (const control of [
    map.getByRole('heading', { name: 'Your Adventure' }),
    map.getByRole('button', { name: 'Visit the den' }),
    map.getByRole('button', { name: 'View all lands as a list' }),
    map.locator('[data-key="hub_practice_cta"]'),
    stack,
  ]) {
    const box = await control.boundingBox();
    // The left edge needs its own check, because content past it does not widen scrollWidth.
    expect(box && box.x >= 0 && box.x + box.width <= 390).toBe(true);
  }

  // From the den door the keyboard reaches the list of lands, which opens with Enter.
  await map.getByRole('button', { name: 'Visit the den' }).focus();
  const list = map.getByRole('button', { name: 'View all lands as a list' });
  // The list has to lie within three presses of the den door. The loop stops early once it is
  // reached, and the check below fails if it is not.
  for (let i = 0; i < 3 && !(await list.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(list).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(currentPage(page).getByRole('heading', { name: 'All Lands' })).toBeVisible();
});

test('at text scale 1 and 2 the medallion stays below the grown app bar and no land can be panned under the Practice button', async ({
  page,
}) => {
  await seedDevice(page, { secure: await childSession(child) });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/adventure/map');
  // All three layers have to go first, or the hit tests below would find a layer instead of the
  // controls.
  await skip(page).click();
  await hooray(page).click();
  await page.getByRole('button', { name: 'Thanks!' }).click();
  await expect(page.locator('[data-key="moment_card_title"]')).toHaveCount(0);

  const map = currentPage(page);
  const den = map.getByRole('button', { name: 'Visit the den' });
  const medallion = map.locator('[data-key="child_event_medallion"]');
  const cta = map.locator('[data-key="hub_practice_cta"]');
  const canvas = map.locator('[data-key="hub_canvas"]');
  const restored = map.getByRole('button', { name: /^Island of Intervals\. Restored/ });
  const boxOf = async (l: typeof den) => {
    const b = await l.boundingBox();
    if (!b) throw new Error(`no box for ${l.toString()}`);
    return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
  };
  type Box = Awaited<ReturnType<typeof boxOf>>;
  // The shared area in square pixels. Boxes from 0 to 100 and from 80 to 150 across that share 10
  // pixels down give 20 × 10 = 200. Each side is held at 0 by itself, since two negative gaps
  // would multiply to a positive area.
  const common = (a: Box, b: Box) =>
    Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
    Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
  // A box wholly outside comes back with crossed edges, such as a top of 650 and a bottom of 600,
  // for which common yields 0.
  const clipped = (a: Box, by: Box): Box => ({
    left: Math.max(a.left, by.left),
    top: Math.max(a.top, by.top),
    right: Math.min(a.right, by.right),
    bottom: Math.min(a.bottom, by.bottom),
  });
  /** Whether a tap at the middle of the control reaches it, not something drawn over it. */
  const onTop = (l: typeof den) =>
    l.evaluate((el) => {
      // elementFromPoint takes viewport coordinates and gives null outside the viewport, which
      // counts as not reached. A hit on a child, such as an icon, counts as the control itself.
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && el.contains(hit);
    });

  // The second round starts with the map where the first left it, so the boxes are measured again
  // after each change of scale.
  for (const scale of [1, 2]) {
    await setTextScale(page, scale);
    const bar = await boxOf(map.getByTestId('hm_app_bar'));
    // Asks for eight pixels of space below the bar, less half a pixel for rounding: a bar ending
    // at 56 needs a top of at least 63.5.
    await expect.poll(async () => (await boxOf(medallion)).top).toBeGreaterThanOrEqual(bar.bottom + 8 - 0.5);
    expect(common(await boxOf(den), await boxOf(medallion))).toBe(0);

    // Wheel the restored island right onto the button: the map ends above the button, so none of it is left there.
    const island = await boxOf(restored);
    const button = await boxOf(cta);
    const view = await boxOf(canvas);
    // The wheel goes to whatever is under the pointer, so the pointer is first put over the middle
    // of the canvas.
    await page.mouse.move((view.left + view.right) / 2, (view.top + view.bottom) / 2);
    // The deltas are the distance between the two centres. With the island's centre at 150 and the
    // button's at 640, the vertical one is (300 - 1280) / 2 = -490, which moves the map 490 pixels
    // down.
    await page.mouse.wheel(
      (island.left + island.right - button.left - button.right) / 2,
      (island.top + island.bottom - button.top - button.bottom) / 2,
    );
    // Makes sure the map really moved: the island's full box now reaches past the button's top, so
    // the next check depends on the canvas cutting it off.
    await expect.poll(async () => (await boxOf(restored)).bottom).toBeGreaterThan(button.top);
    expect(common(clipped(await boxOf(restored), await boxOf(canvas)), await boxOf(cta))).toBe(0);
    for (const control of [den, medallion, cta]) expect(await onTop(control)).toBe(true);
  }

  // By keyboard: from the den on, the medallion and then the Practice button, each on top where it shows.
  await den.focus();
  // The second search goes on from the medallion, where the first one ended. The limit of 30
  // presses turns an unreachable control into a failed check instead of an endless loop.
  for (const next of [medallion, cta]) {
    for (let i = 0; i < 30 && !(await next.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    await expect(next).toBeFocused();
    expect(await onTop(next)).toBe(true);
  }
});
