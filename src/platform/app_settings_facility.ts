/*
 * Pairs the plugin-backed settings with the fixed browser answers; neither is built until its
 * function is called.
 */
import type { AppSettings } from './app_settings';
import { BrowserAppSettings } from './app_settings_browser';
import { CapacitorAppSettings } from './app_settings_capacitor';
import { definePlatformFacility } from './platform_facility';

export const appSettingsFacility = definePlatformFacility<AppSettings>({
  native: () => new CapacitorAppSettings(),
  browser: () => new BrowserAppSettings(),
});
