/*
 * Chooses the announcer by platform: the Capacitor class in the native app, the plain live region
 * in a browser.
 */
import type { Announcer } from './announcer';
import { LiveRegionAnnouncer } from './announcer_browser';
import { CapacitorAnnouncer } from './announcer_capacitor';
import { definePlatformFacility } from './platform_facility';

export const announcerFacility = definePlatformFacility<Announcer>({
  native: () => new CapacitorAnnouncer(),
  browser: () => new LiveRegionAnnouncer(),
});
