import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '../tokens/hm_colors';

export interface HMIconProps {
  /** A Material Icons glyph name, e.g. "local_fire_department". */
  name: string;
  /** Glyph size in px (24 when absent). */
  size?: number;
  /** Glyph colour; the surrounding text colour when absent. */
  color?: Argb;
  /** Spoken label; decorative (hidden from screen readers) when absent. */
  label?: string;
  style?: CSSProperties;
}

/** One Material Icons glyph. */
export function HMIcon({ name, size = 24, color, label, style }: HMIconProps) {
  return (
    <span
      className="material-icons"
      data-icon={name}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      style={{
        fontSize: size,
        width: size,
        height: size,
        lineHeight: 1,
        display: 'inline-block',
        flexShrink: 0,
        overflow: 'hidden',
        ...(color === undefined ? {} : { color: cssColor(color) }),
        ...style,
      }}
    >
      {name}
    </span>
  );
}
