/*
 * Reads the Android manifest and the two backup rule files as raw text and checks that the app's
 * private stores are kept out of backups. Each section's exclude entries are turned into
 * "domain:path" strings and compared with the list of stores.
 */
import { describe, expect, it } from 'vitest';

const files = import.meta.glob<string>(
  [
    '../../android/app/src/main/AndroidManifest.xml',
    '../../android/app/src/main/res/xml/backup_rules.xml',
    '../../android/app/src/main/res/xml/data_extraction_rules.xml',
  ],
  { query: '?raw', import: 'default', eager: true },
);
/**
 * A file that is not found gives an empty string, so the expectations fail on it instead of
 * passing unnoticed.
 */
const file = (name: string) => Object.entries(files).find(([path]) => path.endsWith(name))?.[1] ?? '';

/** Where the secrets and device documents live on the phone. */
const privateStores = [
  ['root', 'app_webview/'], // the web view: the Firebase session in IndexedDB
  ['sharedpref', 'CapacitorStorage.xml'], // the preferences store (Capacitor Preferences' default group)
  ['sharedpref', 'WSSecureStorageSharedPreferences.xml'], // the secure store's values
] as const;

/**
 * Cuts out the first matching section, then lists its entries: domain="root" path="app_webview/"
 * becomes "root:app_webview/". The pattern needs a section tag without attributes and domain
 * written before path; a missing section gives an empty list.
 */
function excludesIn(xml: string, section: string): string[] {
  const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
  return [...body.matchAll(/<exclude domain="([^"]+)" path="([^"]+)"/g)].map((m) => `${m[1]}:${m[2]}`);
}

describe("the phone's backups", () => {
  it('the manifest names both rule files', () => {
    const manifest = file('AndroidManifest.xml');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  });

  it.each([
    ['backup_rules.xml', 'full-backup-content'],
    ['data_extraction_rules.xml', 'cloud-backup'],
    ['data_extraction_rules.xml', 'device-transfer'],
  ])('%s leaves the web view, the preferences and the secure store out of %s', (name, section) => {
    const excluded = excludesIn(file(name), section);
    for (const [domain, path] of privateStores) expect(excluded).toContain(`${domain}:${path}`);
  });
});
