/*
 * Picks the screen switch for a run: the Capacitor plugin on a native device, the browser's wake
 * lock elsewhere.
 */
import type { KeepAwake } from './keep_awake';
import { BrowserKeepAwake } from './keep_awake_browser';
import { CapacitorKeepAwake } from './keep_awake_capacitor';
import { definePlatformFacility } from './platform_facility';

export const keepAwakeFacility = definePlatformFacility<KeepAwake>({
  native: () => new CapacitorKeepAwake(),
  browser: () => new BrowserKeepAwake(),
});
