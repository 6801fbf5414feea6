// The phone's text size reaches every text, icon and field of the design system: measured on the component
// gallery at text scale 1 and 2 (root font 16 and 32 px, as the phone's setting gives).
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from './support/test';
import { layoutFaults, setTextScale } from './support/page_checks';

interface Sizes {
  texts: { text: string; size: number }[];
  icons: { name: string; width: number }[];
}

/** The font size of every shown element with text of its own, and the width of every icon, in page order. */
async function sizes(page: Page): Promise<Sizes> {
  return page.evaluate(() => {
    const gallery = document.querySelector('[data-testid="gallery"]');
    if (!gallery) return { texts: [], icons: [] };
    const shown = (e: Element) => !e.closest('[hidden]') && getComputedStyle(e).display !== 'none';
    // Glyphs hidden from screen readers are pictures (the loader's notes), sized with their picture.
    const texts = [...gallery.querySelectorAll('*')]
      .filter((e) => shown(e) && !e.closest('[aria-hidden="true"]'))
      .filter((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
      .map((e) => ({
        text: e.textContent.trim().slice(0, 30),
        size: parseFloat(getComputedStyle(e).fontSize),
      }));
    const icons = [...gallery.querySelectorAll('[data-icon]')]
      .filter((e) => shown(e))
      .map((e) => ({ name: e.getAttribute('data-icon') ?? '', width: e.getBoundingClientRect().width }));
    return { texts, icons };
  });
}

async function openGallery(page: Page): Promise<void> {
  await page.goto('/__test/gallery');
  await expect(page.getByTestId('gallery')).toBeVisible();
  await expect(page.locator('[data-icon] svg').first()).toBeAttached();
}

test('at text scale 2 every text and icon of the gallery is twice its size at scale 1', async ({ page }) => {
  await openGallery(page);
  const normal = await sizes(page);
  await setTextScale(page, 2);
  const large = await sizes(page);
  expect(large.texts.length).toBe(normal.texts.length);
  expect(normal.texts.length).toBeGreaterThan(20);
  const notDoubled = normal.texts
    .map((t, i) => ({ ...t, at2: large.texts[i]?.size ?? 0 }))
    .filter((t) => Math.abs(t.at2 - 2 * t.size) > 0.5);
  expect(notDoubled).toEqual([]);
  const iconsNotDoubled = normal.icons
    .map((icon, i) => ({ ...icon, at2: large.icons[i]?.width ?? 0 }))
    .filter((icon) => Math.abs(icon.at2 - 2 * icon.width) > 0.5);
  expect(iconsNotDoubled).toEqual([]);
  expect(normal.icons.length).toBeGreaterThan(3);
});

test('at text scale 2 the floated label sits above the hint, the app bar holds its button whole, nothing overlaps', async ({
  page,
}) => {
  await openGallery(page);
  await setTextScale(page, 2);
  const notes = page.getByRole('textbox', { name: 'Notes' });
  await notes.focus();
  await expect(notes).toHaveAttribute('placeholder', 'What to practise next');
  // The label floats with a transition: measure until it has arrived.
  await expect
    .poll(() =>
      notes.evaluate((el) => {
        const label = el.parentElement?.querySelector('label')?.getBoundingClientRect();
        const textTop = el.getBoundingClientRect().top + parseFloat(getComputedStyle(el).paddingTop);
        return (label?.bottom ?? Infinity) - (textTop + 1);
      }),
    )
    .toBeLessThanOrEqual(0);

  const bar = page.getByTestId('hm_app_bar').first();
  const menu = bar.getByRole('button', { name: 'Menu' });
  const glyph = (await menu.locator('[data-icon]').boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  for (const box of [await menu.boundingBox(), await bar.boundingBox()]) {
    expect(box).not.toBeNull();
    if (!box) continue;
    expect(glyph.x).toBeGreaterThanOrEqual(box.x);
    expect(glyph.y).toBeGreaterThanOrEqual(box.y);
    expect(glyph.x + glyph.width).toBeLessThanOrEqual(box.x + box.width);
    expect(glyph.y + glyph.height).toBeLessThanOrEqual(box.y + box.height);
  }
  expect(glyph.width).toBe(48);

  expect(await layoutFaults(page)).toEqual([]);
  mkdirSync('artifacts', { recursive: true });
  await page.screenshot({ path: 'artifacts/text_scale_gallery_200.png', fullPage: true });
});
