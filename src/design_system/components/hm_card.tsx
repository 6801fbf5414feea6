import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { alphaBlend, cssColor, HMColors, withOpacity } from '../tokens/hm_colors';
import { cssElevation } from '../tokens/hm_elevation';
import { useHMTheme } from '../theme/hm_theme';
import { useWorldPalette } from '../theme/hm_world_theme';
import { HMFocusTheme } from '../performance/hm_focus_theme';
import { visuallyHidden } from '../utils/visually_hidden';
import { usePressScale } from './use_press_scale';

export const HMCardVariant = {
  elevated: 'elevated',
  filled: 'filled',
  outlined: 'outlined',
} as const;
export type HMCardVariant = (typeof HMCardVariant)[keyof typeof HMCardVariant];

export interface HMCardProps {
  children: ReactNode;
  /** Blends the story world's accent (8 %) into the surface; no change outside a world. */
  tinted?: boolean;
  variant: HMCardVariant;
  /** Makes the whole card one focusable button. */
  onTap?: (() => void) | null;
  /** Inner padding in px, or a CSS padding; 16 when absent. */
  padding?: number | string;
  /** Spoken text of the card; hides the children's own semantics. */
  semanticLabel?: string;
  style?: CSSProperties;
}

/** True when a press starts inside a control of the card's own content (which keeps its focus). */
function startsInControl(target: EventTarget, card: Element): boolean {
  if (!(target instanceof Element)) return false;
  const control = target.closest('button, input, textarea, select, a, [tabindex]');
  return control !== null && control !== card && card.contains(control);
}

const focusRing = HMFocusTheme.focusButtonBorder;

/** The one card: a translucent rounded surface. */
export function HMCard({
  children,
  tinted = false,
  variant,
  onTap,
  padding = 16,
  semanticLabel,
  style,
}: HMCardProps) {
  const palette = useWorldPalette();
  const theme = useHMTheme();
  const tappable = Boolean(onTap);
  const press = usePressScale(tappable);
  const [focusedFlag, setFocused] = useState(false);

  const surface =
    tinted && palette ? alphaBlend(withOpacity(palette.accent, 0.08), HMColors.glass) : HMColors.glass;
  const border =
    variant === 'outlined'
      ? `1px solid ${cssColor(theme.colorScheme.outlineVariant)}`
      : '1px solid transparent';
  const focused = tappable && focusedFlag;

  const cardStyle: CSSProperties = {
    position: 'relative',
    display: 'block',
    width: '100%',
    textAlign: 'inherit',
    font: 'inherit',
    color: 'inherit',
    background: cssColor(surface),
    borderRadius: theme.card.radius,
    border,
    outline: focused ? `${focusRing.width}px solid ${cssColor(focusRing.color)}` : 'none',
    outlineOffset: focused ? -focusRing.width : 0,
    boxShadow: variant === 'elevated' ? cssElevation(theme.card.elevation) : 'none',
    minHeight: 48,
    padding,
    ...(tappable ? { cursor: 'pointer', ...press.style } : {}),
    ...style,
  };

  const hiddenChildren = <div aria-hidden="true">{children}</div>;
  const content = semanticLabel ? hiddenChildren : children;

  if (!tappable || !onTap) {
    return (
      <div
        data-hm-card={variant}
        aria-label={semanticLabel}
        role={semanticLabel ? 'group' : undefined}
        style={cardStyle}
      >
        {content}
      </div>
    );
  }

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };

  return (
    <div
      data-hm-card={variant}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
      onFocus={(e) => {
        if (e.target === e.currentTarget) setFocused(true);
      }}
      onBlur={(e) => {
        if (e.target === e.currentTarget) setFocused(false);
      }}
      // A tap does not move focus to the card; only the keyboard does.
      onMouseDown={(e) => {
        if (!startsInControl(e.target, e.currentTarget)) e.preventDefault();
      }}
      {...press.handlers}
      style={cardStyle}
    >
      {semanticLabel ? (
        // Named by the spoken text as its content, so that the name holds all the card shows.
        <>
          <span style={visuallyHidden}>{semanticLabel}</span>
          {hiddenChildren}
        </>
      ) : (
        children
      )}
    </div>
  );
}
