import { useHMTheme } from '../theme/hm_theme';
import { cssColor } from '../tokens/hm_colors';
import { HMIcon } from './hm_icon';
import { useFocusVisible } from './use_focus_visible';

export interface HMIconButtonProps {
  /** Material Icons glyph. */
  icon: string;
  /** Spoken label (required: the button has no text). */
  label: string;
  onPressed?: (() => void) | null;
  /** Focus ring colour; the theme's when absent. */
  focusColor?: number;
  /** The menu the button opens, when it opens one. */
  menu?: { open: boolean; controls?: string };
}

/** A 48 × 48 icon button (app bar leading and actions); it grows with its glyph at large text sizes. */
export function HMIconButton({ icon, label, onPressed, focusColor, menu }: HMIconButtonProps) {
  const focus = useFocusVisible();
  const { minWidth, minHeight, focusBorder } = useHMTheme().iconButton;
  return (
    <button
      type="button"
      className="hm-button"
      aria-label={label}
      {...(menu
        ? { 'aria-haspopup': 'menu', 'aria-expanded': menu.open, 'aria-controls': menu.controls }
        : {})}
      disabled={!onPressed}
      onClick={() => onPressed?.()}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={{
        minWidth,
        minHeight,
        border: 'none',
        borderRadius: 24,
        background: 'transparent',
        color: 'inherit',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        // 4 px around the glyph, which grows with the text.
        padding: 4,
        outline: focus.focused
          ? `${focusBorder.width}px solid ${cssColor(focusColor ?? focusBorder.color)}`
          : 'none',
        outlineOffset: -focusBorder.width,
        opacity: onPressed ? 1 : 0.38,
      }}
    >
      <HMIcon name={icon} size={24} />
    </button>
  );
}
