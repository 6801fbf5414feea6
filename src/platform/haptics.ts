import { definePlatformFacility } from './platform_facility';
import { CapacitorHaptics } from './haptics_capacitor';
import { BrowserHaptics } from './haptics_browser';
import { MemoryHaptics } from './haptics_memory';

/** Short touch feedback; every call is best effort and never fails. */
export interface Haptics {
  /** A light impact (button presses). */
  lightImpact(): Promise<void>;
  /** A selection tick (picking an item). */
  selection(): Promise<void>;
}

export const hapticsFacility = definePlatformFacility<Haptics>({
  native: () => new CapacitorHaptics(),
  browser: () => new BrowserHaptics(),
  memory: () => new MemoryHaptics(),
});
