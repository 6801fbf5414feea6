/*
 * Offers the scale read from the system on the phone, or measured from the root font size in the
 * browser.
 */
import { definePlatformFacility } from './platform_facility';
import type { TextScale } from './text_scale';
import { BrowserTextScale } from './text_scale_browser';
import { CapacitorTextScale } from './text_scale_capacitor';

export const textScaleFacility = definePlatformFacility<TextScale>({
  native: () => new CapacitorTextScale(),
  browser: () => new BrowserTextScale(),
});
