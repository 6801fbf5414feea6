/** Spoken announcements for screen readers, read politely after what is being said. */
export interface Announcer {
  announce(message: string): void;
}
