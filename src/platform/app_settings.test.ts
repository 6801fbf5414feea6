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
    expect(await new CapacitorAppSettings({ openNotificationSettings }).openNotificationSettings()).toBe(
      answer,
    );
  });

  it('in a browser answers false', async () => {
    expect(await new BrowserAppSettings().openNotificationSettings()).toBe(false);
  });
});
