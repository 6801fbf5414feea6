/*
 * Writes text through the browser's clipboard, and rejects where the navigator offers none.
 */
import type { Clipboard } from './clipboard';

/** The browser's asynchronous clipboard. */
export class BrowserClipboard implements Clipboard {
  /**
   * A function, so the navigator is looked up at each write.
   */
  constructor(private readonly nav: () => Partial<Pick<Navigator, 'clipboard'>> = () => navigator) {}

  async writeText(text: string): Promise<void> {
    const clipboard = this.nav().clipboard;
    if (!clipboard) throw new Error('This browser has no clipboard');
    await clipboard.writeText(text);
  }
}
