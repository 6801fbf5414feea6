// Pure parts of the size report: which scripts the first page loads before it shows.

/**
 * The most gzipped JavaScript the first page may load before it shows: the entry and the chunks the start
 * waits for (React, the app's start, the splash), about 111 KiB when this was set.
 */
export const entryLimitBytes = 112 * 1024;

/** One chunk of Vite's build manifest (`.vite/manifest.json`), keyed there by its source. */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export type BuildManifest = Record<string, ManifestChunk>;

/**
 * The modules the start imports on demand and waits for before the first page shows: the entry's steps
 * (`src/main.tsx`) and the splash's code (`prefetchFirstPage` in `src/app_routes.tsx`; the modules it
 * imports beside these come with them).
 */
export const startPathSources: readonly string[] = [
  'node_modules/react-dom/client.js',
  'src/app_start.tsx',
  'src/screens/splash/splash_screen.tsx',
  'src/screens/splash/start_route_run.ts',
];

/**
 * The scripts of the page's entry and of `sources`, each with every chunk it imports statically, once
 * each and in that order; `missing` names the sources the manifest has no chunk for.
 */
export function startPathScripts(
  manifest: BuildManifest,
  sources: readonly string[] = startPathSources,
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
  const missing = sources.filter((source) => !(source in manifest));
  for (const source of sources) visit(source);
  return { files: files.filter((f) => f.endsWith('.js')), missing };
}

export function formatKiB(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}
