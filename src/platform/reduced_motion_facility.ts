/*
 * Pairs each platform with its reduced-motion source; both rest on the same media query.
 */
import { definePlatformFacility } from './platform_facility';
import type { ReducedMotion } from './reduced_motion';
import { MediaQueryReducedMotion } from './reduced_motion_browser';
import { CapacitorReducedMotion } from './reduced_motion_capacitor';

export const reducedMotionFacility = definePlatformFacility<ReducedMotion>({
  native: () => new CapacitorReducedMotion(),
  browser: () => new MediaQueryReducedMotion(),
});
