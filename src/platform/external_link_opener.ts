import { definePlatformFacility } from './platform_facility';
import { CapacitorExternalLinkOpener } from './external_link_opener_capacitor';
import { BrowserExternalLinkOpener } from './external_link_opener_browser';
import { MemoryExternalLinkOpener } from './external_link_opener_memory';

/** Opens a link in an outside application: web pages in the browser, "mailto:" in the mail app. */
export interface ExternalLinkOpener {
  /** Answers whether the link was handed on; links of other schemes than below are refused. */
  open(url: string): Promise<boolean>;
}

const OPENABLE_SCHEMES = new Set(['https:', 'http:', 'mailto:', 'tel:']);

/** Only web, mail and phone links leave the app; anything else (javascript:, file:, intent:) does not. */
export function isOpenableLink(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const externalLinkOpenerFacility = definePlatformFacility<ExternalLinkOpener>({
  native: () => new CapacitorExternalLinkOpener(),
  browser: () => new BrowserExternalLinkOpener(),
  memory: () => new MemoryExternalLinkOpener(),
});
