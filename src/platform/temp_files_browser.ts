import type { TempFiles } from './temp_files';
import { checkedTempFileName } from './temp_file_name';

/** The browser has no temporary directory: files live in this page's memory until it is closed. */
export class BrowserTempFiles implements TempFiles {
  static readonly directory = 'temp';
  private readonly files = new Map<string, Uint8Array>();

  write(name: string, bytes: Uint8Array): Promise<string> {
    try {
      const path = `${BrowserTempFiles.directory}/${checkedTempFileName(name)}`;
      this.files.set(path, bytes.slice());
      return Promise.resolve(path);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  read(path: string): Promise<Uint8Array | null> {
    return Promise.resolve(this.files.get(path)?.slice() ?? null);
  }
}
