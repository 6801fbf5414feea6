import type { LocalNotifications, NotificationChannel, ScheduledNotification } from './local_notifications';

/** Keeps scheduled notifications in memory and records every call (tests). */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly scheduled = new Map<number, ScheduledNotification>();
  readonly calls: string[] = [];
  readonly channels: NotificationChannel[] = [];
  /** Set to make every call fail. */
  failure: Error | null = null;
  /** Runs before each schedule; an error it returns fails that call only. */
  onSchedule: ((notification: ScheduledNotification) => Error | undefined) | null = null;
  /** The answer of `isPermissionGranted`. */
  granted: boolean | null = true;
  /** The answer of `requestPermission`. */
  grantOnRequest = true;

  initialize(channel: NotificationChannel): Promise<void> {
    return this.run('initialize', () => void this.channels.push(channel));
  }
  schedule(notification: ScheduledNotification): Promise<void> {
    const error = this.onSchedule?.(notification);
    if (error) {
      this.calls.push(`schedule ${notification.id}`);
      return Promise.reject(error);
    }
    return this.run(
      `schedule ${notification.id}`,
      () => void this.scheduled.set(notification.id, notification),
    );
  }
  cancel(id: number): Promise<void> {
    return this.run(`cancel ${id}`, () => void this.scheduled.delete(id));
  }
  cancelAll(): Promise<void> {
    return this.run('cancelAll', () => this.scheduled.clear());
  }
  isPermissionGranted(): Promise<boolean | null> {
    return this.run('isPermissionGranted', () => this.granted);
  }
  requestPermission(): Promise<boolean> {
    return this.run('requestPermission', () => this.grantOnRequest);
  }

  private run<T>(call: string, effect: () => T): Promise<T> {
    this.calls.push(call);
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(effect());
  }
}
