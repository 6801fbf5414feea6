import type { AppSettings } from './app_settings';

/** Answers as told and counts the calls (tests). */
export class MemoryAppSettings implements AppSettings {
  opens = 0;
  answer = true;

  openNotificationSettings(): Promise<boolean> {
    this.opens++;
    return Promise.resolve(this.answer);
  }
}
