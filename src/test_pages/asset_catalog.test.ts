/*
 * Holds the app's asset catalog against two other views of the same assets: the generator's
 * manifest and the files under public/. The comparisons run in both directions, so a path missing
 * on one side shows up as well as one left over on the other. Further tests check extensions,
 * duplicates and the first bytes of the files. The catalog is built while tests are being
 * collected, because the test tables need it, whereas disk access is ready only once beforeAll has
 * run.
 */
import { allCatalogPaths, audioPlayerPath, buildAssetCatalog, type AssetKind } from './asset_catalog';

interface ManifestModule {
  assetManifest: Record<string, readonly string[]>;
  allAssetPaths: readonly string[];
}

// The generator's own list of what it writes.
const manifestModules = import.meta.glob<ManifestModule>('../../tools/assets/manifest.ts', {
  eager: true,
});
/**
 * The glob names one file, so there is at most one module. It is undefined when that file is
 * absent, hence the optional reads below and the test that checks for it first.
 */
const manifest = Object.values(manifestModules)[0];

// The app's type set carries no Node types; only this test reads the disk.
interface DiskAccess {
  existsSync(path: string): boolean;
  statSync(path: string): { size: number; isFile(): boolean };
  readFileSync(path: string): Uint8Array;
  readdirSync(path: string, options: { recursive: true }): string[];
}
/**
 * Widened to string on purpose: with a literal type the compiler would try to resolve the module
 * and its types.
 */
const nodeFsModule: string = 'node:fs';
/**
 * Set in beforeAll, so it may be used inside tests but not in a describe body, which runs earlier.
 */
let fs: DiskAccess;
// This file sits two folders below the project root.
const projectRoot = decodeURIComponent(import.meta.url.replace(/^file:\/\//, '')).replace(
  /\/src\/test_pages\/[^/]+$/,
  '',
);

/** The file system path of a site path under public/. */
function onDisk(sitePath: string): string {
  return `${projectRoot}/public/${sitePath}`;
}

beforeAll(async () => {
  fs = (await import(/* @vite-ignore */ nodeFsModule)) as DiskAccess;
});

/**
 * Sorts a copy, so lists are compared by content and not by the order they were built in.
 */
function sorted(paths: Iterable<string>): string[] {
  return [...paths].sort();
}

/**
 * The end is exclusive: from 8 to 12 reads bytes 8 to 11. A file that is too short gives a shorter
 * string, which then fails the comparison.
 */
function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.slice(from, to));
}

const catalog = buildAssetCatalog();

describe('asset catalog against the generator', () => {
  it('finds the generator manifest', () => {
    expect(manifest?.allAssetPaths.length).toBeGreaterThan(0);
  });

  it('builds exactly the paths the generator writes, none missing and none extra', () => {
    const built = new Set(allCatalogPaths(catalog));
    const generated = new Set(manifest?.allAssetPaths);
    expect({
      builtButNotGenerated: sorted([...built].filter((p) => !generated.has(p))),
      generatedButNeverBuilt: sorted([...generated].filter((p) => !built.has(p))),
    }).toEqual({ builtButNotGenerated: [], generatedButNeverBuilt: [] });
  });

  it.each([
    ['scenes', 'scenes'],
    ['companions', 'companions'],
    ['empty_states', 'emptyStates'],
    ['backgrounds', 'ui'],
    ['adventure', 'adventure'],
    ['sounds', 'sounds'],
    ['films', 'films'],
    ['geometry', 'geometry'],
  ])('group %s matches the generator group %s', (groupId, manifestGroup) => {
    const group = catalog.find((g) => g.id === groupId);
    // The '(none)' fallback makes a group missing from the manifest fail; with an empty list, a
    // group missing on both sides would pass.
    expect(sorted(group?.paths ?? [])).toEqual(sorted(manifest?.assetManifest[manifestGroup] ?? ['(none)']));
  });

  it('lists no path twice, within or across groups', () => {
    // Reads the groups directly, since allCatalogPaths removes duplicates and would hide them.
    const all = catalog.flatMap((g) => g.paths);
    expect(all.length).toBe(new Set(all).size);
  });

  const extensionOfKind: Record<AssetKind, RegExp> = {
    picture: /\.webp$/,
    sound: /\.mp3$/,
    film: /\.mp4$/,
    data: /\.json$/,
  };
  it.each(catalog.map((g) => [g.id, g.kind, g.paths] as const))(
    'group %s holds only %s files',
    (_id, kind, paths) => {
      expect(paths.filter((p) => !extensionOfKind[kind].test(p))).toEqual([]);
    },
  );

  it.each([
    ['assets/audio/stings/restoration_stinger.mp3', 'audio/stings/restoration_stinger.mp3'],
    ['assets/audio/themes/world_map_theme.mp3', 'audio/themes/world_map_theme.mp3'],
    ['audio/already/relative.mp3', 'audio/already/relative.mp3'],
  ])('the audio player is given %s as %s', (path, playerPath) => {
    expect(audioPlayerPath(path)).toBe(playerPath);
  });
});

describe('asset files under public/', () => {
  it('has a non-empty file for every path the app builds', () => {
    const missing = allCatalogPaths(catalog).filter((p) => {
      const file = onDisk(p);
      // The existence check must come first, because statSync throws for a path that is not there.
      return !fs.existsSync(file) || !fs.statSync(file).isFile() || fs.statSync(file).size === 0;
    });
    expect(missing).toEqual([]);
  });

  it('ships no asset file that the app never reads', () => {
    const built = new Set(allCatalogPaths(catalog));
    // The recursive listing also returns folders, which the isFile filter drops. Backslashes
    // become slashes so that the paths compare equal on Windows too.
    const shipped = fs
      .readdirSync(onDisk('assets/'), { recursive: true })
      .map((rel) => `assets/${rel.split('\\').join('/')}`)
      .filter((p) => fs.statSync(onDisk(p)).isFile());
    expect(shipped.filter((p) => !built.has(p))).toEqual([]);
  });

  // RIFF holds its size in bytes 4 to 7, so WEBP is looked for at 8; an MP4 box likewise has its
  // size before 'ftyp'. The frame sync needs eleven set bits: 0xff then 0xfb passes, since 0xfb &
  // 0xe0 is 0xe0.
  const signatures: [string, (bytes: Uint8Array) => boolean][] = [
    ['.webp', (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP'],
    // An ID3 tag or an MPEG audio frame sync.
    ['.mp3', (b) => ascii(b, 0, 3) === 'ID3' || (b[0] === 0xff && ((b[1] ?? 0) & 0xe0) === 0xe0)],
    ['.mp4', (b) => ascii(b, 4, 8) === 'ftyp'],
    [
      '.json',
      (b) => {
        try {
          const value: unknown = JSON.parse(new TextDecoder().decode(b));
          return typeof value === 'object' && value !== null;
        } catch {
          // A parse error counts as a mismatch, so the file appears in the failing list instead of
          // ending the test early.
          return false;
        }
      },
    ],
  ];
  it.each(signatures)('every %s file has the content its name promises', (extension, looksRight) => {
    const paths = allCatalogPaths(catalog).filter((p) => p.endsWith(extension));
    // Without this, an extension that no path uses would pass with nothing checked.
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.filter((p) => !looksRight(fs.readFileSync(onDisk(p))))).toEqual([]);
  });
});
