import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64_bytes';
import type { TempFiles } from './temp_files';
import { checkedTempFileName } from './temp_file_name';

/** The part of the Filesystem plugin used here. */
export interface CacheFilesystem {
  writeFile(options: { path: string; data: string; directory: Directory }): Promise<{ uri: string }>;
  readFile(options: { path: string }): Promise<{ data: string | Blob }>;
}

/** The app's cache directory on the phone; paths are "file://" URLs that the share sheet takes. */
export class CapacitorTempFiles implements TempFiles {
  constructor(private readonly fs: CacheFilesystem = Filesystem) {}

  async write(name: string, bytes: Uint8Array): Promise<string> {
    const path = checkedTempFileName(name);
    const { uri } = await this.fs.writeFile({ path, data: bytesToBase64(bytes), directory: Directory.Cache });
    return uri;
  }

  async read(path: string): Promise<Uint8Array | null> {
    try {
      const { data } = await this.fs.readFile({ path });
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      return null;
    }
  }
}
