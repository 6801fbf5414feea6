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

/**
 * Which chunk each module goes to: a module of a chunk's folder reachable through static imports from
 * its roots, and neither from `entryRoots` (whose modules stay in the entry's chunks) nor from an earlier
 * chunk's roots. Modules of no chunk are not in the answer.
 */
export function assignStartChunks(
  staticImports: (id: string) => readonly string[],
  entryRoots: readonly string[],
  chunks: readonly StartChunk[],
): Map<string, string> {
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
  const assigned = new Map<string, string>();
  for (const chunk of chunks) {
    reach(chunk.roots, (id) => {
      if (id.startsWith(chunk.within)) assigned.set(id, chunk.name);
    });
  }
  return assigned;
}

/** Builds each of `chunks` as one file; the entry's own modules stay where they were. */
export function startChunksPlugin(chunks: readonly StartChunk[], root = process.cwd()): Plugin {
  let assigned = new Map<string, string>();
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
                  name: (id: string) => assigned.get(id) ?? null,
                  // Each chunk already holds what it imports, but for what earlier chunks hold.
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const known = new Set(ids);
      // A page of its own built with this config (a benchmark's yardstick) has none of a chunk's roots.
      const built = chunks.filter((c) => c.roots.some((r) => known.has(absolute(r))));
      const missing = built.flatMap((c) => c.roots).filter((r) => !known.has(absolute(r)));
      if (missing.length > 0) this.error(`A start chunk's module is not in the build: ${missing.join(', ')}`);
      assigned = assignStartChunks(
        (id) => this.getModuleInfo(id)?.importedIds ?? [],
        ids.filter((id) => this.getModuleInfo(id)?.isEntry === true),
        built.map((c) => ({ name: c.name, roots: c.roots.map(absolute), within: `${absolute(c.within)}/` })),
      );
    },
  };
}
