/*
 * Offers cache-directory files on the phone and page-memory files in the browser; a path is only
 * meaningful to the store that answered it.
 */
import { definePlatformFacility } from './platform_facility';
import type { TempFiles } from './temp_files';
import { BrowserTempFiles } from './temp_files_browser';
import { CapacitorTempFiles } from './temp_files_capacitor';

export const tempFilesFacility = definePlatformFacility<TempFiles>({
  native: () => new CapacitorTempFiles(),
  browser: () => new BrowserTempFiles(),
});
