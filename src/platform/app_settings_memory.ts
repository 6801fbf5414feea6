import type { AppSettings } from './app_settings';

/** Answers as told and counts the calls (tests). */
export class MemoryAppSettings implements AppSettings {
  opens = 0;
  answer = true;
  use24Hour = false;

  openNotificationSettings(): Promise<boolean> {
    this.opens++;
    return Promise.resolve(this.answer);
  }

  uses24HourClock(): Promise<boolean> {
    return Promise.resolve(this.use24Hour);
  }
}
