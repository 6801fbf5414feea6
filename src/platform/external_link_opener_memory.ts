import type { ExternalLinkOpener } from './external_link_opener';
import { isOpenableLink } from './openable_link';

/** Records the links opened; `answer` sets what `open` answers for an openable link. */
export class MemoryExternalLinkOpener implements ExternalLinkOpener {
  readonly opened: string[] = [];
  answer = true;

  open(url: string): Promise<boolean> {
    if (!isOpenableLink(url)) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(this.answer);
  }
}
