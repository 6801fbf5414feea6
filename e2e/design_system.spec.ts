/*
 * Drives the component gallery in a browser and checks what a person would see of it: motion,
 * snack bars, focus rings, overlays and fixed sizes. The tests enter through openGallery, which
 * waits for the gallery to be visible so that later steps work on a drawn page. For the musical
 * loader, noteTransforms gathers the evidence of movement. The second group asks for reduced
 * motion before the page opens and expects the still counterparts of the same components.
 */
import { expect, test, type Page } from './support/test';
import { mkdirSync } from 'node:fs';

async function openGallery(page: Page): Promise<void> {
  await page.goto('/__test/gallery');
  await expect(page.getByTestId('gallery')).toBeVisible();
}

/** The lifts of the first musical note, one a frame, until it has shown two (at most 120 frames). */
async function noteTransforms(page: Page): Promise<string[]> {
  const note = page.getByTestId('gallery-musical').locator('.hm-note').first();
  // The loop runs inside the page, so it can read a style and wait for the next frame without a
  // round trip to the test between samples. A note that stands still gives 120 equal strings, a
  // set of size 1, and the caller's check for more than one fails.
  return note.evaluate(async (el) => {
    const samples: string[] = [];
    for (let i = 0; i < 120 && new Set(samples).size < 2; i++) {
      samples.push(getComputedStyle(el).transform);
      await new Promise(requestAnimationFrame);
    }
    return samples;
  });
}

test.describe('design system gallery', () => {
  test('musical loader bobs, snack bars replace each other, large button and focus ring', async ({
    page,
  }) => {
    await openGallery(page);

    const musical = page.getByTestId('gallery-musical');
    await musical.scrollIntoViewIfNeeded();
    await expect(musical.getByTestId('hm_musical_notes')).toBeVisible();
    await expect(musical.getByTestId('hm_spinner')).toHaveCount(0);
    const samples = await noteTransforms(page);
    expect(new Set(samples).size).toBeGreaterThan(1);

    const large = page.getByRole('button', { name: 'Start Practice' });
    const box = await large.boundingBox();
    // boundingBox gives null for an element that is not visible; the height is then undefined and
    // fails this check too.
    expect(box?.height).toBe(56);

    // The live region repeats each message for screen readers; look at the snack bars themselves.
    const snacks = page.getByTestId('hm_snack_bar_host');
    await page.getByRole('button', { name: 'Show first snack' }).click();
    await expect(snacks.getByText('First message')).toBeVisible();
    await page.getByRole('button', { name: 'Show second snack' }).click();
    await expect(snacks.getByText('Second message')).toBeVisible();
    await expect(snacks.getByText('First message')).toHaveCount(0);
    // Counted over the whole page, so a second bar stacked outside the host would fail as well.
    await expect(page.getByTestId('hm_snack_bar')).toHaveCount(1);

    mkdirSync('artifacts', { recursive: true });
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: 'artifacts/gallery.png', fullPage: true });
  });

  test('keyboard focus shows the focus ring, a tap does not', async ({ page }) => {
    await openGallery(page);
    const large = page.getByRole('button', { name: 'Start Practice' });
    // The pointer check comes before any key press, because browsers decide whether to show a
    // focus ring by how the person last acted.
    await large.click();
    await expect(large).toHaveCSS('outline-style', 'none');

    // Focus is placed on a known button first, so that the Tab presses below start from a fixed
    // point in the page.
    await page.getByRole('button', { name: 'Menu' }).focus();
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      // Stops at the button, since one more Tab would move past it. If ten presses do not reach
      // it, the focus check after the loop fails.
      if (await large.evaluate((el) => el === document.activeElement)) break;
    }
    await expect(large).toBeFocused();
    await expect(large).toHaveCSS('outline-style', 'solid');
    await expect(large).toHaveCSS('outline-width', '2px');
    // White on the brand blue.
    await expect(large).toHaveCSS('outline-color', 'rgb(255, 255, 255)');

    const cta = page.getByRole('button', { name: 'Begin Quest!' });
    // A single Tab must lead from the large button to this one; a new focusable element between
    // them breaks the test.
    await page.keyboard.press('Tab');
    await expect(cta).toBeFocused();
    await expect(cta).toHaveCSS('outline-color', 'rgb(74, 111, 165)');
  });

  test('a dialog and a sheet open over the page and close with their answers', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Open sheet' }).click();
    await expect(page.getByRole('heading', { name: 'Pick an instrument' })).toBeVisible();
    await page.getByRole('button', { name: 'Piano' }).click();
    // The page writes the chosen answer into this element, which shows that the sheet handed its
    // result back and did not merely close.
    await expect(page.getByTestId('sheet-answer')).toHaveText('Piano');

    await page.getByRole('button', { name: 'Open dialog' }).click();
    const dialog = page.getByRole('dialog', { name: 'Unfinished practice' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('design system gallery with reduced motion', () => {
  test.beforeEach(async ({ page }) => {
    // Set before openGallery navigates, so the page sees the preference from its first load.
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('the musical loader is a plain spinner and entries show at once', async ({ page }) => {
    await openGallery(page);
    const musical = page.getByTestId('gallery-musical');
    await musical.scrollIntoViewIfNeeded();
    await expect(musical.getByTestId('hm_spinner')).toBeVisible();
    await expect(page.locator('[data-testid="hm_musical_notes"]')).toHaveCount(0);
    await expect(page.locator('[data-testid="hm_shimmer_box"]')).toHaveCount(0);

    const entries = page.getByTestId('hm_animated_entry');
    // The count has to come first: all() does not wait for elements, and over an empty list the
    // loop below would pass without checking anything.
    await expect(entries).toHaveCount(4);
    for (const el of await entries.all()) await expect(el).toHaveAttribute('data-entry', 'done');
  });

  test('the button keeps its 56 px height and the press scale', async ({ page }) => {
    await openGallery(page);
    const large = page.getByRole('button', { name: 'Start Practice' });
    expect((await large.boundingBox())?.height).toBe(56);
    await expect(large).toHaveCSS('transition-duration', '0.1s');
  });
});
