import { expect, test, type Page } from './support/test';

async function openVisuals(page: Page): Promise<void> {
  await page.goto('/__test/visuals');
  await expect(page.getByTestId('visuals')).toBeVisible();
}

/** Resolves after the page has drawn `count` frames. */
async function frames(page: Page, count: number): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise(requestAnimationFrame);
  }, count);
}

/** Two pictures of the particle layer as the screen shows it (a worker may draw it), a dozen frames apart. */
async function particleSnapshots(page: Page): Promise<[string, string]> {
  const canvas = page.getByTestId('hm_world_particles');
  await expect(canvas).toBeVisible();
  const shot = async () => (await canvas.screenshot({ animations: 'allow' })).toString('base64');
  const first = await shot();
  await frames(page, 12);
  return [first, await shot()];
}

/** Whether the particle canvas, drawn on the page itself, is still blank. */
const stillBlank = (page: Page) =>
  page.getByTestId('hm_world_particles').evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const blankCanvas = document.createElement('canvas');
    blankCanvas.width = c.width;
    blankCanvas.height = c.height;
    return blankCanvas.toDataURL() === c.toDataURL();
  });

test.describe('moving pictures of progress', () => {
  test('the note particles drift from frame to frame', async ({ page }) => {
    await openVisuals(page);
    // Once the field has seeded, two pictures a few frames apart differ.
    await expect
      .poll(async () => {
        const [a, b] = await particleSnapshots(page);
        return a === b;
      })
      .toBe(false);
    // Drawn by the worker: the page holds no drawing context of its own for the canvas.
    const drawnHere = await page.getByTestId('hm_world_particles').evaluate((el) => {
      try {
        return (el as HTMLCanvasElement).getContext('2d') !== null;
      } catch {
        return false;
      }
    });
    expect(drawnHere).toBe(false);
  });

  test('under reduced motion the particle layer stands still', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openVisuals(page);
    // The still glyphs are drawn, not a blank canvas.
    await expect.poll(() => stillBlank(page)).toBe(false);
    const [a, b] = await particleSnapshots(page);
    expect(a).toBe(b);
  });

  test('a reveal whose film is missing shows the still and Skip, and one click finishes it once', async ({
    page,
  }) => {
    await openVisuals(page);
    const filmAnswered = page.waitForResponse((r) => r.url().includes('/videos/restorations/'));
    await page.getByRole('button', { name: 'Show reveal' }).click();
    const still = page.getByTestId('reveal_still');
    await expect(still).toBeVisible();
    await expect
      .poll(() => still.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const skip = page.getByRole('button', { name: 'Skip' });
    await expect(skip).toBeVisible();
    // The film fails to open and leaves nothing behind.
    await filmAnswered;
    await frames(page, 2);
    await expect(page.getByTestId('reveal_film')).toHaveCount(0);
    await expect(page.getByTestId('reveal-done-count')).toHaveText('Reveal done: 0');
    await skip.click();
    await expect(page.getByTestId('reveal-done-count')).toHaveText('Reveal done: 1');
    await skip.click();
    await frames(page, 2);
    await expect(page.getByTestId('reveal-done-count')).toHaveText('Reveal done: 1');
  });

  test('gauges are read as their labels say', async ({ page }) => {
    await openVisuals(page);
    await expect(page.getByRole('progressbar', { name: 'Daily practice goal' })).toHaveAttribute(
      'aria-valuetext',
      '75 percent complete',
    );
    await expect(page.getByRole('progressbar', { name: 'Level progress' })).toBeVisible();
    await expect(page.getByRole('meter', { name: 'Level 7' })).toBeVisible();
    await expect(page.getByRole('img', { name: '0 day practice streak' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Chapter 2 of 5' })).toBeVisible();
  });
});
