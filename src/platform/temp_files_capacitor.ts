import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64_bytes';
import type { TempFiles } from './temp_files';
import { checkedTempFileName } from './temp_file_name';

/** The part of the Filesystem plugin used here. */
export interface CacheFilesystem {
  writeFile(options: {
    path: string;
    data: string;
    directory: Directory;
    recursive: boolean;
  }): Promise<{ uri: string }>;
  readFile(options: { path: string }): Promise<{ data: string | Blob }>;
}

/** The folder of the cache directory the files are written to; the only one the app's file provider shares. */
export const shareFolder = 'shared';

/** A folder of the app's cache directory on the phone; paths are "file://" URLs that the share sheet takes. */
export class CapacitorTempFiles implements TempFiles {
  constructor(private readonly fs: CacheFilesystem = Filesystem) {}

  async write(name: string, bytes: Uint8Array): Promise<string> {
    const path = `${shareFolder}/${checkedTempFileName(name)}`;
    const { uri } = await this.fs.writeFile({
      path,
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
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
