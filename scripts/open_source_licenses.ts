// Made at build time: the licences of the npm packages in the web bundle and of the libraries the Android
// app is built with. The app's licence page loads the result on demand (`openSourceLicensesFile`).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { openSourceLicensesFile } from '../src/config/open_source_licenses_file.ts';

export interface LicenseEntry {
  name: string;
  version: string;
  license: string;
  /** Index into `texts`. */
  text: number;
}

export interface OpenSourceLicenses {
  packages: LicenseEntry[];
  android: LicenseEntry[];
  /** Licence texts, each once. */
  texts: string[];
}

interface Found {
  name: string;
  version: string;
  license: string;
  text: string;
}

const nodeModules = `${sep}node_modules${sep}`;

/** The folder of the npm package a bundled module belongs to, or null for the app's own files. */
export function packageDirOf(moduleId: string): string | null {
  const path = moduleId.replace(/^\0/, '').split('?')[0] ?? '';
  const at = path.lastIndexOf(nodeModules);
  if (at < 0) return null;
  const rest = path.slice(at + nodeModules.length).split(sep);
  const depth = rest[0]?.startsWith('@') ? 2 : 1;
  if (rest.length <= depth) return null;
  return path.slice(0, at + nodeModules.length) + rest.slice(0, depth).join(sep);
}

function readJson(path: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
}

function licenseTextIn(dir: string): string | null {
  const file = readdirSync(dir).find((f) => /^(licen[cs]e|copying)(\.|$)/i.test(f));
  return file ? readFileSync(join(dir, file), 'utf8').trim() : null;
}

/** The Apache License 2.0, for libraries that ship without its text. */
const apacheText = (root: string) =>
  readFileSync(join(root, 'scripts', 'licenses', 'apache-2.0.txt'), 'utf8').trim();

/** An npm package's name, version, licence and licence text; it fails when the package has no licence. */
export function npmPackageLicense(dir: string, root: string): Found {
  const pkg = readJson(join(dir, 'package.json'));
  const name = String(pkg.name);
  const declared = pkg.license;
  const license = typeof declared === 'string' ? declared : '';
  if (license === '') throw new Error(`${name} declares no licence`);
  const text =
    licenseTextIn(dir) ??
    (license === 'Apache-2.0' ? apacheText(root) : `${name} is licensed under ${license}.`);
  return { name, version: String(pkg.version), license, text };
}

/** Licences of Maven groups the Android build uses; a group not listed stops the build. */
const mavenGroupLicenses: readonly [RegExp, string, (root: string) => string][] = [
  [/^androidx\./, 'Apache-2.0', apacheText],
  [/^org\.apache\.cordova$/, 'Apache-2.0', apacheText],
  [/^org\.jetbrains\.kotlinx?$/, 'Apache-2.0', apacheText],
  // Ionic's native libraries carry the MIT licence of their Capacitor plugins.
  [
    /^io\.ionic\.libs$/,
    'MIT',
    (root) => readFileSync(join(root, 'node_modules', '@capacitor', 'filesystem', 'LICENSE'), 'utf8').trim(),
  ],
];

