/*
 * Checks the icon helpers against the installed SVG package and short inline sources, then scans
 * the app's own files for written icon names that have no picture. A last case covers dropping
 * woff sources from font-face CSS. Paths are relative, so the tests must run from the project
 * root.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconFileOf, iconNamesIn, svgInner } from './icon_set';
import { withoutWoffSources } from './woff2_only';

const iconRoot = 'node_modules/@material-design-icons/svg';
const exists = (file: string) => existsSync(join(iconRoot, file));

function appSources(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return entry === 'test_support' ? [] : appSources(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

describe('the icon set', () => {
  it('finds the filled icon, or the outlined one for a font name ending "_outline"', () => {
    expect(iconFileOf('lock', exists)).toBe('filled/lock.svg');
    expect(iconFileOf('lock_outline', exists)).toBe('outlined/lock.svg');
    // The filled style is tried first under the full name, so this suffix is not cut off;
    // lock_outline has no filled file and falls through to outlined/lock.svg.
    expect(iconFileOf('error_outline', exists)).toBe('filled/error_outline.svg');
    expect(iconFileOf('no_such_icon', exists)).toBeNull();
  });

  it('takes every quoted icon name, also with "_outlined" dropped, and nothing else', () => {
    const isIcon = (name: string) => ['home', 'menu_book', 'star'].includes(name);
    const sources = [
      `<HMIcon name="home" />`,
      `const guide = { icon: 'menu_book_outlined', title: 'Home' };`,
    ];
    // "star" is an icon but no source mentions it, and 'Home' fails the lower-case pattern.
    // "menu_book_outlined" counts only through its shortened form.
    expect(iconNamesIn(sources, isIcon)).toEqual(['home', 'menu_book']);
  });

  it('keeps the inside of an svg file', () => {
    expect(svgInner('<svg xmlns="x" viewBox="0 0 24 24"><path d="M1 2z"/></svg>\n')).toBe(
      '<path d="M1 2z"/>',
    );
  });

  it('has a picture for every icon name the app writes out', () => {
    const written = new Set<string>();
    for (const file of appSources('src')) {
      const source = readFileSync(file, 'utf8');
      // Sees only names written as literals after icon or glyph; a name worked out at run time
      // escapes this check.
      for (const m of source.matchAll(/\b(?:icon|glyph)(?:=|: )["']([a-z][a-z0-9_]*)["']/g))
        written.add(m[1] ?? '');
      for (const m of source.matchAll(/<HMIcon name=["']([a-z][a-z0-9_]*)["']/g)) written.add(m[1] ?? '');
    }
    // Patterns that matched nothing would leave the list of missing names empty too, and the test
    // would pass without checking a name.
    expect(written.size).toBeGreaterThan(20);
    const missing = [...written].filter(
      (name) => iconFileOf(name.replace(/_outlined$/, ''), exists) === null,
    );
    expect(missing).toEqual([]);
  });
});

describe('woff2 only', () => {
  it('drops the woff source of a font face and keeps the woff2 one', () => {
    // The comma between the two sources has to go along with the woff entry, or the rule would no
    // longer parse.
    const css =
      '@font-face{font-family:Nunito;src:url(/_app/n-400.woff2) format(\'woff2\'),url(/_app/n-400.woff) format("woff");}';
    expect(withoutWoffSources(css)).toBe(
      "@font-face{font-family:Nunito;src:url(/_app/n-400.woff2) format('woff2');}",
    );
  });
});
