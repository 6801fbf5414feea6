// The start's chunks are fetched beside the entry, from the page itself, instead of each after the step
// before it has run: the entry still evaluates them one step at a time.
import { relative, resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { startPathSources } from './size_report.ts';

export interface BuiltChunk {
  fileName: string;
  /** The module the chunk stands for, as an absolute path (null for a shared chunk). */
  facadeModuleId: string | null;
  imports: readonly string[];
  isEntry: boolean;
}

/**
 * The files of the chunks made for `sources` (paths from `root`) and of every chunk they import
 * statically, without the entry's own, in the order found.
 */
export function startPathPreloads(
  chunks: readonly BuiltChunk[],
  sources: readonly string[],
  root: string,
): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entryFiles = new Set<string>();
  const addEntry = (file: string) => {
    if (entryFiles.has(file)) return;
    entryFiles.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) addEntry(imported);
  };
  for (const c of chunks) if (c.isEntry) addEntry(c.fileName);
  const found: string[] = [];
  const add = (file: string) => {
    if (entryFiles.has(file) || found.includes(file) || !byFile.has(file)) return;
    found.push(file);
    for (const imported of byFile.get(file)?.imports ?? []) add(imported);
  };
  for (const source of sources) {
    const chunk = chunks.find(
      (c) => c.facadeModuleId !== null && relative(root, c.facadeModuleId).split('\\').join('/') === source,
    );
    if (chunk) add(chunk.fileName);
  }
  return found;
}

export function startPathPreloadPlugin(root = process.cwd()): Plugin {
  let base = '/';
  return {
    name: 'pemberlin-start-path-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(_html, ctx): HtmlTagDescriptor[] {
      if (!ctx.bundle) return [];
      const chunks = Object.values(ctx.bundle).flatMap((c) =>
        c.type === 'chunk'
          ? [
              {
                fileName: c.fileName,
                facadeModuleId: c.facadeModuleId,
                imports: c.imports,
                isEntry: c.isEntry,
              },
            ]
          : [],
      );
      return startPathPreloads(chunks, startPathSources, resolve(root)).map((file) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
        injectTo: 'head',
      }));
    },
  };
}
