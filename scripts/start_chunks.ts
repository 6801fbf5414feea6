// The code a start fetches comes in a few files instead of a hundred: on a slow phone each file costs a
// request and tasks of its own on the main thread, more than its bytes do.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** A file of code fetched whole: the modules of `within` its roots import statically that none before holds. */
export interface StartChunk {
  name: string;
  /** Paths from the project's root. */
  roots: readonly string[];
  /** The folder its modules come from, from the project's root; the others are chunked as before. */
  within: string;
}

/** After the start's own chunks, in this order: what every page after the splash waits for. */
export const laterStartChunks: readonly StartChunk[] = [
  // The provider tree's later entries.
  { name: 'app_tree', roots: ['src/app_composition.ts'], within: 'src/' },
  // The family's home, the page a grown-up's start opens.
  {
    name: 'family_home',
    roots: ['src/screens/home/home_screen.tsx', 'src/widgets/child_backdrop_scope.tsx'],
    within: 'src/',
  },
];

/**
 * The other pages a start opens, fetched ahead once the first page shows. They keep their chunks, but their
 * code too is compiled as it streams in: the map's first touch would otherwise compile its gesture code.
 */
export const compiledAheadRoots: readonly string[] = [
  'src/screens/auth/login_screen.tsx',
  'src/screens/home/student_home_route.tsx',
];

/** The start's own chunks (React's client, the app's start), then the later ones. */
export function startChunksAfter(
  first: readonly { name: string; sources: readonly string[] }[],
): StartChunk[] {
  return [
    ...first.map((c) => ({
      name: c.name,
      roots: c.sources,
      within: c.sources.every((s) => s.startsWith('node_modules/')) ? 'node_modules/' : 'src/',
    })),
    ...laterStartChunks,
  ];
}

/** Where the start's modules go. */
export interface StartChunkAssignment {
  /** The chunk of each module that goes to one; modules of no chunk are not in it. */
  chunkOf: Map<string, string>;
  /** Every module the entry's, the chunks' and the other roots reach through static imports, wherever it goes. */
  reached: Set<string>;
}

/**
 * Which chunk each module goes to: a module of a chunk's folder reachable through static imports from
 * its roots, and neither from `entryRoots` (whose modules stay in the entry's chunks) nor from an earlier
 * chunk's roots. `otherRoots` go to no chunk but count as reached.
 */
export function assignStartChunks(
  staticImports: (id: string) => readonly string[],
  entryRoots: readonly string[],
  chunks: readonly StartChunk[],
  otherRoots: readonly string[] = [],
): StartChunkAssignment {
  const taken = new Set<string>();
  const reach = (roots: readonly string[], found: (id: string) => void) => {
    const stack = [...roots];
    while (stack.length > 0) {
      const id = stack.pop() as string;
      if (taken.has(id)) continue;
      taken.add(id);
      found(id);
      stack.push(...staticImports(id));
    }
  };
  reach(entryRoots, () => undefined);
  const chunkOf = new Map<string, string>();
  for (const chunk of chunks) {
    reach(chunk.roots, (id) => {
      if (id.startsWith(chunk.within)) chunkOf.set(id, chunk.name);
    });
  }
  reach(otherRoots, () => undefined);
  return { chunkOf, reached: taken };
}

// V8 compiles every function of a file with this first line as the file streams in, off the main thread,
// instead of each one on its first call: the start and its pages call most of what their files hold.
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/** The first line of a built chunk: the hint when it holds a module the start or its pages load, none otherwise. */
export function compileHintOf(moduleIds: readonly string[], loadedAtStart: ReadonlySet<string>): string {
  return moduleIds.some((id) => loadedAtStart.has(id)) ? eagerCompileHint : '';
}

/** Builds each of `chunks` as one file; the entry's own modules stay where they were. */
export function startChunksPlugin(
  chunks: readonly StartChunk[],
  aheadRoots: readonly string[] = compiledAheadRoots,
  root = process.cwd(),
): Plugin {
  let assigned: StartChunkAssignment = { chunkOf: new Map(), reached: new Set() };
  const absolute = (path: string) => resolve(root, path);
  return {
    name: 'pemberlin-start-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  debugName: 'start chunks',
                  name: (id: string) => assigned.chunkOf.get(id) ?? null,
                  // Each chunk already holds what it imports, but for what earlier chunks hold.
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    // Last, so that the hint stays the file's first line whatever the other plugins put before the code.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          const hint = compileHintOf(file.moduleIds, assigned.reached);
          if (hint !== '') file.code = `${hint}\n${file.code}`;
        }
      },
    },
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const known = new Set(ids);
      // A page of its own built with this config (a benchmark's yardstick) holds only some of the chunks'
      // roots (React's, or none) and none of the app's pages: it gets those chunks and nothing more.
      const built = chunks.filter((c) => c.roots.some((r) => known.has(absolute(r))));
      const ahead = built.length === chunks.length ? aheadRoots : [];
      const missing = [...built.flatMap((c) => c.roots), ...ahead].filter((r) => !known.has(absolute(r)));
      if (missing.length > 0) this.error(`A start module is not in the build: ${missing.join(', ')}`);
      assigned = assignStartChunks(
        (id) => this.getModuleInfo(id)?.importedIds ?? [],
        ids.filter((id) => this.getModuleInfo(id)?.isEntry === true),
        built.map((c) => ({ name: c.name, roots: c.roots.map(absolute), within: `${absolute(c.within)}/` })),
        ahead.map(absolute),
      );
    },
  };
}
