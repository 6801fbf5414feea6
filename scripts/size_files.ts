// The size report's reads of a build folder, shared by `npm run size` and the benchmark.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startPathScripts, type BuildManifest } from './size_report.ts';

export const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The build manifest of `dist`, or null when the build wrote none. */
export function readManifest(dist: string): BuildManifest | null {
  const path = join(dist, '.vite', 'manifest.json');
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as BuildManifest) : null;
}

/** Each script the first page loads before it shows, with its gzipped size (null: not in the build). */
export function startPathSizes(dist: string): {
  sizes: { file: string; bytes: number | null }[];
  missing: string[];
} {
  const manifest = readManifest(dist);
  if (!manifest) return { sizes: [], missing: ['the build manifest'] };
  const { files, missing } = startPathScripts(manifest);
  const sizes = files.map((file) => {
    const path = join(dist, file);
    return { file, bytes: existsSync(path) ? gzipped(path) : null };
  });
  return { sizes, missing };
}
