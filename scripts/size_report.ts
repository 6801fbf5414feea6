// Pure parts of the size report: which scripts the first page loads before it shows.

/**
 * The most gzipped JavaScript the first page may load before it shows: the entry and the chunks the start
 * waits for (React, the app's start, the splash), about 111 KiB when this was set.
 */
export const entryLimitBytes = 112 * 1024;

/** One chunk of Vite's build manifest (`.vite/manifest.json`), keyed there by its source. */
export interface ManifestChunk {
  file: string;
  /** The chunk's name: its module's, or the name of the group of modules it was built from. */
  name?: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export type BuildManifest = Record<string, ManifestChunk>;

/** A chunk the start waits for, built as one file (see start_chunks.ts) from `sources` and what they import. */
export interface StartPathChunk {
  name: string;
  sources: readonly string[];
}

/**
 * The modules the start imports on demand and waits for before the first page shows: the entry's steps
 * (`src/main.tsx`) and the splash's code (`prefetchFirstPage` in `src/app_routes.tsx`; the modules it
 * imports beside these come with them).
 */
export const startPathChunks: readonly StartPathChunk[] = [
  { name: 'react_dom', sources: ['node_modules/react-dom/client.js'] },
  {
    name: 'app_start',
    sources: [
      'src/app_start.tsx',
      'src/screens/splash/splash_screen.tsx',
      'src/screens/splash/start_route_run.ts',
    ],
  },
];

export const startPathSources: readonly string[] = startPathChunks.flatMap((c) => c.sources);

/**
 * The scripts of the page's entry and of `chunks`, each with every chunk it imports statically, once each
 * and in that order; `missing` names the sources the manifest has no chunk for. A source is found under
 * its own key or, built into a chunk with others, under its chunk's name.
 */
export function startPathScripts(
  manifest: BuildManifest,
  chunks: readonly StartPathChunk[] = startPathChunks,
): { files: string[]; missing: string[] } {
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    if (!files.includes(chunk.file)) files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const missing: string[] = [];
  for (const { name, sources } of chunks) {
    const grouped = Object.entries(manifest).find(([, c]) => c.name === name && c.isEntry !== true)?.[0];
    for (const source of sources) {
      const key = source in manifest ? source : grouped;
      if (key === undefined) missing.push(source);
      else visit(key);
    }
  }
  return { files: files.filter((f) => f.endsWith('.js')), missing };
}

export function formatKiB(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}
