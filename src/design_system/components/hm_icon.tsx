import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { cssColor, type Argb } from '../tokens/hm_colors';
import { rem } from '../theme/hm_typography';
import { loadedIcons, loadIcons, subscribeIcons } from './hm_icon_set_loader';

export interface HMIconProps {
  /** A Material Icons name, e.g. "local_fire_department". */
  name: string;
  /** Glyph size in px at the normal text size (24 when absent); it follows the text scale like the text beside it. */
  size?: number;
  /** Keeps `size` in px at every text scale (a glyph inside a box of fixed size). */
  fixedSize?: boolean;
  /** Glyph colour; the surrounding text colour when absent. */
  color?: Argb;
  /** Spoken label; decorative (hidden from screen readers) when absent. */
  label?: string;
  style?: CSSProperties;
}

/** One Material icon, drawn from the app's icon set (an empty box of its size until the set arrives). */
export function HMIcon({ name, size = 24, fixedSize = false, color, label, style }: HMIconProps) {
  const icons = useSyncExternalStore(subscribeIcons, loadedIcons, loadedIcons);
  useEffect(() => {
    if (!icons) void loadIcons();
  }, [icons]);
  const markup = icons?.[name];
  return (
    <span
      data-icon={name}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      style={{
        fontSize: fixedSize ? size : rem(size),
        width: '1em',
        height: '1em',
        lineHeight: 1,
        display: 'inline-block',
        flexShrink: 0,
        // Clips without being a scroll box, which every frame of the page would carry.
        overflow: 'clip',
        ...(color === undefined ? {} : { color: cssColor(color) }),
        ...style,
      }}
    >
      {markup ? (
        <svg
          viewBox="0 0 24 24"
          width="100%"
          height="100%"
          fill="currentColor"
          focusable="false"
          style={{ display: 'block' }}
          // Markup of the icon package, set at build time; nothing from users.
          dangerouslySetInnerHTML={{ __html: markup }}
        />
      ) : null}
    </span>
  );
}
