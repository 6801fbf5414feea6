/** The app's own native side for the phone's settings pages. */
export interface AppSettings {
  /** Opens the phone's notification settings of the app; true when they opened. Never fails. */
  openNotificationSettings(): Promise<boolean>;
  /** Whether the phone shows times on the 24-hour clock; false when it cannot tell. Never fails. */
  uses24HourClock(): Promise<boolean>;
}
