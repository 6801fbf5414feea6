import { definePlatformFacility } from './platform_facility';
import { CapacitorKeepAwake } from './keep_awake_capacitor';
import { BrowserKeepAwake } from './keep_awake_browser';
import { MemoryKeepAwake } from './keep_awake_memory';

/** The switch that keeps the screen from dimming. */
export interface KeepAwake {
  /** Turns the switch on; fails when the platform refuses. */
  keepAwake(): Promise<void>;
  /** Lets the screen dim again. */
  allowSleep(): Promise<void>;
}

export const keepAwakeFacility = definePlatformFacility<KeepAwake>({
  native: () => new CapacitorKeepAwake(),
  browser: () => new BrowserKeepAwake(),
  memory: () => new MemoryKeepAwake(),
});
