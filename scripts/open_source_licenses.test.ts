/*
 * Tests the licence list from its parts up to the whole: finding a module's package directory,
 * reading libraries out of a Gradle file, collecting entries for Android and for bundled packages,
 * and merging both into one list. Some cases use inline data, while others read this project's
 * installed packages and Android build, so they depend on what is installed.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  androidLicenses,
  bundledPackageLicenses,
  gradleLibraries,
  licenseList,
  packageDirOf,
} from './open_source_licenses';

/**
 * The project's files are looked up from here, so the tests must start in its root directory.
 */
const root = process.cwd();

describe('packageDirOf', () => {
  // The innermost node_modules decides, a scoped name takes two path segments, and a leading \0 or
  // a trailing query is ignored. An id outside node_modules belongs to no package.
  it.each([
    ['/app/node_modules/react/cjs/react.production.js', '/app/node_modules/react'],
    ['/app/node_modules/@firebase/auth/dist/esm/index.js?commonjs', '/app/node_modules/@firebase/auth'],
    ['/app/node_modules/a/node_modules/b/index.js', '/app/node_modules/a/node_modules/b'],
    ['\0/app/node_modules/date-fns/format.js', '/app/node_modules/date-fns'],
    ['/app/src/main.tsx', null],
    ['\0vite/preload-helper.js', null],
  ])('%s belongs to %s', (id, dir) => {
    expect(packageDirOf(id)).toBe(dir);
  });
});

describe('gradleLibraries', () => {
  // The braces form is escaped because this is a template literal; a plain $fooVersion passes
  // through as it stands.
  const file = `
ext {
    fooVersion = project.hasProperty('fooVersion') ? rootProject.ext.fooVersion : '1.0.0'
    ext.kotlin_version = project.hasProperty("kotlin_version") ? rootProject.ext.kotlin_version : '2.0.21'
}
apply plugin: 'kotlin-android'
dependencies {
    implementation "androidx.foo:foo:$fooVersion"
    implementation("org.jetbrains.kotlinx:kotlinx-coroutines-core:\${barVersion}")
    implementation "io.ionic.libs:thing:1.1.1"
    if (System.getenv("CAP_PLUGIN_PUBLISH") == "true") {
        implementation "com.capacitorjs:core:$capacitorVersion"
    }
    testImplementation "junit:junit:$junitVersion"
    androidTestImplementation "androidx.test.ext:junit:1.3.0"
}`;

  it('lists what the app is built with, the root settings winning over the file’s defaults', () => {
    const rootSettings = new Map([
      ['fooVersion', '1.7.1'],
      ['barVersion', '1.10.2'],
    ]);
    // The test dependencies and the one inside the CAP_PLUGIN_PUBLISH condition stay out. No
    // dependency line names kotlin-stdlib, yet it is expected, with the file's own default for
    // kotlin_version.
    expect(gradleLibraries(file, rootSettings)).toEqual([
      { group: 'androidx.foo', artifact: 'foo', version: '1.7.1' },
      { group: 'org.jetbrains.kotlinx', artifact: 'kotlinx-coroutines-core', version: '1.10.2' },
      { group: 'io.ionic.libs', artifact: 'thing', version: '1.1.1' },
      { group: 'org.jetbrains.kotlin', artifact: 'kotlin-stdlib', version: '2.0.21' },
    ]);
    // Without root settings the file's default 1.0.0 applies. barVersion has no default in the
    // file, and only the first entry is compared here.
    expect(gradleLibraries(file, new Map())[0]?.version).toBe('1.0.0');
  });
});

describe('the licence list of this app', () => {
  it('names the Capacitor runtime, every plugin the Android build includes, and their libraries', () => {
    const android = androidLicenses(root);
    const byName = new Map(android.map((e) => [e.name, e]));
    for (const name of [
      '@capacitor/android',
      '@capacitor/preferences',
      '@aparajita/capacitor-secure-storage',
    ]) {
      expect(byName.get(name)?.license).toBe('MIT');
    }
    expect(byName.get('androidx.appcompat:appcompat')).toMatchObject({
      version: '1.7.1',
      license: 'Apache-2.0',
    });
    expect(byName.get('androidx.appcompat:appcompat')?.text).toMatch(/^Apache License\s+Version 2\.0/);
    // A dollar sign left in a version would be a Gradle variable that never got its value.
    expect(android.every((e) => !e.version.includes('$'))).toBe(true);
  });

  it('reads each bundled package once, with its own licence text', () => {
    // Two modules of one package and one app source must come to a single entry.
    const found = bundledPackageLicenses(
      [
        join(root, 'node_modules/react/index.js'),
        join(root, 'node_modules/react/cjs/react.production.js'),
        join(root, 'src/main.tsx'),
      ],
      root,
    );
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({ name: 'react', license: 'MIT' });
    expect(found[0]?.text).toContain('Permission is hereby granted');
  });

  it('stops when a bundled package declares no licence', () => {
    // A throwaway root keeps the made-up package out of the real node_modules. Its index.js is
    // never written; the path only has to lead to the package directory.
    const dir = mkdtempSync(join(tmpdir(), 'licenses-'));
    const pkg = join(dir, 'node_modules', 'mystery');
    mkdirSync(pkg, { recursive: true });
    writeFileSync(join(pkg, 'package.json'), JSON.stringify({ name: 'mystery', version: '1.0.0' }));
    expect(() => bundledPackageLicenses([join(pkg, 'index.js')], dir)).toThrow('mystery declares no licence');
  });

  it('stores each licence text once and sorts by name', () => {
    const mit = { license: 'MIT', text: 'MIT text' };
    const list = licenseList(
      [
        { name: 'zeta', version: '1.0.0', ...mit },
        { name: 'alpha', version: '2.0.0', ...mit },
      ],
      [{ name: 'androidx.core:core', version: '1.17.0', license: 'Apache-2.0', text: 'Apache text' }],
    );
    // The number is an index into texts: both MIT packages share 0, and the Apache text, first met
    // in the Android list, gets 1. The input has zeta first, so the order shows the sorting.
    expect(list.packages.map((e) => [e.name, e.text])).toEqual([
      ['alpha', 0],
      ['zeta', 0],
    ]);
    expect(list.android[0]?.text).toBe(1);
    expect(list.texts).toEqual(['MIT text', 'Apache text']);
  });
});
