import { expect, test, type Page } from './support/test';
import { openSignIn, signIn } from './login_support';
import { seedDevice } from './support/device';
import { standIn } from './support/stand_in';
import { siblingFamilyMembers } from './support/sibling_family';
import { childSession } from './support/story_child';

const grownUp = {
  user_id: 'u-egg-parent',
  email: 'parent.egg@e2e.pemberlin.app',
  password: 'Egg-Parent-2026',
  name: 'Philippa Worthington-Hayes',
  role: 'parent',
  created_at: '2025-09-03T18:30:00Z',
};

const child = {
  member_id: 'm-egg-ivy',
  parent_user_id: grownUp.user_id,
  email: 'ivy.egg@e2e.pemberlin.app',
  password: 'Ivy-Egg-2026',
  name: 'Ivy Montgomery-Fairweather',
  instrument: 'violin',
  age_group: 'child_8_12',
};

/**
 * Hatching, completing the prologue and choosing the active friend are separate requests, which
 * lets the tests check the order and number of each.
 */
const hatchPath = `/adventure/members/${child.member_id}/companion/hatch`;
const completePath = `/adventure/members/${child.member_id}/prologue-complete`;
const activePath = `/adventure/members/${child.member_id}/companion/active`;
const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');

/**
 * Without an argument there is no roster, which is the state of a child who has not chosen a
 * companion yet.
 */
function seed(rosters: unknown[] = []) {
  return standIn.reset({
    accounts: [grownUp],
    student_logins: [child],
    family_members: siblingFamilyMembers(child, 'egg'),
    companion_rosters: rosters,
  });
}

/** A new child signs in; the map hands over to the prologue (by its route while the map is not built). */
async function signInToPrologue(page: Page): Promise<void> {
  await openSignIn(page);
  await signIn(page, child.email, child.password);
  const prologue = page.getByTestId('prologue_screen');
  // isVisible answers at once without waiting, so this line first waits until one of the two
  // screens is there; only then is the branch below reliable.
  await expect(prologue.or(page.getByTestId('placeholder-screen'))).toBeVisible();
  if (!(await prologue.isVisible())) {
    await expect(currentPage(page)).toHaveAttribute('data-route', '/adventure/map');
    await page.goto('/__test/companions');
  }
  // Both ways in meet here, so callers can count on the first page of the story being shown.
  await expect(currentPage(page)).toHaveAttribute('data-route', '/adventure/prologue');
  await expect(
    page.getByRole('button', { name: /^Long ago, the whole world was full of music\./ }),
  ).toBeVisible();
}

/** The browser build has no system text size; the phone browser's text size adjustment doubles the text. */
async function doubleText(page: Page, on = true): Promise<void> {
  // Removes the style element tagged below; if the text was never doubled, nothing is found and
  // nothing happens.
  if (!on) {
    await page.evaluate(() => document.getElementById('double-text')?.remove());
    return;
  }
  await page.addStyleTag({ content: 'html { text-size-adjust: 200%; -webkit-text-size-adjust: 200%; }' });
  // The style tag just added is found as the last one in the document and given an id, so that
  // switching off can find it again. This must follow the insert directly, or a later style
  // element could get the id instead.
  await page.evaluate(() => {
    const tags = document.querySelectorAll('style');
    const last = tags[tags.length - 1];
    if (last) last.id = 'double-text';
  });
}

/** No wider than the phone. */
async function expectPhoneWide(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

/** Every word of the starter names stays on one line. */
async function namesKeepWholeWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    for (const el of document.querySelectorAll('[data-key^="starter_name_"]')) {
      // Measures the element's first child, which has to be the text node holding the name;
      // elements without text are skipped.
      const node = el.firstChild;
      if (!node?.textContent) continue;
      const text = node.textContent;
      let at = 0;
      for (const word of text.split(' ')) {
        // A range around one word returns a rectangle for each line it touches, so more than one
        // distinct top means the word was broken. Rounding keeps fractions of a pixel from
        // counting as a new line.
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (lines.size > 1) broken.push(word);
        // The extra 1 steps over the space: in "Ember the Fox" the words start at 0, 6 and 10.
        at += word.length + 1;
      }
    }
    return broken;
  });
}

