/*
 * Checks in a real browser that the assets listed in the manifest load, decode and play, through a
 * test sheet that reports each outcome in data attributes. openSettledSheet waits until no tile is
 * pending, then readTiles copies the attributes into plain records for the tests to compare.
 * Playback is a second step: "Play all" runs on a settled sheet, and the tiles are read again
 * afterwards. The first test uses the real files; the other two spoil some answers or hide the
 * H.264 decoder before the sheet opens.
 */
import { expect, test, type Page } from './support/test';
import { mkdirSync } from 'node:fs';
import { chromiumFlags, findChromium } from '../scripts/find_chromium';
import { allAssetPaths } from '../tools/assets/manifest.ts';

// The project's flags, plus sound and film playback without a gesture for every play.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumFlags, '--autoplay-policy=no-user-gesture-required'],
  },
});

interface TileReport {
  path: string;
  kind: string;
  status: string;
  error: string;
  play: string;
  playError: string;
  file: string;
  bytes: number;
}

/**
 * A tile can be pending in two ways, in its own loading or in the check of its file; the comma
 * matches either one.
 */
const unsettled = '[data-testid="asset"][data-status="loading"], [data-testid="asset"][data-file="checking"]';

/** Opens the sheet and waits until every asset has answered. */
async function openSettledSheet(page: Page): Promise<void> {
  await page.goto('/__test/assets');
  // Has to come before the poll: with no sheet in the page the list of unsettled paths would be
  // empty and the wait would end at once.
  await expect(page.getByTestId('asset-sheet')).toBeVisible();
  await expect
    .poll(() => page.locator(unsettled).evaluateAll((els) => els.map((el) => el.getAttribute('data-path'))), {
      timeout: 60_000,
      message: 'assets still loading',
    })
    .toEqual([]);
}

async function readTiles(page: Page): Promise<TileReport[]> {
  return page.getByTestId('asset').evaluateAll((tiles) =>
    tiles.map((el) => {
      const d = (el as HTMLElement).dataset;
      // The play error is kept on the tile's parent element; the other fields come from the tile
      // itself.
      const holder = el.parentElement?.dataset;
      return {
        path: d.path ?? '',
        kind: d.kind ?? '',
        status: d.status ?? '',
        error: d.error ?? '',
        play: d.play ?? '',
        playError: holder?.playError ?? '',
        file: d.file ?? '',
        bytes: Number(d.bytes ?? '0'),
      };
    }),
  );
}

