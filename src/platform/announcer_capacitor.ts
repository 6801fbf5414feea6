import { LiveRegionAnnouncer } from './announcer_browser';

/** TalkBack reads the web view's live regions, so the phone uses the same region. */
export class CapacitorAnnouncer extends LiveRegionAnnouncer {}
