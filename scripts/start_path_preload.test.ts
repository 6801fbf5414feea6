/*
 * Checks which chunks startPathPreloads names for the page, and in what order, on small hand-made
 * bundles. The chunk helper turns short relative paths into absolute module ids under root, and
 * each test passes its chunks with a list of source paths and compares the exact array returned.
 * Array order matters, since toEqual fails on the same names in another order.
 */
import { describe, expect, it } from 'vitest';
import { startPathPreloads, type BuiltChunk } from './start_path_preload';

const root = '/app';
/**
 * With null the chunk holds src/shared.ts, a path no test asks for, so such a chunk can be reached
 * through imports alone.
 */
const chunk = (
  fileName: string,
  modules: string | string[] | null,
  imports: string[] = [],
  isEntry = false,
): BuiltChunk => ({
  fileName,
  moduleIds: (modules === null ? ['src/shared.ts'] : [modules].flat()).map((m) => `${root}/${m}`),
  imports,
  isEntry,
});

describe('startPathPreloads', () => {
  it('preloads what the entry imports, then the start chunks and what they import, but not the entry or other pages', () => {
    const chunks = [
      chunk('_app/index.js', 'index.html', ['_app/shared.js'], true),
      chunk('_app/shared.js', null),
      chunk('_app/client.js', 'node_modules/react-dom/client.js', ['_app/index.js']),
      chunk('_app/app_start.js', 'src/app_start.tsx', ['_app/client.js', '_app/shared.js', '_app/theme.js']),
      chunk('_app/theme.js', null),
      chunk('_app/splash.js', 'src/screens/splash/splash_screen.tsx', ['_app/theme.js', '_app/panel.js']),
      chunk('_app/panel.js', null),
      chunk('_app/home.js', 'src/screens/home/home_screen.tsx', ['_app/theme.js']),
    ];
    // The entry's import, shared.js, comes first. app_start.js then adds theme.js, as its other
    // imports are already found, and splash.js adds panel.js. src/gone.ts matches no chunk and is
    // passed over.
    expect(
      startPathPreloads(
        chunks,
        [
          'node_modules/react-dom/client.js',
          'src/app_start.tsx',
          'src/screens/splash/splash_screen.tsx',
          'src/gone.ts',
        ],
        root,
      ),
    ).toEqual([
      '_app/shared.js',
      '_app/client.js',
      '_app/app_start.js',
      '_app/theme.js',
      '_app/splash.js',
      '_app/panel.js',
    ]);
  });

  it('finds a start module built into a chunk with others', () => {
    const chunks = [
      chunk('_app/index.js', 'index.html', [], true),
      chunk('_app/react_dom.js', ['node_modules/react/index.js', 'node_modules/react-dom/client.js']),
      chunk(
        '_app/app_start.js',
        ['src/theme.ts', 'src/app_start.tsx', 'src/screens/splash/splash_screen.tsx'],
        ['_app/react_dom.js', '_app/index.js'],
      ),
      chunk('_app/app_tree.js', ['src/app_composition.ts'], ['_app/app_start.js']),
    ];
    // app_tree.js stays out because imports are followed forwards, never back to the importer.
    expect(
      startPathPreloads(
        chunks,
        ['node_modules/react-dom/client.js', 'src/app_start.tsx', 'src/screens/splash/splash_screen.tsx'],
        root,
      ),
    ).toEqual(['_app/react_dom.js', '_app/app_start.js']);
  });
});