/** The `name = '…'` settings of a Gradle `ext` block, and each `x = project.hasProperty(…) ? … : '…'` default. */
export function gradleSettings(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const m of text.matchAll(
    /^\s*(?:ext\.)?(\w+)\s*=\s*project\.hasProperty\(\s*['"]\w+['"]\s*\)\s*\?[^:\n]*:\s*['"]([^'"]+)['"]/gm,
  )) {
    found.set(m[1] ?? '', m[2] ?? '');
  }
  for (const m of text.matchAll(/^\s*(\w+)\s*=\s*['"]([^'"]+)['"]\s*$/gm)) found.set(m[1] ?? '', m[2] ?? '');
  return found;
}

/** The Maven libraries a Gradle build file compiles into the app (not its tests), versions resolved. */
export function gradleLibraries(
  text: string,
  rootSettings: ReadonlyMap<string, string>,
): { group: string; artifact: string; version: string }[] {
  const own = gradleSettings(text);
  const withSettings = (value: string) =>
    value.replace(
      /\$\{?(\w+)\}?/g,
      (whole, name: string) => rootSettings.get(name) ?? own.get(name) ?? whole,
    );
  const libraries = [];
  for (const m of text.matchAll(
    /^\s*(?:implementation|api)\s*\(?\s*["']([\w.-]+):([\w.-]+):([^"']+)["']/gm,
  )) {
    const [, group = '', artifact = '', version = ''] = m;
    // The published form of the Capacitor runtime, used only when a plugin is published on its own.
    if (group === 'com.capacitorjs') continue;
    libraries.push({ group, artifact, version: withSettings(version) });
  }
  if (/apply plugin:\s*['"]kotlin-android['"]/.test(text)) {
    const kotlin = rootSettings.get('kotlin_version') ?? own.get('kotlin_version');
    if (kotlin) libraries.push({ group: 'org.jetbrains.kotlin', artifact: 'kotlin-stdlib', version: kotlin });
  }
  return libraries;
}

/** The Android app's libraries: the Capacitor runtime and plugins (npm packages) and their Maven libraries. */
export function androidLicenses(root: string): Found[] {
  const android = join(root, 'android');
  const rootSettings = gradleSettings(readFileSync(join(android, 'variables.gradle'), 'utf8'));
  const settings = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8');
  const projectDirs = [...settings.matchAll(/new File\('\.\.\/([^']+)'\)/g)].map((m) =>
    join(root, m[1] ?? ''),
  );
  const buildFiles = [
    join(android, 'app', 'build.gradle'),
    join(android, 'capacitor-cordova-android-plugins', 'build.gradle'),
    ...projectDirs.map((d) => join(d, 'build.gradle')),
  ].filter((f) => existsSync(f));

  const found = new Map<string, Found>();
  for (const dir of projectDirs) {
    const pkg = packageDirOf(join(dir, 'x'));
    if (pkg === null) continue;
    const entry = npmPackageLicense(pkg, root);
    found.set(entry.name, entry);
  }
  for (const file of buildFiles) {
    for (const lib of gradleLibraries(readFileSync(file, 'utf8'), rootSettings)) {
      const name = `${lib.group}:${lib.artifact}`;
      if (found.has(name)) continue;
      const rule = mavenGroupLicenses.find(([group]) => group.test(lib.group));
      if (!rule) throw new Error(`No licence known for the Android library ${name} (${file})`);
      found.set(name, { name, version: lib.version, license: rule[1], text: rule[2](root) });
    }
  }
  return [...found.values()];
}

/** The licences of the npm packages that the given bundled modules come from. */
export function bundledPackageLicenses(moduleIds: Iterable<string>, root: string): Found[] {
  const dirs = new Set<string>();
  for (const id of moduleIds) {
    const dir = packageDirOf(id);
    if (dir !== null) dirs.add(dir);
  }
  const found = new Map<string, Found>();
  for (const dir of dirs) {
    const entry = npmPackageLicense(dir, root);
    found.set(`${entry.name}@${entry.version}`, entry);
  }
  return [...found.values()];
}

/** One list, sorted by name, each licence text stored once. */
export function licenseList(packages: Found[], android: Found[]): OpenSourceLicenses {
  const texts: string[] = [];
  const indexOf = new Map<string, number>();
  const entries = (found: Found[]) =>
    [...found]
      .sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version))
      .map(({ text, ...rest }) => {
        let index = indexOf.get(text);
        if (index === undefined) {
          index = texts.push(text) - 1;
          indexOf.set(text, index);
        }
        return { ...rest, text: index };
      });
  return { packages: entries(packages), android: entries(android), texts };
}

/** Writes the list beside the bundle; the dev server answers it from the installed production packages. */
export function openSourceLicenses(root: string = process.cwd()): Plugin {
  return {
    name: 'pemberlin-open-source-licenses',
    generateBundle(_options, bundle) {
      const ids: string[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk') ids.push(...output.moduleIds);
        // fonts and pictures that CSS pulled in from a package
        else ids.push(...output.originalFileNames.map((f) => resolve(root, f)));
      }
      const list = licenseList(bundledPackageLicenses(ids, root), androidLicenses(root));
      this.emitFile({ type: 'asset', fileName: openSourceLicensesFile, source: JSON.stringify(list) });
    },
    configureServer(server) {
      server.middlewares.use(`/${openSourceLicensesFile}`, (_req, res) => {
        const lock = readJson(join(root, 'package-lock.json')) as {
          packages: Record<string, { dev?: boolean }>;
        };
        const dirs = Object.entries(lock.packages)
          .filter(([path, info]) => path.startsWith('node_modules/') && info.dev !== true)
          .map(([path]) => join(root, path, 'package.json'));
        const list = licenseList(
          bundledPackageLicenses(
            dirs.filter((d) => existsSync(d)),
            root,
          ),
          androidLicenses(root),
        );
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify(list));
      });
    },
  };
}
