/*
 * Pairs the Capacitor app links with the browser ones; neither is built until its function is
 * called.
 */
import type { AppLinks } from './app_links';
import { BrowserAppLinks } from './app_links_browser';
import { CapacitorAppLinks } from './app_links_capacitor';
import { definePlatformFacility } from './platform_facility';

export const appLinksFacility = definePlatformFacility<AppLinks>({
  native: () => new CapacitorAppLinks(),
  browser: () => new BrowserAppLinks(),
});
