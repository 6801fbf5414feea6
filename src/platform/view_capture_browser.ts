/*
 * Loads the renderer, has it draw the element as a PNG blob and answers the blob's bytes, or null
 * when the blob is missing or empty.
 */
import type { ViewCapture } from './view_capture';

/**
 * A type only; it loads nothing.
 */
type HtmlToImage = Pick<typeof import('html-to-image'), 'toBlob'>;

/** Draws the element through html-to-image, loaded on first use. */
export class BrowserViewCapture implements ViewCapture {
  constructor(private readonly load: () => Promise<HtmlToImage> = () => import('html-to-image')) {}

  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    const { toBlob } = await this.load();
    const blob = await toBlob(element, { pixelRatio, type: 'image/png' });
    if (!blob || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  }
}
