import type { CSSProperties } from 'react';

/**
 * A few characters drawn as part of a picture (an initial, a level number): painted by the style sheet, not
 * in the page's text, so that a control's visible label is only its real words. Hidden from screen readers;
 * the picture carries the label.
 */
export function HMDrawnText({ text, style }: { text: string; style?: CSSProperties }) {
  return <span aria-hidden="true" className="hm-drawn-text" data-text={text} style={style} />;
}
