/*
 * Tries a link on the phone first and in the web view second. A launch that rejects and one that
 * answers `completed: false` both lead to the fallback, whose answer is then final. Failures turn
 * into false, so callers need not catch.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { ExternalLinkOpener } from './external_link_opener';
import { isOpenableLink } from './openable_link';

/** Hands the link to Android (browser, mail app); falls back to the web view's window.open. */
export class CapacitorExternalLinkOpener implements ExternalLinkOpener {
  /**
   * The defaults are arrow functions, so `AppLauncher` and `window` are touched when a link is
   * handled, not when the opener is built.
   */
  constructor(
    private readonly launch: (url: string) => Promise<{ completed: boolean }> = (url) =>
      AppLauncher.openUrl({ url }),
    private readonly fallback: (url: string) => boolean = (url) => window.open(url, '_blank') !== null,
    private readonly canOpen: (url: string) => Promise<{ value: boolean }> = (url) =>
      AppLauncher.canOpenUrl({ url }),
  ) {}

  async canOpenUrl(url: string): Promise<boolean> {
    if (!isOpenableLink(url)) return false;
    try {
      return (await this.canOpen(url)).value;
    } catch (error) {
      console.error('[links] the phone could not tell whether it can open the link: ', error);
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    if (!isOpenableLink(url)) return false;
    try {
      if ((await this.launch(url)).completed) return true;
    } catch (error) {
      console.error('[links] the phone could not open the link: ', error);
    }
    try {
      return this.fallback(url);
    } catch {
      return false;
    }
  }
}
