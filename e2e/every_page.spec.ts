import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './support/test';
import { demoPassword, demoPeople, menuTap, greetings, noneAnswers, type Tap } from './support/demo_pages';
import { animationsDone } from './support/animations_done';
import { axeViolations, errorViews, layoutFaults, setTextScale } from './support/page_checks';
import { standIn, standInUrl } from './support/stand_in';

const currentPage = (page: Page) => page.locator('[data-nav-page]:not([hidden])');

const button = (page: Page | Locator, name: Tap) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name }).first();

/** Answers the moments that greet the person, one after the other; says whether there were any. */
async function answerGreetings(page: Page): Promise<boolean> {
  let answered = false;
  for (let round = 0; round < 8; round++) {
    const next = greetings.map((name) => button(page, name));
    const showing = (await Promise.all(next.map((b) => b.isVisible()))).indexOf(true);
    if (showing < 0) return answered;
    await next[showing]?.click();
    answered = true;
  }
  return answered;
}

/**
 * Taps the button as a person would. A moment that arrives first holds the page below it out of reach: it is
 * answered and the tap tried again.
 */
async function press(page: Page, target: Locator): Promise<void> {
  for (let attempt = 0; attempt < 8; attempt++) {
    try {
      await target.click({ timeout: 3_000 });
      return;
    } catch {
      await answerGreetings(page);
    }
  }
  throw new Error(`could not tap ${target.toString()}`);
}

/**
 * Waits until the page has drawn what it loads (no spinner, shimmer or arriving page left) and its entries have
 * faded in: colours are measured as they end, not halfway.
 */
async function settled(page: Page): Promise<void> {
  await expect(
    page.locator('[data-testid="page_arriving"], [aria-busy="true"]').filter({ visible: true }),
  ).toHaveCount(0);
  await expect(page.locator('[data-entry="waiting"]').filter({ visible: true })).toHaveCount(0);
  await animationsDone(page);
}

async function signIn(page: Page, email: string, start: string): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(demoPassword);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(currentPage(page)).toHaveAttribute('data-route', start);
}

async function atTextScaleTwo(page: Page): Promise<string[]> {
  await setTextScale(page, 2);
  const found = [...(await layoutFaults(page)), ...(await axeViolations(page))];
  await setTextScale(page, 1);
  return found.map((f) => `at 2×, ${f}`);
}

for (const person of demoPeople) {
  test.describe(person.who, () => {
    for (const visit of person.visits) {
      const taps = visit.taps.map(String).join(' > ') || 'start';
      test(`${visit.route} (${taps}) passes axe at text scale 1 and 2, keeps its layout and shows no error`, async ({
        page,
      }) => {
        await standIn.reset('demo');
        const answered: string[] = [];
        page.on('response', (r) => {
          if (r.url().startsWith(standInUrl) && r.status() >= 400)
            answered.push(
              `stand-in ${String(r.status())}: ${r.request().method()} ${new URL(r.url()).pathname}`,
            );
        });
        await signIn(page, person.email, person.start);
        let inMenu = false;
        for (const tap of visit.taps) {
          if (!inMenu) await answerGreetings(page);
          // What follows the menu button is an entry of the menu.
          await press(
            page,
            button(inMenu ? page.getByRole('navigation', { name: 'Navigation menu' }) : page, tap),
          );
          inMenu = tap === menuTap;
        }
        // A scene or moment may greet the page the last tap opened.
        await answerGreetings(page);
        if (visit.title === undefined) {
          await expect(currentPage(page)).toHaveAttribute('data-route', visit.route);
        } else {
          await expect(currentPage(page)).not.toHaveAttribute('data-route');
          await expect(currentPage(page).getByRole('heading', { level: 1, name: visit.title })).toBeVisible();
        }
        await settled(page);
        await answerGreetings(page);

        const found = [
          ...(await errorViews(page)),
          ...answered,
          ...(await axeViolations(page)),
          ...(await atTextScaleTwo(page)),
        ];
        const known = noneAnswers.filter(
          (k) =>
            (k.route === undefined || k.route === visit.route) &&
            (k.email === undefined || k.email === person.email),
        );
        const left = found.filter((f) => !known.some((k) => f.replace(/^at 2×, /, '').startsWith(k.fault)));
        expect(left).toEqual([]);
      });
    }
  });
}
