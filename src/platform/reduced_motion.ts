import { definePlatformFacility } from './platform_facility';
import { MediaQueryReducedMotion } from './reduced_motion_browser';
import { CapacitorReducedMotion } from './reduced_motion_capacitor';
import { MemoryReducedMotion } from './reduced_motion_memory';

/** The system setting that asks apps to cut animations. */
export interface ReducedMotion {
  /** True when motion should be reduced. */
  readonly value: boolean;
  /** Calls `listener` whenever the setting changes; the answer unsubscribes. */
  subscribe(listener: () => void): () => void;
}

export const reducedMotionFacility = definePlatformFacility<ReducedMotion>({
  native: () => new CapacitorReducedMotion(),
  browser: () => new MediaQueryReducedMotion(),
  memory: () => new MemoryReducedMotion(),
});
