import type { Announcer } from './announcer';

/** Records what was announced, in order. */
export class MemoryAnnouncer implements Announcer {
  readonly messages: string[] = [];
  announce(message: string): void {
    this.messages.push(message);
  }
}
