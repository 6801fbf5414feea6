import type { LocalNotifications, ScheduledNotification } from './local_notifications';

/** Keeps scheduled notifications in memory and records every call (tests). */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly scheduled = new Map<number, ScheduledNotification>();
  readonly calls: string[] = [];
  /** Set to make every call fail. */
  failure: Error | null = null;

  schedule(notification: ScheduledNotification): Promise<void> {
    return this.run(`schedule ${notification.id}`, () => this.scheduled.set(notification.id, notification));
  }
  cancel(id: number): Promise<void> {
    return this.run(`cancel ${id}`, () => this.scheduled.delete(id));
  }
  cancelAll(): Promise<void> {
    return this.run('cancelAll', () => this.scheduled.clear());
  }

  private run(call: string, effect: () => void): Promise<void> {
    this.calls.push(call);
    if (this.failure) return Promise.reject(this.failure);
    effect();
    return Promise.resolve();
  }
}
