import type { Clipboard } from './clipboard';

/** Holds the last text written; `failWith` makes the next writes fail. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  failWith: Error | null = null;

  writeText(text: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.text = text;
    return Promise.resolve();
  }
}
