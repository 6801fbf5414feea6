import { TextScaleBase } from './text_scale_base';

/**
 * The scale as the ratio of the root font size to the normal 16 px, read again when the window is resized
 * (a page is laid out again after a text size change).
 */
export class RootFontTextScale extends TextScaleBase {
  constructor() {
    super(RootFontTextScale.measure());
    if (typeof window !== 'undefined')
      window.addEventListener('resize', () => this.set(RootFontTextScale.measure()));
  }

  /** Sets the root font size for a scale, as the phone's text size does. */
  static setRootFont(scale: number): void {
    if (typeof document !== 'undefined') document.documentElement.style.fontSize = `${String(16 * scale)}px`;
  }

  static measure(): number {
    if (typeof document === 'undefined') return 1;
    const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(size) && size > 0 ? size / 16 : 1;
  }
}
