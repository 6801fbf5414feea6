/*
 * Checks startPathScripts against small hand-written manifests, so no build is needed. The walk
 * starts at the entry, adds static imports depth first, then visits the chunks passed in for the
 * start. Two manifest shapes are covered: sources with keys of their own, and sources merged into
 * a named chunk. The tests pass their own chunk lists, so a change to the real startPathChunks
 * does not affect them.
 */
import { describe, expect, it } from 'vitest';
import { startPathScripts, type BuildManifest } from './size_report';

// The shape of a split start: a small entry that imports React and then the app on demand, the app's
// start waiting for the splash page; a later page that must not count.
const manifest: BuildManifest = {
  'index.html': { file: '_app/index-a.js', src: 'index.html', isEntry: true, imports: ['_shared-s.js'] },
  '_shared-s.js': { file: '_app/shared-s.js' },
  'node_modules/react-dom/client.js': { file: '_app/client-r.js', imports: ['index.html'] },
  'src/app_start.tsx': {
    file: '_app/app_start-b.js',
    imports: ['index.html', 'node_modules/react-dom/client.js', '_shared-s.js'],
    dynamicImports: ['src/screens/splash/splash_screen.tsx', 'src/screens/home/home_screen.tsx'],
  },
  'src/screens/splash/splash_screen.tsx': { file: '_app/splash_screen-c.js', imports: ['_panel-p.js'] },
  '_panel-p.js': { file: '_app/panel-p.js' },
  'src/screens/home/home_screen.tsx': { file: '_app/home_screen-d.js' },
  '_app/index.css': { file: '_app/index.css', src: '_app/index.css' },
};

describe('startPathScripts', () => {
  it('counts the entry and each start chunk with what it imports statically, once each, and no other page', () => {
    // The splash counts because it is listed as a source, not because app_start imports it
    // dynamically; home_screen, reachable only through dynamicImports, stays out.
    const { files, missing } = startPathScripts(manifest, [
      { name: 'client', sources: ['node_modules/react-dom/client.js'] },
      { name: 'app_start', sources: ['src/app_start.tsx', 'src/screens/splash/splash_screen.tsx'] },
    ]);
    // toEqual also compares order: shared-s follows the entry that imports it, and panel-p follows
    // the splash. Later imports of index.html and shared-s add nothing, as their keys are already
    // seen.
    expect(files).toEqual([
      '_app/index-a.js',
      '_app/shared-s.js',
      '_app/client-r.js',
      '_app/app_start-b.js',
      '_app/splash_screen-c.js',
      '_app/panel-p.js',
    ]);
    expect(missing).toEqual([]);
  });

  it('names a start module the build has no chunk for', () => {
    // src/gone.tsx has neither a key of its own nor a chunk named gone to fall back on, so it is
    // reported while its sibling source still resolves.
    expect(
      startPathScripts(manifest, [{ name: 'gone', sources: ['src/app_start.tsx', 'src/gone.tsx'] }]).missing,
    ).toEqual(['src/gone.tsx']);
  });

  it('finds sources built into one named chunk, which the manifest keys by its file', () => {
    const grouped: BuildManifest = {
      'index.html': { file: '_app/index-a.js', src: 'index.html', isEntry: true, imports: ['_shared-s.js'] },
      '_shared-s.js': { file: '_app/shared-s.js' },
      '_react_dom-r.js': { file: '_app/react_dom-r.js', name: 'react_dom' },
      '_app_start-b.js': {
        file: '_app/app_start-b.js',
        name: 'app_start',
        imports: ['index.html', '_react_dom-r.js', '_lib-l.js'],
        dynamicImports: ['_family_home-h.js'],
      },
      '_lib-l.js': { file: '_app/lib-l.js' },
      '_family_home-h.js': { file: '_app/family_home-h.js', name: 'family_home' },
    };
    // Neither app_start source is a key here, so both resolve to _app_start-b.js by its name and
    // the second visit returns at once. lib-l comes in as a static import, while family_home is
    // imported dynamically and left out.
    expect(
      startPathScripts(grouped, [
        { name: 'react_dom', sources: ['node_modules/react-dom/client.js'] },
        { name: 'app_start', sources: ['src/app_start.tsx', 'src/screens/splash/splash_screen.tsx'] },
        { name: 'not_built', sources: ['src/gone.tsx'] },
      ]),
    ).toEqual({
      files: [
        '_app/index-a.js',
        '_app/shared-s.js',
        '_app/react_dom-r.js',
        '_app/app_start-b.js',
        '_app/lib-l.js',
      ],
      missing: ['src/gone.tsx'],
    });
  });
});
