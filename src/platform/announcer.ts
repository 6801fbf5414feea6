import { definePlatformFacility } from './platform_facility';
import { LiveRegionAnnouncer } from './announcer_browser';
import { CapacitorAnnouncer } from './announcer_capacitor';
import { MemoryAnnouncer } from './announcer_memory';

/** Spoken announcements for screen readers, read politely after what is being said. */
export interface Announcer {
  announce(message: string): void;
}

export const announcerFacility = definePlatformFacility<Announcer>({
  native: () => new CapacitorAnnouncer(),
  browser: () => new LiveRegionAnnouncer(),
  memory: () => new MemoryAnnouncer(),
});
