import type { ViewCapture } from './view_capture';

/** The eight bytes every PNG starts with, standing in for a picture. */
export const pngSignature = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Records each capture; `picture` is the answer (null for none), `failWith` makes captures fail. */
export class MemoryViewCapture implements ViewCapture {
  readonly captures: { element: HTMLElement; pixelRatio: number }[] = [];
  picture: Uint8Array | null = pngSignature;
  failWith: Error | null = null;

  capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    this.captures.push({ element, pixelRatio });
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(this.picture);
  }
}
