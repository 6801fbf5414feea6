/*
 * Checks that both settings implementations answer plain booleans, and that the Capacitor one
 * turns refusals, malformed answers and rejected calls into false. Plain objects passed to the
 * constructor take the plugin's place, so no native side is involved.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorAppSettings } from './app_settings_capacitor';
import { BrowserAppSettings } from './app_settings_browser';

describe('opening the notification settings', () => {
  it.each([
    ['the plugin opened them', () => Promise.resolve({ opened: true }), true],
    ['the plugin could not', () => Promise.resolve({ opened: false }), false],
    ['the answer is empty', () => Promise.resolve({}), false],
    [
      'no native side answers',
      () => Promise.reject(new Error('"PemberlinAppSettings" plugin is not implemented')),
      false,
    ],
  ])('answers %s → %s', async (_what, openNotificationSettings, answer) => {
    // The clock method only completes the plugin's shape; these cases never call it.
    const native = { openNotificationSettings, is24HourFormat: () => Promise.resolve({}) };
    expect(await new CapacitorAppSettings(native).openNotificationSettings()).toBe(answer);
  });

  it('in a browser answers false', async () => {
    expect(await new BrowserAppSettings().openNotificationSettings()).toBe(false);
  });
});

describe('the clock format', () => {
  // Completes the plugin's shape for the clock cases, which never call it.
  const opened = () => Promise.resolve({ opened: true });
  it.each([
    ['24-hour', () => Promise.resolve({ value: true }), true],
    ['12-hour', () => Promise.resolve({ value: false }), false],
    ['an answer that is not a boolean', () => Promise.resolve({ value: 'true' }), false],
    [
      'no native side',
      () => Promise.reject(new Error('"PemberlinAppSettings" plugin is not implemented')),
      false,
    ],
  ])('the plugin answering %s gives %s', async (_what, is24HourFormat, answer) => {
    const settings = new CapacitorAppSettings({ openNotificationSettings: opened, is24HourFormat });
    // The text 'true' is truthy yet must give false, because only the boolean true counts.
    expect(await settings.uses24HourClock()).toBe(answer);
  });

  it('the browser build uses the 12-hour clock', async () => {
    expect(await new BrowserAppSettings().uses24HourClock()).toBe(false);
  });
});
