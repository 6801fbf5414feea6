import { expect, test, type Page } from './support/test';

const entryScript = /\/_app\/index-[^/]+\.js$/;
// The mark stands 112 px above the screen's centre, as on the phone's own launch splash.
const markBox = { x: 390 / 2 - 48, y: 844 / 2 - 112 - 48, width: 96, height: 96 };

/** The box in whole pixels (the page's width is not always a whole number of device pixels). */
async function box(page: Page, selector: string) {
  const found = await page.locator(selector).boundingBox();
  return (
    found && {
      x: Math.round(found.x),
      y: Math.round(found.y),
      width: Math.round(found.width),
      height: Math.round(found.height),
    }
  );
}

test('the page paints the splash before any script, and the app takes it over in the same place', async ({
  page,
}) => {
  await page.route(entryScript, (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#boot-splash')).toHaveCSS('background-color', 'rgb(74, 111, 165)');
  await expect(page.locator('#boot-splash')).toContainText('Pemberlin');
  await expect(page.locator('#boot-splash')).toContainText('Adventure in Music Practice');
  const painted = await box(page, '#boot-splash .plate');
  expect(painted).toEqual(markBox);
  await page.screenshot({ path: 'artifacts/splash_before_script.png' });

  await page.unroute(entryScript);
  await page.goto('/');
  const plate = page.getByTestId('splash_plate');
  await expect(plate).toBeVisible();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  expect(await box(page, '[data-testid="splash_plate"]')).toEqual(painted);
  await page.screenshot({ path: 'artifacts/splash_app.png' });
});
