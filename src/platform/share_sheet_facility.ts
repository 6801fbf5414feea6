/*
 * Offers the phone's or the browser's share sheet. The browser one looks up tempFilesFacility at
 * each read, so its paths must have been written through that facility.
 */
import { definePlatformFacility } from './platform_facility';
import type { ShareSheet } from './share_sheet';
import { BrowserShareSheet } from './share_sheet_browser';
import { CapacitorShareSheet } from './share_sheet_capacitor';
import { tempFilesFacility } from './temp_files_facility';

export const shareSheetFacility = definePlatformFacility<ShareSheet>({
  native: () => new CapacitorShareSheet(),
  browser: () => new BrowserShareSheet((path) => tempFilesFacility.get().read(path)),
});
