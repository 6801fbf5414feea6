/*
 * Gives the native app and the browser a view capture each, both drawing through the same
 * html-to-image code.
 */
import { definePlatformFacility } from './platform_facility';
import type { ViewCapture } from './view_capture';
import { BrowserViewCapture } from './view_capture_browser';
import { CapacitorViewCapture } from './view_capture_capacitor';

export const viewCaptureFacility = definePlatformFacility<ViewCapture>({
  native: () => new CapacitorViewCapture(),
  browser: () => new BrowserViewCapture(),
});
