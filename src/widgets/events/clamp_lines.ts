import type { CSSProperties } from 'react';
import { useTextScale } from '../../design_system/utils/use_text_scale';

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

/** A clamp that shows the same amount of text at any text scale. */
export function useScaledClamp(lines: number): CSSProperties {
  return clampLines(linesAtScale(lines, useTextScale()));
}
