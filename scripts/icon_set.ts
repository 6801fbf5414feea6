// The app's icons as one module of SVG markup, built from the per-icon SVG package: only the names the app's
// source mentions, so that no icon font ships.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const iconSetId = 'virtual:hm-icon-set';
const iconRoot = 'node_modules/@material-design-icons/svg';

/** Where an icon name's SVG lives: the filled style, or the outlined one for the font's "…_outline" names. */
export function iconFileOf(name: string, exists: (path: string) => boolean): string | null {
  const filled = `filled/${name}.svg`;
  if (exists(filled)) return filled;
  const outlined = name.endsWith('_outline') ? `outlined/${name.slice(0, -'_outline'.length)}.svg` : null;
  return outlined && exists(outlined) ? outlined : null;
}

/** Every quoted word in the sources that names an icon (also with "_outlined" dropped, as some views do). */
export function iconNamesIn(sources: readonly string[], isIcon: (name: string) => boolean): string[] {
  const names = new Set<string>();
  for (const source of sources) {
    for (const match of source.matchAll(/['"`]([a-z][a-z0-9_]*)['"`]/g)) {
      const word = match[1] ?? '';
      for (const name of [word, word.replace(/_outlined$/, '')]) if (isIcon(name)) names.add(name);
    }
  }
  return [...names].sort();
}

/** The inside of an `<svg>` element. */
export function svgInner(svg: string): string {
  const open = svg.indexOf('>', svg.indexOf('<svg'));
  const close = svg.lastIndexOf('</svg>');
  return open < 0 || close < open ? '' : svg.slice(open + 1, close).trim();
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return entry === 'test_support' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

/** Serves `virtual:hm-icon-set`: a default export mapping each icon name the app uses to its SVG markup. */
export function iconSetPlugin(root = process.cwd()): Plugin {
  const exists = (file: string) => existsSync(join(root, iconRoot, file));
  let resolvedId = `\0${iconSetId}`;
  return {
    name: 'pemberlin-icon-set',
    configResolved(config) {
      // A build names it inside the icon package, so that the licence list counts the package among the
      // bundled ones (the dev server and the tests would take such a name for a file of the package).
      if (config.command === 'build') resolvedId = `\0${join(root, iconRoot, 'hm-icon-set.js')}`;
    },
    resolveId: (id) => (id === iconSetId ? resolvedId : null),
    load(id) {
      if (id !== resolvedId) return null;
      const files = sourceFiles(join(root, 'src'));
      for (const file of files) this.addWatchFile(file);
      const names = iconNamesIn(
        files.map((file) => readFileSync(file, 'utf8')),
        (name) => iconFileOf(name, exists) !== null,
      );
      const entries = names.map((name) => {
        const file = iconFileOf(name, exists) ?? '';
        return [name, svgInner(readFileSync(join(root, iconRoot, file), 'utf8'))] as const;
      });
      return `export default ${JSON.stringify(Object.fromEntries(entries))};`;
    },
  };
}
