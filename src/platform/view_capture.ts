/** Renders part of the page into a picture. */
export interface ViewCapture {
  /**
   * A PNG of `element` and everything inside it, at `pixelRatio` device pixels per CSS pixel; null when the
   * renderer gives no picture. Fails when rendering fails.
   */
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null>;
}
