/** Regenerates every picture, sound, film and the map geometry under public/, and the phone's icons and splash. */
import { mkdir, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidPictures, androidTexts } from './android_res.ts';
import { budgetViolations, formatBytes, kindOf, type SizedAsset } from './budget.ts';
import { EMPTY_STATES, MENTOR_VOICES, SPECIES, TREATMENTS, WORLDS, type Species } from './catalog.ts';
import {
  companionFigureSvg,
  companionSvg,
  fitToFrame,
  opaqueBounds,
  SPRITE_SIZE,
  type SpriteFit,
} from './companions.ts';
import { encodeMp3, encodeMp4, requireFfmpeg, svgToPng, svgToRgb, svgToRgba, svgToWebp } from './encode.ts';
import { composeFrame, FILM_FPS, FILM_FRAMES, FILM_H, FILM_W } from './film.ts';
import { hubMap } from './geometry.ts';
import {
  ADVENTURE,
  allAssetPaths,
  companionSpriteAsset,
  emptyStateAsset,
  GEOMETRY,
  mentorAsset,
  prologueAsset,
  revealVideoAsset,
  revealVideoKey,
  sceneAsset,
  SOUNDS,
  UI,
} from './manifest.ts';
import * as music from './music.ts';
import {
  bookSvg,
  denSvg,
  emptyStateSvg,
  familyHeaderSvg,
  loginSvg,
  mentorSvg,
  prologueSvg,
  splashSvg,
  worldMapSvg,
} from './pictures.ts';
import { sceneSun, sceneSvg } from './scenes.ts';
import { render, type Track } from './synth.ts';

/**
 * Found from this module's own location, two folders up, so the script can be started from any
 * working directory.
 */
const PROJECT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ROOT = join(PROJECT, 'public');
const ANDROID_RES = join(PROJECT, 'android', 'app', 'src', 'main', 'res');

/**
 * One picture still to be rendered. The drawing is a function, so its work waits until a pool
 * worker reaches the entry, and it may be asynchronous because a companion has to be measured
 * first. The path is relative to public/, w and h are output pixels and q is the WebP quality.
 */
interface Picture {
  readonly path: string;
  readonly svg: () => string | Promise<string>;
  readonly w: number;
  readonly h: number;
  readonly q: number;
}

function pictures(): Picture[] {
  const list: Picture[] = [];
  for (const w of WORLDS) {
    for (const t of TREATMENTS) {
      for (const restored of [false, true]) {
        // The 768 × 1376 size has the same 24:43 proportions as the 528 × 946 film, so neither
        // rendering distorts the scene relative to the other.
        list.push({
          path: sceneAsset(w.id, t, restored),
          svg: () => sceneSvg(w.id, t, restored),
          w: 768,
          h: 1376,
          q: 80,
        });
      }
    }
  }
  for (const s of SPECIES) {
    for (const stage of [1, 2, 3, 4])
      list.push({
        path: companionSpriteAsset(s, stage),
        // Each sprite is rendered twice: once in companionFit to find its bounds, then here with
        // the fit applied.
        svg: async () => companionSvg(s, stage, 384, await companionFit(s, stage)),
        w: 384,
        h: 384,
        q: 86,
      });
  }
  for (const e of EMPTY_STATES)
    list.push({ path: emptyStateAsset(e), svg: () => emptyStateSvg(e, 256), w: 256, h: 256, q: 86 });
  list.push({ path: UI.splash, svg: splashSvg, w: 780, h: 1688, q: 80 });
  list.push({ path: UI.login, svg: loginSvg, w: 780, h: 1688, q: 80 });
  list.push({ path: UI.familyHeader, svg: familyHeaderSvg, w: 780, h: 400, q: 82 });
  list.push({ path: ADVENTURE.worldMap, svg: worldMapSvg, w: 768, h: 1376, q: 80 });
  for (const p of [1, 2, 3, 4, 5])
    list.push({ path: prologueAsset(p), svg: () => prologueSvg(p), w: 780, h: 1688, q: 80 });
  list.push({ path: ADVENTURE.bookClosed, svg: () => bookSvg(false, 360), w: 360, h: 360, q: 86 });
  list.push({ path: ADVENTURE.bookOpen, svg: () => bookSvg(true, 360), w: 360, h: 360, q: 86 });
  for (const v of MENTOR_VOICES)
    list.push({ path: mentorAsset(v), svg: () => mentorSvg(v, 256), w: 256, h: 256, q: 86 });
  list.push({ path: ADVENTURE.den, svg: denSvg, w: 780, h: 1688, q: 80 });
  return list;
}

