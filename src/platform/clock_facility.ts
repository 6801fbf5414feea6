/*
 * Gives native and browser builds the same kind of clock, `SystemClock`.
 */
import type { Clock } from './clock';
import { SystemClock } from './clock_system';
import { definePlatformFacility } from './platform_facility';

export const clockFacility = definePlatformFacility<Clock>({
  native: () => new SystemClock(),
  browser: () => new SystemClock(),
});
