/*
 * Pairs the clipboard plugin with the browser's own clipboard; neither is built until its function
 * is called.
 */
import type { Clipboard } from './clipboard';
import { BrowserClipboard } from './clipboard_browser';
import { CapacitorClipboard } from './clipboard_capacitor';
import { definePlatformFacility } from './platform_facility';

export const clipboardFacility = definePlatformFacility<Clipboard>({
  native: () => new CapacitorClipboard(),
  browser: () => new BrowserClipboard(),
});