/** Measures the figure as drawn and fits it to fill the frame. */
async function companionFit(species: Species, stage: number): Promise<SpriteFit> {
  // The measuring size is independent of the sprite's own size. Bounds found in these pixels are
  // multiplied by SPRITE_SIZE / 400, so an edge at pixel 100 ends up a quarter of the way across
  // SPRITE_SIZE.
  const px = 400;
  const rgba = await svgToRgba(companionFigureSvg(species, stage, px), px, px);
  const b = opaqueBounds(rgba, px, px);
  // Without bounds there is nothing to fit, so the run stops here and names the companion instead
  // of writing an empty sprite.
  if (!b) throw new Error(`companion ${species} at stage ${String(stage)} draws nothing`);
  const k = SPRITE_SIZE / px;
  return fitToFrame({ left: b.left * k, top: b.top * k, right: b.right * k, bottom: b.bottom * k });
}

/**
 * Each entry holds the output path, the track to render and the MP3 bitrate in kbit/s.
 */
const TRACKS: readonly (readonly [string, Track, number])[] = [
  [SOUNDS.worldMap, music.WORLD_MAP_THEME, 80],
  [SOUNDS.island, music.ISLAND_THEME, 80],
  [SOUNDS.tower, music.TOWER_THEME, 80],
  [SOUNDS.canyon, music.CANYON_THEME, 72],
  [SOUNDS.practice, music.PRACTICE_LOOP, 96],
  [SOUNDS.prologue, music.PROLOGUE_THEME, 96],
  [SOUNDS.stinger, music.RESTORATION_STINGER, 128],
];

const out = (p: string): string => join(ROOT, p);

async function ensureDir(file: string): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
}

/**
 * Runs job over the items with at most size jobs in progress. The workers share one cursor, and no
 * await stands between checking next and advancing it, so no item is taken twice. An empty list
 * finishes at once. The first failing job rejects the whole call, though the other workers are not
 * cancelled.
 */
async function pool<T>(items: readonly T[], size: number, job: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const workers = Array.from({ length: size }, async () => {
    while (next < items.length) {
      const item = items[next++];
      if (item !== undefined) await job(item);
    }
  });
  await Promise.all(workers);
}

/**
 * At most four pictures are in progress at a time, which limits the number of rasters held in
 * memory.
 */
async function makePictures(): Promise<void> {
  const list = pictures();
  await pool(list, 4, async (p) => {
    const file = out(p.path);
    await ensureDir(file);
    await writeFile(file, await svgToWebp(await p.svg(), p.w, p.h, p.q));
  });
  console.log(`pictures: ${list.length}`);
}

/**
 * Writes PNGs and text resources into the Android project rather than public/, so report does not
 * measure them. The texts are written one after another once the pictures are done.
 */
async function makeAndroid(): Promise<void> {
  const list = androidPictures();
  await pool(list, 4, async (p) => {
    const file = join(ANDROID_RES, p.path);
    await ensureDir(file);
    await writeFile(file, await svgToPng(p.svg(), p.w, p.h));
  });
  for (const t of androidTexts()) {
    const file = join(ANDROID_RES, t.path);
    await ensureDir(file);
    await writeFile(file, t.text);
  }
  console.log(`android: ${list.length} pictures`);
}

