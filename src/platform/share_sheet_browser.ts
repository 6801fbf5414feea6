/*
 * Turns a request into one navigator.share call. Each path is read and wrapped as a File before
 * the sheet opens, so a missing file rejects the request with nothing shown.
 */
import type { ShareOutcome, ShareRequest, ShareSheet } from './share_sheet';
import { fileNameOf, mimeTypeOf } from './temp_file_name';

type WebShare = Pick<Navigator, 'share'> & Partial<Pick<Navigator, 'canShare'>>;

/** The Web Share API; the files are read back from the browser's temporary files. */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly readFile: (path: string) => Promise<Uint8Array | null>,
    private readonly nav: () => Partial<WebShare> = () => navigator,
  ) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const nav = this.nav();
    if (typeof nav.share !== 'function') throw new Error('This browser has no share sheet');
    const files: File[] = [];
    for (const path of request.files ?? []) {
      const bytes = await this.readFile(path);
      if (!bytes) throw new Error(`No file to share at ${path}`);
      // slice copies the bytes into a buffer of their own, so a view on a larger buffer would not
      // send its neighbours too.
      files.push(new File([bytes.slice().buffer], fileNameOf(path), { type: mimeTypeOf(path) }));
    }
    const data: ShareData = {
      ...(request.text !== undefined ? { text: request.text } : {}),
      ...(request.title !== undefined ? { title: request.title } : {}),
      ...(files.length ? { files } : {}),
    };
    // canShare judges the finished data, so it can only be asked once the files are built; without
    // it, share itself decides.
    if (files.length && typeof nav.canShare === 'function' && !nav.canShare(data)) {
      throw new Error('This browser cannot share these files');
    }
    try {
      await nav.share.call(nav, data);
      return 'shared';
    } catch (error) {
      // The Web Share API rejects with AbortError when the sheet is closed.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
}
