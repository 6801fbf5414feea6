/*
 * Pairs the Capacitor plugin with `navigator.vibrate` as two factories; neither object exists
 * until its factory is called.
 */
import type { Haptics } from './haptics';
import { BrowserHaptics } from './haptics_browser';
import { CapacitorHaptics } from './haptics_capacitor';
import { definePlatformFacility } from './platform_facility';

export const hapticsFacility = definePlatformFacility<Haptics>({
  native: () => new CapacitorHaptics(),
  browser: () => new BrowserHaptics(),
});