async function makeSounds(): Promise<void> {
  for (const [path, track, kbps] of TRACKS) {
    const file = out(path);
    await ensureDir(file);
    // Tracks are handled one by one, so only one track's samples need to be in memory at a time.
    await encodeMp3(render(track), file, kbps);
  }
  console.log(`sounds: ${TRACKS.length}`);
}

/**
 * Composes each frame when the encoder asks for it, so the film is never held in memory as a
 * whole. The last frame is at 107 / 30 s, well after the reveal completes at 2.9 s, so the film
 * ends on the plain restored picture.
 */
function* frames(q: Uint8Array, r: Uint8Array, sun: { x: number; y: number }): Generator<Uint8Array> {
  for (let i = 0; i < FILM_FRAMES; i++) yield composeFrame(q, r, FILM_W, FILM_H, i / FILM_FPS, sun);
}

async function makeFilms(): Promise<void> {
  for (const w of WORLDS) {
    const file = out(revealVideoAsset(revealVideoKey(w.id)));
    await ensureDir(file);
    // Here 'restored' names the treatment, while the boolean chooses the quieted or restored
    // state. Both pictures must share one size because composeFrame mixes them byte by byte.
    const [q, r] = await Promise.all([
      svgToRgb(sceneSvg(w.id, 'restored', false), FILM_W, FILM_H),
      svgToRgb(sceneSvg(w.id, 'restored', true), FILM_W, FILM_H),
    ]);
    await encodeMp4(frames(q, r, sceneSun(w.id)), FILM_W, FILM_H, FILM_FPS, file, 26);
  }
  console.log(`films: ${WORLDS.length}`);
}

async function makeGeometry(): Promise<void> {
  const file = out(GEOMETRY.hubMap);
  await ensureDir(file);
  await writeFile(file, JSON.stringify(hubMap(), null, 2) + '\n');
}

/**
 * Measures everything in the manifest, whichever step has just run. A partial run therefore still
 * fails if other assets are absent from public/, although its own files have been written by then.
 */
async function report(): Promise<void> {
  const sized: SizedAsset[] = [];
  const missing: string[] = [];
  for (const p of allAssetPaths) {
    try {
      sized.push({ path: p, bytes: (await stat(out(p))).size });
    } catch {
      // Collected rather than thrown, so one run lists all absent files together with the budget
      // violations.
      missing.push(p);
    }
  }
  const totals = new Map<string, number>();
  for (const a of sized) totals.set(kindOf(a.path), (totals.get(kindOf(a.path)) ?? 0) + a.bytes);
  for (const [k, v] of totals) console.log(`  ${k}: ${formatBytes(v)}`);
  console.log(`total: ${formatBytes(sized.reduce((s, a) => s + a.bytes, 0))} in ${sized.length} files`);
  const problems = [...missing.map((m) => `${m} was not generated`), ...budgetViolations(sized)];
  if (problems.length > 0) {
    for (const p of problems) console.error(`BUDGET: ${p}`);
    throw new Error(`${problems.length} asset problem(s)`);
  }
}

/**
 * An optional first argument limits the run to one step; without it all steps run. A word that
 * matches no step generates nothing and goes straight to the report.
 */
async function main(): Promise<void> {
  const only = process.argv[2];
  // Checked before any work starts, so a full run does not render all the pictures and then stop
  // at the first sound.
  if (!only || only === 'sounds' || only === 'films') requireFfmpeg();
  if (!only || only === 'geometry') await makeGeometry();
  if (!only || only === 'pictures') await makePictures();
  if (!only || only === 'android') await makeAndroid();
  if (!only || only === 'sounds') await makeSounds();
  if (!only || only === 'films') await makeFilms();
  await report();
}

// Exits with status 1 so that a calling script or build sees the failure, including one raised by
// report.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
