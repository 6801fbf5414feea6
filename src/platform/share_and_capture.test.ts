/*
 * Checks the path a picture takes out of the app: a view is rendered to PNG bytes, the bytes are
 * written as a temporary file, and the path that write answers is handed to a share sheet. The
 * phone classes run against an in-memory filesystem and a mocked share plugin, the browser ones
 * against a fake navigator and their own in-memory files. The tests also pin the agreements
 * between these parts, such as the folder name that the Android file provider must share and which
 * errors count as a closed sheet.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorShareSheet } from './share_sheet_capacitor';
import { BrowserShareSheet } from './share_sheet_browser';
import { BrowserTempFiles } from './temp_files_browser';
import { type CacheFilesystem, CapacitorTempFiles, shareFolder } from './temp_files_capacitor';
import { BrowserViewCapture } from './view_capture_browser';

/**
 * The XML text is pulled in as a raw string when the module loads. If the glob matches nothing
 * this becomes an empty string, so the provider test below fails on an empty list instead of
 * passing unnoticed.
 */
const filePathsXml =
  Object.values(
    import.meta.glob<string>('../../android/app/src/main/res/xml/file_paths.xml', {
      query: '?raw',
      import: 'default',
      eager: true,
    }),
  )[0] ?? '';

/** A cache directory in memory, speaking the plugin's base64. */
function fakeCacheFilesystem() {
  // Keyed by the full file URL, not the relative path, because the real flow reads with the uri
  // that writeFile answered.
  const files = new Map<string, string>();
  const fs: CacheFilesystem = {
    writeFile: vi.fn(({ path, data }: { path: string; data: string }) => {
      files.set(`file:///cache/${path}`, data);
      return Promise.resolve({ uri: `file:///cache/${path}` });
    }),
    // Rejects for an unknown path; CapacitorTempFiles.read has to turn that rejection into null.
    readFile: ({ path }) => {
      const data = files.get(path);
      return data === undefined
        ? Promise.reject(new Error('File does not exist'))
        : Promise.resolve({ data });
    },
  };
  return { fs, files };
}

describe('temporary files', () => {
  // 7 and 256 share no factor, so the pattern runs through all 256 byte values before repeating;
  // index 37, for example, gives 259 % 256 = 3. The length is one more than a multiple of 3, so
  // the base64 form also ends in padding.
  const picture = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);

  // Each row holds a factory, so the test gets a fresh store and both implementations must meet
  // the same contract.
  it.each([
    ['the browser build', () => new BrowserTempFiles()],
    ['the phone', () => new CapacitorTempFiles(fakeCacheFilesystem().fs)],
  ])('on %s a write replaces the earlier file and reads back byte for byte', async (_name, create) => {
    const temp = create();
    const first = await temp.write('practice_wrapped.png', new Uint8Array([1, 2, 3]));
    const again = await temp.write('practice_wrapped.png', picture);
    // The path depends on the name alone, so a path handed out earlier now leads to the new bytes.
    expect(again).toBe(first);
    expect(again.endsWith('/practice_wrapped.png')).toBe(true);
    expect(await temp.read(again)).toEqual(picture);
    // A file that was never written reads as null on both: the browser map has no entry, and on
    // the phone the rejected readFile is caught.
    expect(await temp.read(again.replace('practice_wrapped', 'other'))).toBeNull();
  });

  it('writes into the share folder of the phone\u2019s cache directory as base64', async () => {
    const { fs, files } = fakeCacheFilesystem();
    // Four bytes give eight base64 characters: the first three become iVBO, and the last one,
    // 0x47, becomes Rw with two padding signs.
    await new CapacitorTempFiles(fs).write('a.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(fs.writeFile).toHaveBeenCalledWith({
      path: 'shared/a.png',
      data: 'iVBORw==',
      directory: Directory.Cache,
      recursive: true,
    });
    expect([...files.keys()]).toEqual(['file:///cache/shared/a.png']);
  });

  it("the app's file provider shares that folder and nothing else", () => {
    // Collects each self-closing element whose tag ends in -path, with its path attribute. The
    // exact comparison fails if a second folder is exposed, or if shareFolder is renamed without
    // changing the XML.
    const paths = [...filePathsXml.matchAll(/<([a-z-]+-path)\b([^>]*)\/>/g)].map(([, kind, attrs]) => [
      kind,
      /path="([^"]*)"/.exec(attrs ?? '')?.[1],
    ]);
    expect(paths).toEqual([['cache-path', `${shareFolder}/`]]);
  });

  // Most of these fail the name pattern, but a..b.png satisfies it and is stopped only by the
  // separate check for two dots in a row.
  it.each(['../evil.png', 'dir/a.png', '.hidden', '', 'a..b.png', '/abs.png'])(
    'refuses the name %j before writing',
    async (name) => {
      const { fs } = fakeCacheFilesystem();
      await expect(new CapacitorTempFiles(fs).write(name, picture)).rejects.toThrow('Not a plain file name');
      await expect(new BrowserTempFiles().write(name, picture)).rejects.toThrow('Not a plain file name');
      // The check runs while the path is being built, so a refused name never reaches the plugin.
      expect(fs.writeFile).not.toHaveBeenCalled();
    },
  );
});

