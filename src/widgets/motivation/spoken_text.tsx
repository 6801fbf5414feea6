/*
 * Shows a text with its emoji on screen while a screen reader gets the version without them.
 */
import type { CSSProperties } from 'react';
import { visuallyHidden } from '../../design_system/utils/visually_hidden';
import { withoutEmoji } from '../../utils/without_emoji';

/** A text shown as it stands and spoken without its emoji. */
export function SpokenText({
  text,
  dataKey,
  style,
}: {
  text: string;
  dataKey?: string;
  style?: CSSProperties;
}) {
  // Equal strings mean nothing was taken out, so one plain text serves both eye and ear.
  const spoken = withoutEmoji(text);
  return (
    <div data-key={dataKey} style={style}>
      {spoken === text ? (
        text
      ) : (
        <>
          <span aria-hidden="true">{text}</span>
          <span style={visuallyHidden}>{spoken}</span>
        </>
      )}
    </div>
  );
}
