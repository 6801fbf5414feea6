import { MediaQueryReducedMotion } from './reduced_motion_browser';

/** On the phone the web view reports the system's "remove animations" setting through the same media query. */
export class CapacitorReducedMotion extends MediaQueryReducedMotion {}
