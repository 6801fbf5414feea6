import type { ExternalLinkOpener } from './external_link_opener';
import { isOpenableLink } from './openable_link';

/** Records the links opened; `answer` and `canOpen` set what it answers for an openable link. */
export class MemoryExternalLinkOpener implements ExternalLinkOpener {
  readonly opened: string[] = [];
  answer = true;
  /** What `canOpenUrl` answers for an openable link. */
  canOpen = true;

  canOpenUrl(url: string): Promise<boolean> {
    return Promise.resolve(isOpenableLink(url) && this.canOpen);
  }

  open(url: string): Promise<boolean> {
    if (!isOpenableLink(url)) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(this.answer);
  }
}
