/*
 * Asks the app's native plugin and reduces whatever comes back to a boolean: only an exact `true`
 * counts, and a failed call gives false.
 */
import { registerPlugin } from '@capacitor/core';
import type { AppSettings } from './app_settings';

/** The app's own plugin (android/…/AppSettingsPlugin.java), its "pemberlin/app_settings" channel. */
interface AppSettingsPlugin {
  /**
   * Typed unknown because the native answer is not checked before the strict comparison below.
   */
  openNotificationSettings(): Promise<{ opened?: unknown }>;
  is24HourFormat(): Promise<{ value?: unknown }>;
}

const plugin = registerPlugin<AppSettingsPlugin>('PemberlinAppSettings');

export class CapacitorAppSettings implements AppSettings {
  constructor(private readonly native: AppSettingsPlugin = plugin) {}

  async openNotificationSettings(): Promise<boolean> {
    try {
      // Awaited inside the try, so a rejection reaches the catch.
      const answer = await this.native.openNotificationSettings();
      return answer.opened === true;
    } catch {
      return false;
    }
  }

  async uses24HourClock(): Promise<boolean> {
    try {
      return (await this.native.is24HourFormat()).value === true;
    } catch {
      return false;
    }
  }
}
