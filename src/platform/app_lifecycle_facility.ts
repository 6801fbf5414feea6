/*
 * Chooses the lifecycle by platform: the Capacitor App plugin in the native app, the page's
 * visibility in a browser.
 */
import type { AppLifecycle } from './app_lifecycle';
import { BrowserAppLifecycle } from './app_lifecycle_browser';
import { CapacitorAppLifecycle } from './app_lifecycle_capacitor';
import { definePlatformFacility } from './platform_facility';

export const appLifecycleFacility = definePlatformFacility<AppLifecycle>({
  native: () => new CapacitorAppLifecycle(),
  browser: () => new BrowserAppLifecycle(),
});
