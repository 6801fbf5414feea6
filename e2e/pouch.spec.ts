/*
 * Takes a child through the treasure shop: buying, wearing, finding the item in the collection,
 * and using the page with large text or the keyboard. Tests seed a family with four items, then
 * open the pouch with the child's session already on the device. The balance starts at 120 coins,
 * and the expected prices, shortfalls and new balances follow from it. Small helpers share the
 * purchase steps, the width check and the measuring of item names.
 */
import { expect, test, type Page } from './support/test';
import { seedDevice } from './support/device';
import { layoutFaults, setTextScale } from './support/page_checks';
import { standIn } from './support/stand_in';
import { seedPouchFamily } from './support/sibling_family';
import { childSession, storyFamily } from './support/story_child';

const { grownUp, child } = storyFamily('pouch');

/**
 * Used both to look up the recorded purchase and to script its answer, so the two tests watch the
 * same request.
 */
const purchasePath = `/pouch/purchase/${child.member_id}/star-hat`;
const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');

function seed() {
  // The prices are chosen against the balance of 120: the Star Hat leaves 90, while the Lighthouse
  // at 160 is out of reach. The long Lighthouse name also serves the text size test. The four
  // items lie on four different surfaces, and the turtle has no icon.
  return seedPouchFamily([grownUp], child, 'pouch', [
    {
      item_id: 'star-hat',
      item_name: 'Star Hat',
      surface: 'companion_body',
      tier: 'T2',
      coin_cost: 30,
      icon: '🎩',
    },
    {
      item_id: 'lighthouse',
      item_name: 'Lighthouse of Perfect Fifths',
      surface: 'world_mark',
      tier: 'T3',
      coin_cost: 160,
      icon: '🗼',
    },
    { item_id: 'turtle', item_name: 'Tiny Turtle', surface: 'pet', tier: 'T1', coin_cost: 15 },
    {
      item_id: 'glow',
      item_name: 'Firefly Glow',
      surface: 'ambient',
      tier: 'T1',
      coin_cost: 12,
      icon: '✨',
    },
  ]);
}

/**
 * Starts at a test route, which takes the optional query, and ends on the real pouch route.
 * Waiting for the Star Hat's button means the items have loaded by the time this returns.
 */
async function openPouch(page: Page, query = ''): Promise<void> {
  await seedDevice(page, { secure: await childSession(child) }, { startAt: `/__test/pouch${query}` });
  await expect(currentPage(page)).toHaveAttribute('data-route', '/gamification/pouch');
  await expect(page.getByRole('button', { name: 'Star Hat, tier T2, 30 coins' })).toBeVisible();
}

