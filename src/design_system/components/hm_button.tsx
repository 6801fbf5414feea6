import type { CSSProperties, Ref } from 'react';
import { cssColor } from '../tokens/hm_colors';
import { useHMTheme } from '../theme/hm_theme';
import { textCss } from '../theme/hm_typography';
import { HMIcon } from './hm_icon';
import { hmButtonLook, type HMButtonSize, type HMButtonVariant } from './hm_button_style';
import { HMSpinner } from './hm_spinner';
import { useFocusVisible } from './use_focus_visible';
import { usePressScale } from './use_press_scale';
import { hapticsFacility } from '../../platform/haptics_facility';

export { HMButtonSize, HMButtonVariant } from './hm_button_style';

export interface HMButtonProps {
  /** The button's text. */
  label: string;
  /** Runs once per press; absent means disabled. */
  onPressed?: (() => void) | null;
  variant: HMButtonVariant;
  size: HMButtonSize;
  /** A Material Icons glyph shown before the label. */
  icon?: string;
  /** Shows a spinner instead of label and icon, and takes no presses. */
  loading?: boolean;
  /** Light impact on press; when absent, only `primary` and `cta` play one. */
  haptic?: boolean;
  /** The button sits on dark story art. */
  onDark?: boolean;
  /** Handed to the underlying `<button>` (focus from outside). */
  buttonRef?: Ref<HTMLButtonElement>;
  /** Native button type; "button" when absent. */
  type?: 'button' | 'submit';
}

/** The one button of the app's screens. */
export function HMButton(props: HMButtonProps) {
  const { label, onPressed, variant, size, icon, loading = false, haptic, onDark = false, buttonRef } = props;
  const enabled = Boolean(onPressed) && !loading;
  const theme = useHMTheme();
  const look = hmButtonLook({ variant, size, onDark, enabled, theme });
  const press = usePressScale(enabled);
  const focus = useFocusVisible();

  const handlePress = () => {
    if (!enabled || !onPressed) return;
    if (haptic ?? look.hapticByDefault) void hapticsFacility.get().lightImpact();
    onPressed();
  };

  const fg = cssColor(look.foreground);
  const style: CSSProperties = {
    ...textCss(look.labelStyle),
    minHeight: look.minHeight,
    minWidth: look.minWidth,
    width: look.fullWidth ? '100%' : 'fit-content',
    // A long label or large text wraps and the button grows past its minimum.
    padding: `6px ${look.paddingX}px`,
    boxSizing: 'border-box',
    maxWidth: '100%',
    borderRadius: look.radius,
    background: look.background === null ? 'transparent' : cssColor(look.background),
    color: fg,
    border: look.border ? `${look.border.width}px solid ${cssColor(look.border.color)}` : 'none',
    outline: focus.focused ? `${look.focusBorder.width}px solid ${cssColor(look.focusBorder.color)}` : 'none',
    outlineOffset: focus.focused ? -look.focusBorder.width : 0,
    boxShadow:
      (variant === 'primary' || variant === 'cta') && enabled
        ? '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.12)'
        : 'none',
    display: look.fullWidth ? 'flex' : 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    lineHeight: 1.2,
    ...press.style,
  };

  return (
    <button
      ref={buttonRef}
      type={props.type ?? 'button'}
      className="hm-button"
      data-variant={variant}
      data-size={size}
      disabled={!enabled}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      onClick={handlePress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      {...press.handlers}
      style={style}
    >
      {loading ? (
        <HMSpinner size={20} strokeWidth={2} color={look.spinnerColor} />
      ) : icon ? (
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <HMIcon name={icon} size={20} />
          <span style={{ minWidth: 0, overflowWrap: 'anywhere', textAlign: 'center' }}>{label}</span>
        </span>
      ) : (
        <span style={{ minWidth: 0, overflowWrap: 'anywhere', textAlign: 'center' }}>{label}</span>
      )}
    </button>
  );
}