describe('the phone share sheet', () => {
  it('hands over the text and the file URLs, and a closed sheet is no failure', async () => {
    const share = vi.fn(() => Promise.resolve({}));
    const sheet = new CapacitorShareSheet({ share });
    expect(await sheet.share({ text: 'My 2026 Practice Wrapped!', files: ['file:///cache/p.png'] })).toBe(
      'shared',
    );
    expect(share).toHaveBeenCalledWith({ text: 'My 2026 Practice Wrapped!', files: ['file:///cache/p.png'] });
    // Only the message tells a closed sheet from a real failure: this one matches the cancel
    // pattern, while the "Unable to find file" error below does not and is rethrown.
    share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await sheet.share({ text: 'x' })).toBe('dismissed');
    share.mockRejectedValueOnce(new Error('Unable to find file'));
    await expect(sheet.share({ text: 'x' })).rejects.toThrow('Unable to find file');
  });
});

describe('the browser share sheet', () => {
  async function withPicture() {
    const temp = new BrowserTempFiles();
    const path = await temp.write('practice_wrapped.png', new Uint8Array([9, 8, 7]));
    return { temp, path };
  }

  it('shares the written file as a PNG under its own name', async () => {
    const { temp, path } = await withPicture();
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    // The sheet reads through the same store that wrote the file; another BrowserTempFiles would
    // have its own map and answer null for this path.
    const sheet = new BrowserShareSheet(
      (p) => temp.read(p),
      () => ({ share, canShare: () => true }),
    );
    expect(await sheet.share({ text: 'My 2026 Practice Wrapped!', files: [path] })).toBe('shared');
    const sent = share.mock.calls[0]?.[0];
    expect(sent?.text).toBe('My 2026 Practice Wrapped!');
    const file = sent?.files?.[0];
    // Name and type are both derived from the path temp/practice_wrapped.png, and the size is the
    // three bytes written above.
    expect([file?.name, file?.type, file?.size]).toEqual(['practice_wrapped.png', 'image/png', 3]);
  });

  // The rows follow the order of the checks in share: the API must exist, each file must be
  // readable, canShare must agree, and last the sheet itself may fail. The rows without canShare
  // skip that check, and NotAllowedError is passed on because only AbortError means dismissed.
  it.each([
    {
      name: 'no share sheet',
      nav: () => ({}),
      files: true,
      answer: 'This browser has no share sheet',
    },
    {
      name: 'files refused',
      nav: () => ({ share: () => Promise.resolve(), canShare: () => false }),
      files: true,
      answer: 'cannot share these files',
    },
    {
      name: 'a file that is gone',
      nav: () => ({ share: () => Promise.resolve() }),
      files: false,
      answer: 'No file to share',
    },
    {
      name: 'the sheet failing',
      nav: () => ({ share: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }),
      files: true,
      answer: 'denied',
    },
  ])('fails on $name', async ({ nav, files, answer }) => {
    const { temp, path } = await withPicture();
    const sheet = new BrowserShareSheet((p) => temp.read(p), nav);
    await expect(sheet.share({ text: 't', files: [files ? path : 'temp/missing.png'] })).rejects.toThrow(
      answer,
    );
  });

  it('answers dismissed when the person closes the sheet', async () => {
    const { temp, path } = await withPicture();
    const share = () => Promise.reject(new DOMException('closed', 'AbortError'));
    const sheet = new BrowserShareSheet(
      (p) => temp.read(p),
      () => ({ share }),
    );
    expect(await sheet.share({ files: [path] })).toBe('dismissed');
  });
});

describe('view capture', () => {
  it('renders at the asked pixel ratio and answers the PNG bytes, or null for no picture', async () => {
    // The explicit Blob | null type lets the later one-time answers include null.
    const toBlob = vi.fn(() => Promise.resolve<Blob | null>(new Blob([new Uint8Array([0x89, 0x50])])));
    const capture = new BrowserViewCapture(() => Promise.resolve({ toBlob }));
    const element = document.createElement('div');
    expect(await capture.capturePng(element, 3)).toEqual(new Uint8Array([0x89, 0x50]));
    expect(toBlob).toHaveBeenCalledWith(element, { pixelRatio: 3, type: 'image/png' });
    // A one-time answer serves a single call. A missing blob and an empty one must both come out
    // as null, so callers never get a zero-length picture.
    toBlob.mockResolvedValueOnce(null);
    expect(await capture.capturePng(element, 3)).toBeNull();
    toBlob.mockResolvedValueOnce(new Blob([]));
    expect(await capture.capturePng(element, 3)).toBeNull();
  });
});
