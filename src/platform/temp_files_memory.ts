import { BrowserTempFiles } from './temp_files_browser';

/** Files kept in memory; `failWrites` makes every write fail as a full disk would. */
export class MemoryTempFiles extends BrowserTempFiles {
  failWrites: Error | null = null;
  readonly written: string[] = [];

  override async write(name: string, bytes: Uint8Array): Promise<string> {
    if (this.failWrites) throw this.failWrites;
    const path = await super.write(name, bytes);
    this.written.push(path);
    return path;
  }
}
