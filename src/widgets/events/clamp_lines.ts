import type { CSSProperties, RefObject } from 'react';
import { useTextScale } from '../../design_system/utils/use_text_scale';
import { useElementWidth } from './use_element_width';

/** Cuts a text after a number of lines with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    // Still the only way to cut text after some lines with an ellipsis.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}

/** The lines a clamp needs at a text scale to show as much text as `lines` do at scale 1. */
export function linesAtScale(lines: number, scale: number): number {
  return Math.max(1, Math.ceil(lines * scale));
}

/**
 * The lines a clamp `width` px wide needs at a text scale to show what `lines` show at scale 1, when what sits
 * beside the text (`besidePx` wide at scale 1) grows with the scale and so narrows the text: the lines grow with
 * the scale and with the lost width, and one more holds the words that wrap earlier at the larger size.
 */
export function linesForWidth(lines: number, scale: number, width: number, besidePx: number): number {
  if (scale <= 1) return linesAtScale(lines, scale);
  const widthAtOne = width + besidePx * (scale - 1);
  const narrowing = width > 0 ? widthAtOne / width : 1;
  return Math.ceil(lines * scale * narrowing - 1e-9) + 1;
}

/** A clamp that shows the same amount of text at any text scale. */
export function useScaledClamp(lines: number): CSSProperties {
  return clampLines(linesAtScale(lines, useTextScale()));
}

/**
 * A clamp beside something that grows with the text scale (`besidePx` wide at scale 1, e.g. an icon and not its
 * gap), counted from the text's measured width; the ref goes on the clamped element.
 */
export function useFittedClamp<T extends HTMLElement>(
  lines: number,
  besidePx: number,
): [RefObject<T | null>, CSSProperties] {
  const [ref, width] = useElementWidth<T>();
  return [ref, clampLines(linesForWidth(lines, useTextScale(), width, besidePx))];
}
