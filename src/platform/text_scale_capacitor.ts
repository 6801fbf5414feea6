import { TextScaleBase } from './text_scale_base';

/**
 * The Android web view scales the root font size with the system font setting; the ratio of the
 * root size to the normal 16 px is the scale. It is read again when the window is resized (the
 * web view is laid out again after a settings change).
 */
export class CapacitorTextScale extends TextScaleBase {
  constructor() {
    super(CapacitorTextScale.measure());
    if (typeof window !== 'undefined')
      window.addEventListener('resize', () => this.set(CapacitorTextScale.measure()));
  }

  static measure(): number {
    if (typeof document === 'undefined') return 1;
    const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(size) && size > 0 ? size / 16 : 1;
  }
}