test.describe('app assets', () => {
  // Each film plays to its end.
  test.describe.configure({ timeout: 120_000 });

  test('every asset path the app builds loads and decodes, and each sound and film plays once', async ({
    page,
  }) => {
    await openSettledSheet(page);
    const sheet = page.getByTestId('asset-sheet');
    const tiles = await readTiles(page);

    // Sorting both sides makes the sheet's order irrelevant, while a missing, extra or doubled
    // path still fails. The manifest list is copied first because sort works in place.
    expect(tiles.map((t) => t.path).sort(), 'the sheet shows every generated asset').toEqual(
      [...allAssetPaths].sort(),
    );
    const h264 = (await sheet.getAttribute('data-h264')) === 'yes';
    // Only a film may be 'unsupported', since a browser can lack its decoder; a picture or sound
    // with that status counts as broken.
    const broken = tiles
      .filter((t) => t.status === 'failed' || (t.status === 'unsupported' && t.kind !== 'film'))
      .map((t) => `${t.path}: ${t.error}`);
    expect(broken, 'assets that did not load or decode').toEqual([]);

    const films = tiles.filter((t) => t.kind === 'film');
    expect(films.length).toBeGreaterThan(0);
    expect(
      films.filter((t) => t.file !== 'ok' || t.bytes <= 0).map((t) => `${t.path}: ${t.error}`),
      'film files that are not MP4',
    ).toEqual([]);
    if (!h264) {
      test.info().annotations.push({
        type: 'note',
        description: 'this chromium has no H.264 decoder: films were checked as MP4 files, not decoded',
      });
    }

    await page.getByRole('button', { name: 'Play all' }).click();
    await expect(sheet).toHaveAttribute('data-play-run', 'done', { timeout: 60_000 });
    const played = await readTiles(page);
    // Without the decoder a film must report 'unsupported', so one that claims to have played
    // fails as well.
    const expectedFilmPlay = h264 ? 'played' : 'unsupported';
    const notPlayed = played
      .filter(
        (t) =>
          (t.kind === 'sound' && t.play !== 'played') || (t.kind === 'film' && t.play !== expectedFilmPlay),
      )
      .map((t) => `${t.path}: ${t.play} ${t.playError}`);
    expect(notPlayed, 'sounds and films that did not play').toEqual([]);
    // With no sound tiles at all the list of unplayed ones would be empty too, so at least one is
    // required.
    expect(played.filter((t) => t.kind === 'sound').length).toBeGreaterThan(0);

    const faces = page.getByTestId('phone-face');
    await expect(faces).toHaveCount(8);
    // This assertion retries until no face is loading; the one-time read of failed faces after it
    // then sees final states.
    await expect(faces.and(page.locator('[data-status="loading"]'))).toHaveCount(0);
    const brokenFaces = await faces
      .and(page.locator('[data-status="failed"]'))
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
    expect(brokenFaces, 'phone icons and splash that did not decode').toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);

    mkdirSync('artifacts', { recursive: true });
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: 'artifacts/assets_contact_sheet.png', fullPage: true });
  });

  test('a picture, sound or film that does not load or decode is reported as failed', async ({
    page,
    faults,
  }) => {
    faults.expect(/^404: GET \/assets\/images\/ui\/login_background\.webp$/);
    // Four of the five answers have status 200 and a useless body, so the status alone can't
    // reveal them; the JSON, for one, breaks off inside its array.
    const spoiled: [path: string, answer: { status: number; body: string }][] = [
      ['assets/images/adventure/lands/island_restored.webp', { status: 200, body: 'not a picture' }],
      ['assets/images/ui/login_background.webp', { status: 404, body: '' }],
      ['assets/audio/stings/restoration_stinger.mp3', { status: 200, body: 'not a sound' }],
      ['assets/videos/restorations/tower.mp4', { status: 200, body: 'not a film at all' }],
      ['assets/geometry/hub_map.json', { status: 200, body: '{"lands": [' }],
    ];
    for (const [path, answer] of spoiled) {
      // The routes must be in place before the sheet opens, because the tiles ask for their files
      // as it loads.
      await page.route(`**/${path}`, (route) => route.fulfill(answer));
    }
    await openSettledSheet(page);

    const tiles = await readTiles(page);
    const failed = tiles.filter((t) => t.status === 'failed').map((t) => t.path);
    expect(failed.sort()).toEqual(spoiled.map(([path]) => path).sort());

    await page.getByRole('button', { name: 'Play all' }).click();
    await expect(page.getByTestId('asset-sheet')).toHaveAttribute('data-play-run', 'done', {
      timeout: 60_000,
    });
    const played = await readTiles(page);
    const stinger = played.find((t) => t.path === 'assets/audio/stings/restoration_stinger.mp3');
    expect(stinger?.play).toBe('failed');
    // One sound is spoiled, so of n sounds n - 1 must play: a failure may not stop the rest of the
    // run.
    expect(played.filter((t) => t.kind === 'sound' && t.play === 'played').length).toBe(
      played.filter((t) => t.kind === 'sound').length - 1,
    );
  });

  test('without an H.264 decoder the films are still checked as MP4 files', async ({ page }) => {
    // An init script runs before the page's own scripts, so the sheet meets the patched method
    // from its first question on. An empty string is canPlayType's "no", and 'avc1' marks H.264;
    // other types still get the browser's real answer.
    await page.addInitScript(() => {
      const original = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return type.includes('avc1') ? '' : original.call(this, type);
      };
    });
    const spoiledFilm = 'assets/videos/restorations/tower.mp4';
    // The text lacks the 'ftyp' mark of an MP4 file, so the film must end as 'failed' and 'bad',
    // not merely as 'unsupported'.
    await page.route(`**/${spoiledFilm}`, (route) =>
      route.fulfill({ status: 200, body: 'moov without ftyp' }),
    );
    await openSettledSheet(page);
    await expect(page.getByTestId('asset-sheet')).toHaveAttribute('data-h264', 'no');

    const films = (await readTiles(page)).filter((t) => t.kind === 'film');
    // More than one, so that a sound film is left to compare once the spoiled one is set aside.
    expect(films.length).toBeGreaterThan(1);
    expect(films.filter((t) => t.path === spoiledFilm).map((t) => [t.status, t.file])).toEqual([
      ['failed', 'bad'],
    ]);
    expect(
      films.filter((t) => t.path !== spoiledFilm && (t.status !== 'unsupported' || t.file !== 'ok')),
    ).toEqual([]);
  });
});