test('a new child skips the story, chooses Piper and walks into the map with a hatched friend', async ({
  page,
}) => {
  await seed();
  await signInToPrologue(page);
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/prologue.png' });
  await page.getByRole('button', { name: 'Skip to meet your companion' }).click();
  await expect(page.getByRole('heading', { name: 'Choose your companion' })).toBeVisible();
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/egg_choose.png' });
  await standIn.clearLog();

  await page.getByRole('button', { name: 'Choose Piper the Songbird' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', '/adventure/map');
  const log = await standIn.log();
  // findIndex gives the place in the log, or -1 when there is no such request. The hatch is
  // therefore checked against 0 first, and a missing completion fails the order check below, since
  // -1 is never greater.
  const hatch = log.findIndex((r) => r.method === 'POST' && r.path === hatchPath);
  const complete = log.findIndex((r) => r.method === 'PUT' && r.path === completePath);
  expect(hatch).toBeGreaterThanOrEqual(0);
  expect(JSON.parse(String(log[hatch]?.body))).toEqual({ companion_id: 'companion_songbird' });
  expect(complete).toBeGreaterThan(hatch);

  // A fresh load from the root shows that the completion was kept: the child must land on the map
  // again. Waiting until the page has settled gives a late move to the prologue time to show
  // before its absence is checked.
  await page.goto('/');
  await expect(currentPage(page)).toHaveAttribute('data-route', '/adventure/map');
  await standIn.settled(page);
  await expect(page.getByTestId('prologue_screen')).toHaveCount(0);
});

test('a completion that fails once: the friendly error, "Try again", and no second hatch', async ({
  page,
}) => {
  await seed();
  await seedDevice(
    page,
    { secure: await childSession(child) },
    { startAt: '/__test/companions?textScale=2' },
  );
  // This comes on top of the route's own textScale, for the prologue only, and is switched off
  // before the starter cards are measured.
  await doubleText(page);
  await expect(page.getByTestId('prologue_panel')).toBeVisible();
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/prologue_200.png' });
  // The starter names take the text scale themselves ("?textScale=2"), keeping every word whole.
  await doubleText(page, false);
  await page.getByRole('button', { name: 'Skip to meet your companion' }).click();
  await expect(page.getByRole('heading', { name: 'Choose your companion' })).toBeVisible();
  const cards = page.getByRole('button', { name: /^Choose / });
  await expect(cards).toHaveCount(4);
  for (const card of await cards.all()) {
    const box = await card.boundingBox();
    // The limit is 390 / 2 + 32 = 227 px, so even at this text size no card may fill the phone's
    // whole width.
    expect(box?.width ?? 0).toBeLessThanOrEqual(390 / 2 + 32);
  }
  expect(await namesKeepWholeWords(page)).toEqual([]);
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/egg_choose_200.png', fullPage: true });

  // Only the completion is made to fail. The hatch before it goes through, so the error appears
  // when the child already has the chosen friend.
  await standIn.script({ method: 'PUT', path: completePath, status: 500, body: { detail: 'Server error' } });
  await standIn.clearLog();
  await page.getByRole('button', { name: 'Choose Ember the Fox' }).click();
  await expect(page.getByText("Your friend is almost here — let's try that once more.")).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ember the Fox' })).toBeVisible();
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/egg_error_200.png' });
  const retry = page.getByRole('button', { name: 'Try again' });
  await retry.focus();
  await page.keyboard.press('Enter');
  await expect(currentPage(page)).toHaveAttribute('data-route', '/adventure/map');
  // The log was cleared just before the choice, so these are totals: one hatch, and two
  // completions made of the failed one and its retry. The retry has to resume at the failed step,
  // not start over.
  expect(await standIn.requestsTo('POST', hatchPath)).toHaveLength(1);
  expect(await standIn.requestsTo('PUT', completePath)).toHaveLength(2);
});

test('on the roster a tap on an owned friend makes them walk along and names them', async ({ page }) => {
  // Growth and bonds are keyed by companion id. The fox and the turtle are owned, so the lynx must
  // appear as one still to be earned.
  await seed([
    {
      member_id: child.member_id,
      parent_user_id: grownUp.user_id,
      owned: ['companion_fox', 'companion_turtle'],
      active_companion_id: 'companion_fox',
      growth: { companion_fox: 2 },
      bonds: {
        companion_fox: {
          days: 12,
          level: 3,
          level_count: 6,
          title: 'Trail buddies',
          together_since: '2025-03-14T10:00:00',
        },
        companion_turtle: { days: 1, level: 2, level_count: 6, title: 'New friends' },
      },
    },
  ]);
  await seedDevice(
    page,
    { secure: await childSession(child) },
    { startAt: '/__test/companions?to=companions' },
  );
  await expect(currentPage(page)).toHaveAttribute('data-route', '/adventure/companions');
  const fox = currentPage(page).getByRole('group', { name: 'Ember the Fox. Walking with you.' });
  await expect(fox).toBeVisible();
  // Built from the fox's bond: days 12 gives the first half, and the March 2025 timestamp is shown
  // as month and year only.
  await expect(fox.getByTestId('companion_bond_row')).toContainText(
    '12 practice days together · Together since March 2025',
  );
  await expect(
    currentPage(page).getByRole('group', { name: 'Luma the Lynx. Earned on the trail.' }),
  ).toBeVisible();
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/companions.png', fullPage: true });

  await currentPage(page).getByRole('button', { name: 'Shellby the Turtle. Tap to walk with them.' }).click();
  await expect(page.getByTestId('hm_snack_bar')).toHaveText('Shellby the Turtle is walking with you now!');
  // If no PUT was logged, put is undefined and JSON.parse throws on the text "undefined", so a
  // missing request fails the test too.
  const [put] = await standIn.requestsTo('PUT', activePath);
  expect(JSON.parse(String(put?.body))).toEqual({ companion_id: 'companion_turtle' });
  // The same friend's label changes from an offer to tap into a state, which shows that the roster
  // itself was updated and not just the message.
  await expect(
    currentPage(page).getByRole('group', { name: 'Shellby the Turtle. Walking with you.' }),
  ).toBeVisible();
});

test('the roster at 200 % text and by keyboard keeps to the phone', async ({ page }) => {
  // A sparser roster than in the test before: no growth, no bond for the turtle, and a date
  // without a time.
  await seed([
    {
      member_id: child.member_id,
      owned: ['companion_fox', 'companion_turtle'],
      active_companion_id: 'companion_fox',
      bonds: { companion_fox: { days: 12, level: 3, title: 'Trail buddies', together_since: '2025-03-14' } },
    },
  ]);
  await seedDevice(
    page,
    { secure: await childSession(child) },
    { startAt: '/__test/companions?to=companions&textScale=2' },
  );
  // The route's textScale and the browser's text adjustment apply together here.
  await doubleText(page);
  const turtle = currentPage(page).getByRole('button', {
    name: 'Shellby the Turtle. Tap to walk with them.',
  });
  await expect(turtle).toBeVisible();
  await turtle.focus();
  await page.keyboard.press('Tab');
  await expect(currentPage(page).getByRole('button', { name: /^Cinder the Dragon/ })).toBeFocused();
  await expectPhoneWide(page);
  await page.screenshot({ path: 'artifacts/companions_200.png' });
  // Steps back from the dragon to the turtle, so the switch below is made with the keyboard alone.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('hm_snack_bar')).toHaveText('Shellby the Turtle is walking with you now!');
});
