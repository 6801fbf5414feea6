import type { AppSettings } from './app_settings';

/** A browser has no settings page of the app to open. */
export class BrowserAppSettings implements AppSettings {
  openNotificationSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** The app's one locale, en-US, writes times on the 12-hour clock. */
  uses24HourClock(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
