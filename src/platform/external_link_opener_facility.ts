/*
 * Gives the link opener one factory per platform. Both build with default arguments, so links go
 * to `AppLauncher` or the global `window`.
 */
import type { ExternalLinkOpener } from './external_link_opener';
import { BrowserExternalLinkOpener } from './external_link_opener_browser';
import { CapacitorExternalLinkOpener } from './external_link_opener_capacitor';
import { definePlatformFacility } from './platform_facility';

export const externalLinkOpenerFacility = definePlatformFacility<ExternalLinkOpener>({
  native: () => new CapacitorExternalLinkOpener(),
  browser: () => new BrowserExternalLinkOpener(),
});