async function expectPhoneWide(page: Page): Promise<void> {
  // Compares the document's scroll width with a phone width of 390 pixels. It polls because the
  // layout may still be settling after a change of text size.
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

const coinChip = (page: Page) => currentPage(page).locator('[data-key="pouch_coin_balance"]');

/**
 * Stops after the Purchase button and leaves the result dialog to the caller. It needs a balance
 * of 120 and an unowned Star Hat, as it checks the change 120 - 30 = 90 on the way.
 */
async function buyStarHat(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Star Hat, tier T2, 30 coins' }).click();
  const sheet = page.getByRole('dialog', { name: 'Star Hat' });
  await sheet.getByRole('button', { name: 'Get it' }).click();
  const confirm = page.getByRole('dialog', { name: 'Acquire this treasure?' });
  await expect(confirm.locator('[data-key="pouch_balance_change"]')).toHaveText('120 -> 90');
  await confirm.getByRole('button', { name: 'Purchase' }).click();
}

test('a child buys the Star Hat, wears it and finds it in the collection', async ({ page }) => {
  await seed();
  await openPouch(page);
  await expect(coinChip(page)).toHaveText('120');
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/pouch.png' });
  // Forgets the requests made while opening, so that the ones looked up below come from the
  // child's own steps.
  await standIn.clearLog();

  await buyStarHat(page);
  const done = page.getByRole('dialog', { name: 'Item Purchased!' });
  await expect(done).toContainText('New Balance: 90');
  await page.screenshot({ path: 'artifacts/pouch_purchased.png' });
  const [purchase] = await standIn.requestsTo('POST', purchasePath);
  // Buying must not put the item on; wearing it is a separate request, made further down.
  expect(JSON.parse(String(purchase?.body))).toEqual({ auto_equip: false });
  await done.getByRole('button', { name: 'Awesome!' }).click();
  await expect(coinChip(page)).toHaveText('90');

  // The button's accessible name carries the item's state: "30 coins", then "owned", then
  // "equipped". Finding it under the new name is therefore itself the check that the card was
  // updated.
  await page.getByRole('button', { name: 'Star Hat, tier T2, owned' }).click();
  await page.getByRole('dialog', { name: 'Star Hat' }).getByRole('button', { name: 'Equip' }).click();
  const worn = page.getByRole('button', { name: 'Star Hat, tier T2, equipped' });
  await expect(worn).toContainText('ON');
  expect(await standIn.requestsTo('POST', `/pouch/equip/${child.member_id}/star-hat`)).toHaveLength(1);

  await page.getByRole('button', { name: 'Your collection' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/gamification/inventory');
  const collection = currentPage(page);
  await expect(collection.getByRole('heading', { name: 'Currently Equipped' })).toBeVisible();
  await expect(collection.locator('[data-key="inventory_equipped_row"]')).toContainText('Star Hat');
  await expect(collection.getByRole('heading', { name: 'Companion' })).toBeVisible();
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/inventory.png', fullPage: true });
});

test('a purchase answered without its message still shows "Item Purchased!" and reloads the pouch', async ({
  page,
}) => {
  await seed();
  await openPouch(page);
  // This answer has no message field, so the dialog's title cannot come from it, while
  // `new_balance` still gives the 90.
  await standIn.script({
    method: 'POST',
    path: purchasePath,
    status: 200,
    body: { success: true, item_id: 'star-hat', item_name: 'Star Hat', new_balance: 90 },
  });
  // Drops the store request made on opening. The single one polled for below can then only be the
  // reload after the purchase.
  await standIn.clearLog();
  await buyStarHat(page);
  await expect(page.getByRole('dialog', { name: 'Item Purchased!' })).toContainText('New Balance: 90');
  await expect
    .poll(async () => (await standIn.requestsTo('GET', `/pouch/store/${child.member_id}`)).length)
    .toBe(1);
});

test('at 200 % text and by keyboard the pouch stays phone-wide and its sheet keeps focus', async ({
  page,
}) => {
  await seed();
  // Large text is applied in two ways: the app's own scale through the query, and the browser's
  // text size adjustment through the style below.
  await openPouch(page, '?textScale=2');
  await page.addStyleTag({ content: 'html { text-size-adjust: 200%; -webkit-text-size-adjust: 200%; }' });
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/pouch_200.png' });
  const card = page.getByRole('button', { name: 'Lighthouse of Perfect Fifths, tier T3, 160 coins' });
  await card.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Lighthouse of Perfect Fifths' });
  await expect(sheet.getByRole('button', { name: 'Not enough coins' })).toBeDisabled();
  // The shortfall is the price less the balance: 160 - 120 = 40.
  await expect(sheet).toContainText('(40 more coins needed)');
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/pouch_sheet_200.png' });
});

/** Each card's name: its font size, whether it shows whole, and the words of it laid over two lines. */
async function names(page: Page) {
  return currentPage(page)
    .getByTestId('pouch_item_name')
    .evaluateAll((boxes) =>
      boxes.map((box) => {
        // Relies on the markup being a box, one element inside it, and a text node as that
        // element's first child.
        const text = box.firstChild as HTMLElement;
        const node = text.firstChild as Text;
        const split: string[] = [];
        // Takes the name word by word; `match.index` gives the word's place in the text node,
        // which the range needs.
        for (const match of node.textContent.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range has a rectangle for each line it touches, so a word with more than one
          // distinct top was broken in the middle. Rounding keeps tiny differences within one line
          // from counting as two.
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (tops.size > 1) split.push(match[0]);
        }
        // The font size is read from the inner text, but `whole` from the outer box, which is the
        // one that would cut the name off.
        return {
          name: node.textContent,
          size: parseFloat(getComputedStyle(text).fontSize),
          whole: box.scrollWidth <= box.clientWidth && box.scrollHeight <= box.clientHeight,
          split,
        };
      }),
    );
}

test('at text scale 2 the item names break between words only and show whole; at scale 1 they keep their size', async ({
  page,
}) => {
  await seed();
  await openPouch(page);
  const atOne = await names(page);
  expect(atOne.map((n) => n.name)).toContain('Lighthouse of Perfect Fifths');
  // Expecting no exceptions checks all cards at once, and a failure prints the names at fault with
  // their measurements.
  expect(atOne.filter((n) => n.size !== 12 || !n.whole || n.split.length > 0)).toEqual([]);
  await setTextScale(page, 2);
  // Fitting the names may take a moment after the scale changes, so they are measured anew until
  // none is cut or split. Only then are the sizes read: 12 pixels doubled is 24.
  await expect
    .poll(async () => (await names(page)).filter((n) => !n.whole || n.split.length > 0))
    .toEqual([]);
  const atTwo = await names(page);
  // Names whose words all fit keep the doubled size; only the long word's name is made smaller.
  expect(atTwo.filter((n) => n.size === 24).map((n) => n.name)).toEqual(
    expect.arrayContaining(['Star Hat', 'Tiny Turtle', 'Firefly Glow']),
  );
  expect(atTwo.find((n) => n.name === 'Lighthouse of Perfect Fifths')?.size).toBeLessThan(24);
  await page.screenshot({ path: 'artifacts/pouch_names_200.png' });
});

test('the surface tabs show a fade where more of them lie, and the keyboard reaches the last', async ({
  page,
}) => {
  await seed();
  await openPouch(page);
  const tabs = currentPage(page).getByRole('tablist', { name: 'Surfaces' });
  // Reads how visible the fade at one edge of the strip is, from 0 for none to 1 for full. The
  // checks that wait for a change poll it, as opacity may pass through values in between.
  const cue = (edge: 'start' | 'end') =>
    currentPage(page)
      .locator(`[data-scroll-cue="${edge}"]`)
      .evaluate((e) => Number(getComputedStyle(e).opacity));
  await expect.poll(() => cue('end')).toBe(1);
  expect(await cue('start')).toBe(0);
  expect((await layoutFaults(page)).filter((f) => f.startsWith('cut without a cue'))).toEqual([]);
  await page.screenshot({ path: 'artifacts/pouch_tabs_start.png' });

  await tabs.getByRole('tab', { name: 'All' }).focus();
  // Five tabs, "All" and one for each seeded surface, take four presses from the first to the
  // last.
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
  const last = tabs.getByRole('tab', { name: 'World Marks' });
  await expect(last).toBeFocused();
  // The arrow keys must select the tab as well as move focus to it.
  await expect(last).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => cue('end')).toBe(0);
  await expect.poll(() => cue('start')).toBe(1);
  const strip = await tabs.boundingBox();
  const shown = await last.boundingBox();
  // The last tab's right edge must lie within the strip, with one pixel allowed for rounding. If
  // either box is missing the value is not a number and the check fails.
  expect(shown && strip && shown.x + shown.width).toBeLessThanOrEqual(
    (strip?.x ?? 0) + (strip?.width ?? 0) + 1,
  );
  await page.screenshot({ path: 'artifacts/pouch_tabs_end.png' });
});
