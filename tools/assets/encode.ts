/** Renders pictures with sharp and encodes sound and film with ffmpeg. */
import { spawn, spawnSync } from 'node:child_process';
import { SAMPLE_RATE } from './synth.ts';

interface SharpChain {
  resize(width: number, height?: number, options?: { fit?: string }): SharpChain;
  webp(options: {
    quality: number;
    alphaQuality?: number;
    effort?: number;
    smartSubsample?: boolean;
  }): SharpChain;
  removeAlpha(): SharpChain;
  ensureAlpha(): SharpChain;
  png(options: { compressionLevel: number; palette?: boolean }): SharpChain;
  raw(): SharpChain;
  toBuffer(): Promise<Buffer>;
}
type SharpFactory = (input: Buffer, options?: { density?: number }) => SharpChain;

/**
 * Stays undefined until a picture is first asked for, so importing this module for sound or film
 * encoding alone does not load sharp.
 */
let sharpFactory: SharpFactory | undefined;

/**
 * The result of the dynamic import is kept in sharpFactory and reused. Two callers may both reach
 * the import before it is filled, which does no harm because the module loader hands both the same
 * module.
 */
async function sharp(): Promise<SharpFactory> {
  if (!sharpFactory) {
    const mod = (await import('sharp')) as unknown as { default: SharpFactory };
    sharpFactory = mod.default;
  }
  return sharpFactory;
}

export async function svgToWebp(
  svg: string,
  width: number,
  height: number,
  quality: number,
): Promise<Buffer> {
  const s = await sharp();
  return s(Buffer.from(svg), { density: 144 })
    .resize(width, height, { fit: 'fill' })
    .webp({ quality, alphaQuality: 90, effort: 6, smartSubsample: true })
    .toBuffer();
}

export async function svgToPng(svg: string, width: number, height: number): Promise<Buffer> {
  const s = await sharp();
  // An SVG is rasterised at this density before resizing. The value is twice the 144 used for
  // WebP, so small icons are scaled from a finer raster. The 'fill' fit gives exactly width ×
  // height, stretching the drawing if its proportions differ.
  return s(Buffer.from(svg), { density: 288 })
    .resize(width, height, { fit: 'fill' })
    .png({ compressionLevel: 9, palette: true })
    .toBuffer();
}

export async function svgToRgb(svg: string, width: number, height: number): Promise<Uint8Array> {
  const s = await sharp();
  const buf = await s(Buffer.from(svg), { density: 144 })
    .resize(width, height, { fit: 'fill' })
    .removeAlpha()
    .raw()
    .toBuffer();
  // A Buffer may be a slice of a larger ArrayBuffer, so the offset and length must go along. The
  // view holds width × height × 3 bytes, the rgb24 layout encodeMp4 feeds to ffmpeg.
  return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
}

/** The picture's pixels, four bytes (RGBA) each, row by row. */
export async function svgToRgba(svg: string, width: number, height: number): Promise<Uint8Array> {
  const s = await sharp();
  const buf = await s(Buffer.from(svg), { density: 144 })
    .resize(width, height, { fit: 'fill' })
    .ensureAlpha()
    .raw()
    .toBuffer();
  return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
}

export function requireFfmpeg(): void {
  const r = spawnSync('ffmpeg', ['-version'], { encoding: 'utf8' });
  // When the program cannot be started, error is set and status is null; when it starts but fails,
  // status is non-zero.
  if (r.error || r.status !== 0) {
    throw new Error('ffmpeg is needed to encode sounds and films: apt-get install -y ffmpeg');
  }
}

/**
 * Settles once, by whichever comes first: a spawn error, the exit code or a failing input
 * callback. Later calls to resolve or reject have no effect, so the close event after kill() does
 * not hide the first error.
 */
function run(args: readonly string[], input: (stdin: NodeJS.WritableStream) => Promise<void>): Promise<void> {
  return new Promise((resolve, reject) => {
    // The -y flag matters because stdin carries media data, so ffmpeg could not ask there whether
    // to overwrite a file.
    const p = spawn('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
      stdio: ['pipe', 'ignore', 'pipe'],
    });
    let err = '';
    p.stderr.on('data', (d: Buffer) => (err += d.toString()));
    p.on('error', reject);
    p.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg failed (${code}): ${err}`))));
    // Ending stdin tells ffmpeg that the data is complete; without it the process would keep
    // waiting and the promise would not settle.
    input(p.stdin).then(
      () => p.stdin.end(),
      (e: unknown) => {
        p.kill();
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/**
 * Waits for 'drain' when the pipe's buffer is full, so a film's frames do not pile up in memory
 * faster than ffmpeg reads them.
 */
function write(stream: NodeJS.WritableStream, chunk: Uint8Array): Promise<void> {
  return new Promise((resolve) => {
    if (stream.write(chunk)) resolve();
    else stream.once('drain', () => resolve());
  });
}

export async function encodeMp3(samples: Float32Array, outFile: string, kbps: number): Promise<void> {
  await run(
    [
      '-f',
      'f32le',
      '-ar',
      String(SAMPLE_RATE),
      '-ac',
      '1',
      '-i',
      'pipe:0',
      '-codec:a',
      'libmp3lame',
      '-b:a',
      `${kbps}k`,
      '-ar',
      String(SAMPLE_RATE),
      outFile,
    ],
    (stdin) => write(stdin, new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength)),
  );
}

/**
 * Options before -i describe the raw input and those after it the output, hence two -pix_fmt
 * entries. Each frame must be exactly w × h × 3 bytes, since raw video has no frame markers: 528 ×
 * 946 gives 1,498,464 bytes. The yuv420p output needs even w and h.
 */
export async function encodeMp4(
  frames: Iterable<Uint8Array>,
  w: number,
  h: number,
  fps: number,
  outFile: string,
  crf: number,
): Promise<void> {
  await run(
    [
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-s',
      `${w}x${h}`,
      '-r',
      String(fps),
      '-i',
      'pipe:0',
      '-c:v',
      'libx264',
      '-preset',
      'slow',
      '-crf',
      String(crf),
      '-profile:v',
      'main',
      '-pix_fmt',
      'yuv420p',
      '-movflags',
      '+faststart',
      '-an',
      outFile,
    ],
    async (stdin) => {
      for (const f of frames) await write(stdin, f);
    },
  );
}
