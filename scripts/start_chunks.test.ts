/*
 * Tests how start modules are divided among chunks, which built files get the compile hint, and
 * how the chunk list is put together. A plain object stands in for the bundler's module graph, and
 * assignStartChunks walks it through a lookup function: entry first, then the chunks in list
 * order, then the other roots. The first walk to reach a module claims it, so most expectations
 * follow from that order. The set of reached modules then decides the hint.
 */
import { describe, expect, it } from 'vitest';
import { assignStartChunks, compileHintOf, eagerCompileHint, startChunksAfter } from './start_chunks';

// main imports the start's steps on demand; the start, the later tree and the home share modules.
const graph: Record<string, string[]> = {
  'src/main.tsx': ['src/launch_link.ts'],
  'src/launch_link.ts': ['src/clock.ts'],
  'node_modules/react-dom/client.js': ['node_modules/react/index.js'],
  'src/app_start.tsx': [
    'src/clock.ts',
    'src/theme.ts',
    'node_modules/react/index.js',
    'node_modules/date-fns/index.js',
  ],
  'node_modules/date-fns/index.js': ['node_modules/date-fns/format.js'],
  'src/app_composition.ts': ['src/theme.ts', 'src/practice_service.ts', 'src/api_path.ts'],
  'src/practice_service.ts': ['src/api_path.ts'],
  'src/home_screen.tsx': ['src/practice_service.ts', 'src/button.tsx', 'node_modules/recharts/index.js'],
  'src/button.tsx': ['src/theme.ts'],
  'src/map_screen.tsx': ['src/pan_zoom.ts', 'src/theme.ts'],
};
/**
 * A module with no entry in the graph, such as src/button.tsx's neighbour recharts, counts as
 * importing nothing.
 */
const imports = (id: string) => graph[id] ?? [];
/**
 * The order matters. With app_start ahead of react_dom, its walk would claim react/index.js first
 * and, as that lies outside src/, leave it in no chunk; with family_home ahead of app_tree,
 * practice_service.ts would move to family_home.
 */
const chunks = [
  { name: 'react_dom', roots: ['node_modules/react-dom/client.js'], within: 'node_modules/' },
  { name: 'app_start', roots: ['src/app_start.tsx'], within: 'src/' },
  { name: 'app_tree', roots: ['src/app_composition.ts'], within: 'src/' },
  { name: 'family_home', roots: ['src/home_screen.tsx'], within: 'src/' },
];

describe('assignStartChunks', () => {
  const { chunkOf } = assignStartChunks(imports, ['src/main.tsx'], chunks);

  it.each([
    ['the entry keeps what it imports itself', 'src/clock.ts', undefined],
    ['the entry keeps its own module', 'src/main.tsx', undefined],
    ['a chunk holds its root', 'src/app_composition.ts', 'app_tree'],
    ['a module shared with an earlier chunk stays in the earlier one', 'src/theme.ts', 'app_start'],
    ['a module two later chunks share goes to the first', 'src/practice_service.ts', 'app_tree'],
    ['a chunk holds what its modules import, however deep', 'src/api_path.ts', 'app_tree'],
    ['a page chunk holds its own modules', 'src/button.tsx', 'family_home'],
    [
      'React stays in its own chunk, not the first that imports it',
      'node_modules/react/index.js',
      'react_dom',
    ],
    [
      'a library outside the chunk’s folder is chunked as before',
      'node_modules/date-fns/format.js',
      undefined,
    ],
    ['so is a library only a page imports', 'node_modules/recharts/index.js', undefined],
  ])('%s', (_case, id, chunk) => {
    // An undefined chunk means the map has no entry: either the entry's walk claimed the module,
    // as with clock.ts, or it lies outside the chunk's folder, as with date-fns.
    expect(chunkOf.get(id)).toBe(chunk);
  });

  it('follows static imports only, and survives a cycle', () => {
    // The walk marks a module as taken before it follows its imports, so when b leads back to a, a
    // is skipped and the loop ends.
    const cyclic = { 'src/a.ts': ['src/b.ts'], 'src/b.ts': ['src/a.ts'] } as Record<string, string[]>;
    const result = assignStartChunks(
      (id) => cyclic[id] ?? [],
      [],
      [{ name: 'one', roots: ['src/a.ts'], within: 'src/' }],
    );
    expect([...result.chunkOf]).toEqual([
      ['src/a.ts', 'one'],
      ['src/b.ts', 'one'],
    ]);
  });
});

describe('compileHintOf', () => {
  // The fourth argument adds a page that is walked after the chunks: its modules join reached but
  // get no chunk.
  const { chunkOf, reached } = assignStartChunks(imports, ['src/main.tsx'], chunks, ['src/map_screen.tsx']);

  it('leaves a page the start fetches ahead out of the chunks', () => {
    expect(chunkOf.get('src/map_screen.tsx')).toBeUndefined();
    expect(chunkOf.get('src/pan_zoom.ts')).toBeUndefined();
  });

  it.each([
    ['the entry', ['src/main.tsx', 'src/launch_link.ts'], eagerCompileHint],
    [
      'a library a start chunk imports, in a file of its own',
      ['node_modules/date-fns/format.js'],
      eagerCompileHint,
    ],
    ['a page the start imports only on demand', ['src/settings_screen.tsx'], ''],
    ['what a page fetched ahead imports', ['src/pan_zoom.ts'], eagerCompileHint],
    [
      'a file that holds one module the start loads among others',
      ['src/settings_screen.tsx', 'src/button.tsx'],
      eagerCompileHint,
    ],
  ])('%s', (_case, moduleIds, hint) => {
    // One reached module is enough for the hint: button.tsx brings it to a file that also holds
    // settings_screen.tsx, which alone gets an empty string.
    expect(compileHintOf(moduleIds, reached)).toBe(hint);
  });
});

describe('startChunksAfter', () => {
  it('builds the start’s own chunks first, React’s from node_modules and the app’s from src', () => {
    const built = startChunksAfter([
      { name: 'react_dom', sources: ['node_modules/react-dom/client.js'] },
      { name: 'app_start', sources: ['src/app_start.tsx'] },
    ]);
    // The last two rows come from laterStartChunks, so this list must change with it.
    expect(built.map((c) => [c.name, c.within])).toEqual([
      ['react_dom', 'node_modules/'],
      ['app_start', 'src/'],
      ['app_tree', 'src/'],
      ['family_home', 'src/'],
    ]);
  });
});
