/*
 * Checks which theme bed is heard as pages are opened and left, sound is turned off and on, and
 * the page is reloaded, by reading a log of audio operations. The log is looked at in two ways:
 * heardNow reduces it to what is playing, and steps lists the operations since a mark. A mark is
 * the log's length taken just before an action, so the action is judged on its own entries.
 */
import { expect, test, type Page } from './support/test';
import { chromiumFlags, findChromium } from '../scripts/find_chromium';
import { heardNow, readSoundLog, type SoundLogEntry } from './support/sound_log';

// Sound plays without a gesture, as on the phone.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumFlags, '--autoplay-policy=no-user-gesture-required'],
  },
});

const mapTheme = 'audio/themes/world_map_theme.mp3';
const islandTheme = 'audio/themes/land_island_theme.mp3';

/** The log's entries from index `from` on, as op and asset (and volume for plays). */
function steps(log: SoundLogEntry[], from: number) {
  // Volume changes are left out, so their number doesn't matter to a comparison; a play at full
  // volume reads "play audio/themes/world_map_theme.mp3 1".
  return log
    .slice(from)
    .filter((e) => e.op !== 'setVolume')
    .map((e) =>
      e.op === 'play' ? `${e.op} ${e.asset ?? ''} ${String(e.volume)}` : `${e.op} ${e.asset ?? ''}`,
    );
}

async function expectHeard(page: Page, heard: { asset: string; volume: number }[]): Promise<void> {
  // Polls, because the log may lag behind the click; the whole array must match, so a second bed
  // still sounding fails too.
  await expect.poll(async () => heardNow(await readSoundLog(page))).toEqual(heard);
}

test('theme beds follow the page stack and the mute setting, also after a reload', async ({ page }) => {
  // The page's clock runs on, and is moved past a bed's fade where nothing more may happen.
  await page.clock.install();
  await page.goto('/__test/sound');
  await expect(page.getByTestId('sound-state')).toHaveText('Sound is on');
  await expectHeard(page, [{ asset: mapTheme, volume: 1 }]);

  let mark = (await readSoundLog(page)).length;
  await page.getByRole('button', { name: 'Visit the island' }).click();
  await expectHeard(page, [{ asset: islandTheme, volume: 1 }]);
  expect(steps(await readSoundLog(page), mark)).toEqual([`stop ${mapTheme}`, `play ${islandTheme} 1`]);

  mark = (await readSoundLog(page)).length;
  await page.getByRole('button', { name: 'Open a dialog' }).click();
  await expect(page.getByRole('dialog', { name: 'A dialog' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The raw log is compared here, so a dialog may not even cause a volume change.
  expect((await readSoundLog(page)).slice(mark)).toEqual([]);

  mark = (await readSoundLog(page)).length;
  await page.getByRole('button', { name: 'Back to the map' }).click();
  await expectHeard(page, [{ asset: mapTheme, volume: 1 }]);
  await page.clock.runFor(2_000);
  const afterPop = await readSoundLog(page);
  expect(heardNow(afterPop)).toEqual([{ asset: mapTheme, volume: 1 }]);
  // Leaving the island page does not stop the map theme its return has started.
  expect(steps(afterPop, mark)).toEqual([`play ${mapTheme} 1`]);
  expect(afterPop.filter((e) => e.error !== undefined)).toEqual([]);

  await page.getByRole('button', { name: 'Turn sound off' }).click();
  await expect(page.getByTestId('sound-state')).toHaveText('Sound is off');
  await expectHeard(page, []);

  await page.reload();
  await expect(page.getByTestId('sound-state')).toHaveText('Sound is off');
  await page.clock.runFor(2_000);
  // The log starts afresh with the page, so an empty one shows that the stored mute kept the theme
  // from starting at all.
  expect(await readSoundLog(page)).toEqual([]);

  await page.getByRole('button', { name: 'Turn sound on' }).click();
  await expectHeard(page, [{ asset: mapTheme, volume: 1 }]);
  // Index 0 serves as the mark, since the log was empty after the reload.
  expect(steps(await readSoundLog(page), 0)).toEqual([`play ${mapTheme} 1`]);
});
