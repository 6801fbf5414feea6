import { definePlatformFacility } from './platform_facility';
import { CapacitorAppLinks } from './app_links_capacitor';
import { BrowserAppLinks } from './app_links_browser';
import { MemoryAppLinks } from './app_links_memory';

export type AppLinkListener = (url: string) => void;

/** Links that open the app: the one that started it, and those that arrive while it runs. */
export interface AppLinks {
  /** The address of the link that started the app, or null. */
  initialLink(): Promise<string | null>;
  /** Hears each later link's address; the answer stops listening. */
  addListener(listener: AppLinkListener): () => void;
}

export const appLinksFacility = definePlatformFacility<AppLinks>({
  native: () => new CapacitorAppLinks(),
  browser: () => new BrowserAppLinks(),
  memory: () => new MemoryAppLinks(),
});
