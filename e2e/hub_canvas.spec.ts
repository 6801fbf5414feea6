import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { standIn, storedSessionOf } from './support/stand_in';

const grownUp = {
  user_id: 'u-map-parent',
  email: 'parent.map@e2e.pemberlin.app',
  password: 'Map-2026',
  name: 'Philippa Worthington-Hayes',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};
const memberId = 'm-map-ivy';

/**
 * Fields in more are spread last and replace the defaults, as the canyon's two marks replace the
 * empty list.
 */
const land = (landId: string, name: string, sortOrder: number, status: string, more = {}) => ({
  land_id: landId,
  name,
  sort_order: sortOrder,
  status,
  restoration: { audio_layers_active: 1, reveal: { eligible: false, video_key: '' }, narrative_beats: [] },
  marks: [],
  ...more,
});

// Every land before the tower is restored and the map is gated, so the locked tower is the scouted frontier.
const story = {
  member: { member_id: memberId, age_track: 'adventurer', prologue_completed: true, frontier_gated: true },
  lands: [
    land('world_island', 'Island of Intervals', 1, 'complete'),
    land('world_tower', 'Tempo Tower', 2, 'locked'),
    land('world_canyon', 'Chord Canyon of the Everlasting Harmonies', 3, 'current', {
      marks: [
        { sku: 'lantern', slot_key: 's1', icon: '🏮' },
        { sku: 'flag', slot_key: 's2' },
      ],
    }),
  ],
  companion: { hatched: true, growth_stage: 1, bond_points: 4, species: 'fox' },
};

/**
 * position is a pair of fractions of the canvas, across and then down, not pixels.
 */
interface Anchor {
  land_id: string;
  position: [number, number];
}
const anchors = (
  JSON.parse(readFileSync('public/assets/geometry/hub_map.json', 'utf8')) as { lands: Anchor[] }
).lands;
/**
 * An id that the file lacks gives the top left corner, without an error.
 */
const positionOf = (landId: string) => anchors.find((a) => a.land_id === landId)?.position ?? [0, 0];

test.beforeEach(async () => {
  await standIn.reset({
    accounts: [grownUp],
    family_members: [
      {
        member_id: memberId,
        parent_user_id: grownUp.user_id,
        name: 'Ivy Montgomery-Fairweather',
        instrument: 'violin',
        gamification_enabled: true,
        created_at: '2025-09-03T18:45:00Z',
      },
    ],
    adventure_states: [{ member_id: memberId, parent_user_id: grownUp.user_id, state: story }],
  });
});

/**
 * query is appended to an address that already has a parameter, so it has to begin with an
 * ampersand.
 */
async function openMap(page: Page, query = ''): Promise<void> {
  await seedDevice(
    page,
    { secure: await storedSessionOf(grownUp) },
    {
      startAt: `/__test/hub_canvas?member=${memberId}${query}`,
    },
  );
  await expect(page.getByRole('status')).toHaveText(/^Map of m-map-ivy shown/);
}

const worldLayer = (page: Page) => page.locator('[data-key="hub_world_layer"]');
const transformOf = (page: Page) => worldLayer(page).evaluate((el) => (el as HTMLElement).style.transform);

const pictureFill = [0x8b, 0x5f, 0xbf];

/**
 * Whether mist shows over a point of the canvas (in fractions of it): with the picture and the markers
 * hidden, a clear spot shows the plain fill under the mist layer. Read from the screen, since the mist
 * may be drawn by a worker.
 */
async function mistShowsAt(page: Page, [fx, fy]: [number, number]): Promise<boolean> {
  // The style stays until the page is reloaded, and hidden markers can no longer be found by role,
  // so marker checks and pictures come before the first call. Visibility keeps the layout, so the
  // box measured next is unchanged.
  await page.addStyleTag({
    content: '[data-testid="hub_world_picture"], .hub-land-node { visibility: hidden !important; }',
  });
  // The box already includes the camera's shift and zoom, so a fraction of it finds the right spot
  // on a panned map, provided that spot is inside the viewport.
  const box = await worldLayer(page).boundingBox();
  if (!box) throw new Error('no world layer');
  const clip = { x: box.x + fx * box.width - 1, y: box.y + fy * box.height - 1, width: 2, height: 2 };
  const shot = await page.screenshot({ clip, animations: 'allow' });
  const rgb = await page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext('2d');
    ctx?.drawImage(image, 0, 0);
    return [...(ctx?.getImageData(0, 0, 1, 1).data ?? [])].slice(0, 3);
  }, shot.toString('base64'));
  // The three channel differences are added up. A pixel of 145, 100, 194 differs by 6 + 5 + 3 = 14
  // and counts as mist; 141, 97, 193 differs by 6 and counts as clear.
  return rgb.reduce((sum, c, i) => sum + Math.abs(c - (pictureFill[i] ?? 0)), 0) > 12;
}

