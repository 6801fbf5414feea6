// Layout checks at the phone's largest text: the page stays phone-wide with every text drawn twice as large.
import { expect, type Page } from '@playwright/test';

/** The page scrolls no wider than the 390 px phone. */
export const noSideways = async (page: Page) =>
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);

/** The phone's text at 200 %: every text of the page on show drawn twice as large. */
export async function doubleTheText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shown = document.querySelector('[data-nav-page]:not([hidden])');
    const all = [...(shown?.querySelectorAll<HTMLElement>('*:not(.material-icons)') ?? [])];
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) =>
      el.style.setProperty('font-size', `${String((sizes[i] ?? 16) * 2)}px`, 'important'),
    );
  });
}
