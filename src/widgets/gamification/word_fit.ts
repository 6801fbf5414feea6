import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * The font size that brings a text's widest word (`contentWidth` wide at `size`) within `width`, never below
 * `minSize`; `size` when it fits already. Rounded down to a quarter pixel.
 */
export function fittedFontSize(size: number, width: number, contentWidth: number, minSize: number): number {
  if (contentWidth <= width || width <= 0) return size;
  return Math.max(minSize, Math.floor(((size * width) / contentWidth) * 4) / 4);
}

/** How many times the fit measures again, for what does not shrink with the font (e.g. letter spacing in rem). */
const fitTries = 4;

/**
 * Shrinks the font of the text in the returned element (an inline span inside a box that wraps between words
 * only) until its widest word fits the box's width, measured on the rendered box; nothing changes when it fits.
 * `key` names what the text's layout depends on (its text, the text scale); the fit runs again when it changes
 * and once the web fonts have arrived.
 */
export function useWordFit<T extends HTMLElement>(key: string, minShare = 0.5): RefObject<T | null> {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const text = ref.current;
    const box = text?.parentElement;
    if (!text || !box) return;
    const fit = () => {
      text.style.fontSize = '';
      const base = parseFloat(getComputedStyle(text).fontSize);
      const padding =
        parseFloat(getComputedStyle(box).paddingLeft) + parseFloat(getComputedStyle(box).paddingRight);
      let size = base;
      for (let i = 0; i < fitTries && box.scrollWidth > box.clientWidth + 0.5; i++) {
        const next = fittedFontSize(
          size,
          box.clientWidth - padding,
          box.scrollWidth - padding,
          base * minShare,
        );
        if (next >= size) break;
        size = next;
        text.style.fontSize = `${String(size)}px`;
      }
    };
    fit();
    let live = true;
    // Not every web view (nor the unit tests' DOM) has the font set.
    if ('fonts' in document) {
      void document.fonts.ready.then(() => {
        if (live) fit();
      });
    }
    return () => {
      live = false;
    };
  }, [key, minShare]);
  return ref;
}
