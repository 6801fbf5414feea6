import { describe, expect, it } from 'vitest';
import { readEnvironment } from './environment_config';

const readme = Object.values(
  import.meta.glob<string>('../../README.md', { query: '?raw', import: 'default', eager: true }),
)[0];

/** The setting names in the first column of the README's build-settings table. */
function settingsInReadme(text: string): string[] {
  const section = text.split(/^## /m).find((s) => s.startsWith('Build settings')) ?? '';
  const rows = section.split('\n').filter((line) => line.startsWith('| `'));
  return rows.flatMap((row) =>
    [...(row.split('|')[1] ?? '').matchAll(/`(VITE_[A-Z0-9_]+)`/g)].map((m) => m[1] ?? ''),
  );
}

/** Every name the config asks its environment for, in a production and in a development build. */
function settingsTheConfigReads(): string[] {
  const read = new Set<string>();
  for (const word of ['prod', 'dev']) {
    const env = new Proxy<Record<string, string | undefined>>(
      {},
      {
        get(_target, name) {
          if (typeof name === 'string') read.add(name);
          return name === 'VITE_PEMBERLIN_ENV' ? word : undefined;
        },
      },
    );
    readEnvironment(env);
  }
  return [...read];
}

describe("the README's build settings", () => {
  it('name exactly the settings the config reads', () => {
    expect(readme).toBeDefined();
    expect(settingsInReadme(readme ?? '').sort()).toEqual(settingsTheConfigReads().sort());
  });
});
