import type { ExternalLinkOpener } from './external_link_opener';
import { isOpenableLink } from './openable_link';

const webOrMail = /^(https?|mailto):/i;

/** A new browser tab, cut off from this page. */
export class BrowserExternalLinkOpener implements ExternalLinkOpener {
  constructor(private readonly win: Window = window) {}

  /** The browser takes web and mail links. */
  canOpenUrl(url: string): Promise<boolean> {
    return Promise.resolve(isOpenableLink(url) && webOrMail.test(url));
  }

  open(url: string): Promise<boolean> {
    if (!isOpenableLink(url)) return Promise.resolve(false);
    try {
      // With "noopener" the answer is always null, so only a thrown error tells of a failure.
      this.win.open(url, '_blank', 'noopener');
      return Promise.resolve(true);
    } catch (error) {
      console.error('[links] could not open an outside page: ', error);
      return Promise.resolve(false);
    }
  }
}
