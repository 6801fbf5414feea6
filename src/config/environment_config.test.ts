/*
 * Checks how `readEnvironment` turns a map of build settings into the values the app uses. Plain
 * objects stand in for Vite's environment, so each case states just the settings it depends on and
 * the rest fall back to defaults. The cases cover the choice of environment, the base address that
 * follows from it, and the trimming and slash rules for the other settings.
 */
import { describe, expect, it } from 'vitest';
import { environmentFromWord, readEnvironment } from './environment_config';

describe('environment word', () => {
  // Matching ignores case but needs the whole word: "LOCAL" is development, while "develop" and
  // the empty word fall through to production.
  it.each([
    ['dev', 'development'],
    ['Development', 'development'],
    ['LOCAL', 'development'],
    ['prod', 'production'],
    ['', 'production'],
    ['staging', 'production'],
    ['develop', 'production'],
  ])('%j gives %s', (word, expected) => {
    expect(environmentFromWord(word)).toBe(expected);
  });

  it('a build without the setting is production', () => {
    expect(readEnvironment({}).current).toBe('production');
  });
});

describe('reading the settings', () => {
  it.each([
    [{ VITE_PEMBERLIN_ENV: 'prod' }, 'https://api.pemberlin.app'],
    [
      { VITE_PEMBERLIN_ENV: 'prod', VITE_API_BASE_URL: 'https://studio.example/api/' },
      'https://studio.example/api',
    ],
    [{ VITE_PEMBERLIN_ENV: 'dev' }, 'http://10.0.2.2:8000'],
    [{ VITE_PEMBERLIN_ENV: 'dev', VITE_DEV_API_BASE_URL: 'http://127.0.0.1:8010' }, 'http://127.0.0.1:8010'],
    // Each environment reads only its own base address.
    [{ VITE_PEMBERLIN_ENV: 'dev', VITE_API_BASE_URL: 'https://studio.example' }, 'http://10.0.2.2:8000'],
    [
      { VITE_PEMBERLIN_ENV: 'prod', VITE_DEV_API_BASE_URL: 'http://127.0.0.1:8010' },
      'https://api.pemberlin.app',
    ],
  ])('%j uses the base address %s', (env, url) => {
    expect(readEnvironment(env).apiBaseUrl).toBe(url);
  });

  it('takes only the Firebase options that are given, and the emulator only when set', () => {
    // The app id of one space is trimmed to nothing and counts as not given, so its key is left
    // out of the options.
    const settings = readEnvironment({
      VITE_FIREBASE_API_KEY: 'k',
      VITE_FIREBASE_PROJECT_ID: 'p',
      VITE_FIREBASE_APP_ID: ' ',
    });
    expect(settings.firebaseOptions).toEqual({ apiKey: 'k', projectId: 'p' });
    expect(settings.firebaseAuthEmulatorUrl).toBeNull();
    expect(
      readEnvironment({ VITE_FIREBASE_AUTH_EMULATOR: 'http://127.0.0.1:8010' }).firebaseAuthEmulatorUrl,
    ).toBe('http://127.0.0.1:8010');
  });

  it('has hosted-page defaults and lets each be set', () => {
    const defaults = readEnvironment({});
    expect(defaults.linkHost).toBe('links.pemberlin.app');
    expect(defaults.appDownloadUrl).toMatch(/pemberlin-latest\.apk$/);
    expect(defaults.guidesBaseUrl.endsWith('/')).toBe(true);

    const set = readEnvironment({
      VITE_LINK_HOST: 'Go.Example.com',
      VITE_GUIDES_BASE_URL: 'https://help.example.com/guides',
      VITE_APP_DOWNLOAD_URL: '',
      VITE_LEGAL_PAGE_URL: 'https://example.com/legal',
    });
    expect(set.linkHost).toBe('go.example.com');
    expect(set.guidesBaseUrl).toBe('https://help.example.com/guides/');
    expect(set.guidesShortAddress).toBe('help.example.com/guides');
    expect(set.appDownloadUrl).toBeNull();
    expect(set.legalPageUrl).toBe('https://example.com/legal');
  });
});