test('the map shows plates and labels, opens on the current land within the canvas edges and zooms to 2.5×', async ({
  page,
}) => {
  // A view 400 pixels high is lower than the canvas, so the camera has an edge to stop at.
  await openMap(page, '&viewportHeight=400');
  const markers = page.getByRole('button');
  await expect(markers).toHaveCount(3);
  await expect(markers.nth(0)).toHaveAccessibleName('Island of Intervals. Restored.');
  await expect(markers.nth(1)).toHaveAccessibleName(
    'Tempo Tower. Under the mist. Scouting ahead… new lands are on their way.',
  );
  await expect(markers.nth(2)).toHaveAccessibleName(
    'Chord Canyon of the Everlasting Harmonies. You are here. You placed 2 marks here.',
  );
  await expect(page.locator('[data-key="hub_land_plate"]')).toHaveText([
    'Island of Intervals',
    'Chord Canyon of the Everlasting Harmonies',
  ]);
  await expect(page.locator('[data-key="hub_scouting_note"]')).toHaveText(
    'Scouting ahead… new lands are on their way.',
  );

  // The canyon sits low on the canvas: the camera stops at the bottom edge rather than centre it.
  const width = 390;
  // 390 × 43 / 24 = 698.75, so the map can shift up by at most 298.75 before its lower edge enters
  // the view.
  const height = (width * 43) / 24;
  const [, cy] = positionOf('world_canyon');
  // Centring asks for 200 - cy × height; the bounds hold that between -298.75 and 0, so no empty
  // strip shows above or below the canvas.
  const expectedY = Math.min(0, Math.max(400 - height, 200 - cy * height));
  // Guards the example itself: with the canyon higher in the asset, centring would miss the bound
  // and the next check would no longer cover the edge.
  expect(expectedY).toBeCloseTo(400 - height, 6);
  expect(await transformOf(page)).toBe(`translate3d(0px, ${String(expectedY)}px, 0px) scale(1)`);
  const box = await markers.nth(2).boundingBox();
  expect(box && box.y >= 0 && box.y + box.height <= 400).toBe(true);
  await page.screenshot({ path: 'artifacts/hub_canvas.png' });

  // Mist over the locked tower, none over the current canyon.
  expect(await mistShowsAt(page, positionOf('world_tower'))).toBe(true);
  expect(await mistShowsAt(page, positionOf('world_canyon'))).toBe(false);

  await page.mouse.move(195, 200);
  // Browsers report a zoom gesture as a wheel turn with Control held.
  await page.keyboard.down('Control');
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -400);
  await page.keyboard.up('Control');
  await expect.poll(() => transformOf(page)).toMatch(/scale\(2\.5\)$/);
});

test('a tap opens an open land, a locked land takes none, and a drag pans instead of tapping', async ({
  page,
}) => {
  await openMap(page);
  // force skips the wait for an enabled, uncovered target, so the press goes out at the locked
  // marker's position whatever its state.
  await page.getByRole('button', { name: /^Tempo Tower/ }).click({ force: true });
  await expect(page.getByRole('status')).not.toContainText('Opened');
  await page.getByRole('button', { name: /^Island of Intervals/ }).click();
  await expect(page.getByRole('status')).toContainText('Opened Island of Intervals.');

  const island = await page.getByRole('button', { name: /^Island of Intervals/ }).boundingBox();
  if (!island) throw new Error('no island marker');
  const before = await transformOf(page);
  // The press starts in the middle of an open land, where a tap would open it. The 120 pixels up
  // are made in six moves of 20, so the page sees a drag and not one jump.
  await page.mouse.move(island.x + island.width / 2, island.y + island.height / 2);
  await page.mouse.down();
  await page.mouse.move(island.x + island.width / 2, island.y + island.height / 2 - 120, { steps: 6 });
  await page.mouse.up();
  await expect.poll(() => transformOf(page)).not.toBe(before);
  await expect(page.getByRole('status')).toContainText('Opened Island of Intervals.');
  // A second "Opened" in the text would mean that the drag was taken as a tap as well.
  const status = await page.getByRole('status').textContent();
  expect(status?.match(/Opened/g)).toHaveLength(1);
});

test('under reduced motion the map stands still', async ({ page }) => {
  // Set before the map loads, so that its first frame is already drawn under the preference.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openMap(page);
  await standIn.settled(page);
  const first = await page.screenshot();
  await standIn.settled(page);
  const second = await page.screenshot();
  expect(first.equals(second)).toBe(true);
  // Shows that the pictures are not equal merely because no mist was drawn.
  expect(await mistShowsAt(page, positionOf('world_tower'))).toBe(true);
  expect(await mistShowsAt(page, positionOf('world_canyon'))).toBe(false);
});

test('at 200 % text and by keyboard the plates keep whole words inside the phone', async ({ page }) => {
  await openMap(page, '&textScale=2');
  const canyon = page.getByRole('button', { name: /^Chord Canyon/ });
  await page.getByRole('button', { name: /^Island of Intervals/ }).focus();
  // One focus stop lies between the island and the canyon, hence two presses.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(canyon).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status')).toContainText('Opened Chord Canyon of the Everlasting Harmonies.');
  const plates = page.locator('[data-key="hub_land_plate"]');
  for (const plate of await plates.all()) {
    const fits = await plate.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
    expect(fits).toBe(true);
    const b = await plate.boundingBox();
    expect(b && b.x >= 0 && b.x + b.width <= 390).toBe(true);
  }
  // A line breaks between words only: every word lies on one line.
  const brokenWords = await plates.evaluateAll((els) =>
    els.flatMap((el) => {
      const broken: string[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of (node.textContent ?? '').matchAll(/\S+/gu)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // A range gives a box for each line it touches. The halves of a cut word would have tops
          // such as 210 and 236, two entries; rounding keeps tiny differences within one line from
          // counting as two.
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (lines.size > 1) broken.push(word[0]);
        }
      }
      return broken;
    }),
  );
  expect(brokenWords).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: 'artifacts/hub_canvas_200.png' });
});
