import { definePlatformFacility } from './platform_facility';
import { CapacitorAppSettings } from './app_settings_capacitor';
import { BrowserAppSettings } from './app_settings_browser';
import { MemoryAppSettings } from './app_settings_memory';

/** The app's own native side for the phone's settings pages. */
export interface AppSettings {
  /** Opens the phone's notification settings of the app; true when they opened. Never fails. */
  openNotificationSettings(): Promise<boolean>;
}

export const appSettingsFacility = definePlatformFacility<AppSettings>({
  native: () => new CapacitorAppSettings(),
  browser: () => new BrowserAppSettings(),
  memory: () => new MemoryAppSettings(),
});
