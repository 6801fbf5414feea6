// The start's chunks, and those the entry imports, are fetched beside the entry, from the page itself,
// instead of each after the step before it has run: the entry still evaluates them one step at a time.
import { relative, resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { startPathSources } from './size_report.ts';

export interface BuiltChunk {
  fileName: string;
  /** The modules built into it, as absolute paths. */
  moduleIds: readonly string[];
  imports: readonly string[];
  isEntry: boolean;
}

/**
 * The files the entry imports statically (the page names only the entry itself), then those of the chunks
 * holding `sources` (paths from `root`) with every chunk they import statically, each once, in the order
 * found.
 */
export function startPathPreloads(
  chunks: readonly BuiltChunk[],
  sources: readonly string[],
  root: string,
): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
  const found: string[] = [];
  const add = (file: string) => {
    if (entries.has(file) || found.includes(file) || !byFile.has(file)) return;
    found.push(file);
    for (const imported of byFile.get(file)?.imports ?? []) add(imported);
  };
  for (const entry of entries) for (const imported of byFile.get(entry)?.imports ?? []) add(imported);
  for (const source of sources) {
    const chunk = chunks.find((c) =>
      c.moduleIds.some((id) => relative(root, id).split('\\').join('/') === source),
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
                moduleIds: c.moduleIds,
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
