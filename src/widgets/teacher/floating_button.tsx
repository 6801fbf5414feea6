import type { ReactNode } from 'react';
import { HMIcon } from '../../design_system/components/hm_icon';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { HMFocusTheme } from '../../design_system/performance/hm_focus_theme';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors } from '../../design_system/tokens/hm_colors';

export interface FloatingButtonProps {
  icon: string;
  /** The extended button's text; the small one's spoken label. */
  label: string;
  onPressed: () => void;
  /** A round icon-only button instead of the extended one. */
  small?: boolean;
  heroTag: string;
  disabled?: boolean;
}

const ring = HMFocusTheme.focusButtonBorder;

/** A floating action button over the page's bottom-right corner. */
export function FloatingButton({
  icon,
  label,
  onPressed,
  small = false,
  heroTag,
  disabled = false,
}: FloatingButtonProps) {
  const focus = useFocusVisible();
  return (
    <button
      type="button"
      className="hm-button"
      data-hero-tag={heroTag}
      aria-label={small ? label : undefined}
      disabled={disabled}
      onClick={onPressed}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={{
        ...textCss(HMTypography.labelLarge, { fontWeight: 700 }),
        minWidth: small ? 48 : 56,
        minHeight: small ? 48 : 56,
        maxWidth: '100%',
        padding: small ? 0 : '8px 20px 8px 16px',
        boxSizing: 'border-box',
        border: 'none',
        borderRadius: small ? 14 : 18,
        background: cssColor(small ? 0xffe3e9f4 : HMColors.primary),
        color: cssColor(small ? HMColors.primaryDark : HMColors.white),
        boxShadow: '0 3px 6px rgba(0, 0, 0, 0.24)',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        outline: focus.focused ? `${ring.width}px solid ${cssColor(ring.color)}` : 'none',
        outlineOffset: 2,
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <HMIcon name={icon} size={24} />
      {small ? null : <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{label}</span>}
    </button>
  );
}

/**
 * Holds a page's floating buttons at its bottom-right corner, clear of the phone's bottom inset. It takes its own
 * row below the page's body, so that the buttons never lie over the body's text or controls at any text size.
 */
export function FloatingCorner({ children }: { children: ReactNode }) {
  return (
    <div
      data-key="floating_corner"
      style={{
        flex: 'none',
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: 12,
        padding: '8px 16px calc(16px + env(safe-area-inset-bottom, 0px)) 16px',
      }}
    >
      {children}
    </div>
  );
}
