// Every browser the app runs in reads woff2: the .woff fallbacks of the font packages are left out of builds.
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** A style sheet without its `url(….woff) format("woff")` sources. */
export function withoutWoffSources(css: string): string {
  return css.replace(/,\s*url\([^)]*\.woff\)\s*format\(\s*["']?woff["']?\s*\)/g, '');
}

function woffFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return woffFiles(path);
    return name.endsWith('.woff') ? [path] : [];
  });
}

export function woff2OnlyPlugin(): Plugin {
  return {
    name: 'pemberlin-woff2-only',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string')
          file.source = withoutWoffSources(file.source);
      }
    },
    // The font files are written after the bundle is generated; the ones no style sheet names go.
    writeBundle(options) {
      if (options.dir) for (const file of woffFiles(options.dir)) rmSync(file);
    },
  };
}
