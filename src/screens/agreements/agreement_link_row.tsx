/*
 * Renders a full-width row that acts as a link: an icon, an underlined label and a trailing
 * open-in-new icon. The row does no navigation itself; a click goes to onTap, and the caller
 * decides what to open. Its local state covers appearance only, namely the pressed tint and the
 * focus outline.
 */
import { useId, useState } from 'react';
import { HMIcon } from '../../design_system/components/hm_icon';
import { useFocusVisible } from '../../design_system/components/use_focus_visible';
import { HMFocusTheme } from '../../design_system/performance/hm_focus_theme';
import { useHMTheme } from '../../design_system/theme/hm_theme';
import { textCss } from '../../design_system/theme/hm_typography';
import { cssColor, withOpacity } from '../../design_system/tokens/hm_colors';
import { HMRadius } from '../../design_system/tokens/hm_radius';

export interface AgreementLinkRowProps {
  label: string;
  /** A Material Icons glyph before the label. */
  icon: string;
  /**
   * Called on click, which for a native button includes Enter and Space, so no key handler is
   * needed.
   */
  onTap: () => void;
  testId?: string;
}

/** One tappable row that opens a page outside the app; read as one link. */
export function AgreementLinkRow({ label, icon, onTap, testId }: AgreementLinkRowProps) {
  const theme = useHMTheme();
  // Unique for each row, so several rows on one page can each point to their own hint. The hint's
  // span is hidden from view but still supplies the description through aria-describedby.
  const hintId = useId();
  const focus = useFocusVisible();
  // Cleared on pointer leave as well as on release; otherwise dragging off the row before letting
  // go would leave the tint on.
  const [pressed, setPressed] = useState(false);
  const primary = theme.colorScheme.primary;
  const focusSide = HMFocusTheme.focusButtonBorder;
  return (
    <button
      type="button"
      role="link"
      data-testid={testId}
      aria-describedby={hintId}
      onClick={onTap}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        minHeight: 48,
        padding: '8px 8px',
        boxSizing: 'border-box',
        border: 'none',
        borderRadius: HMRadius.mdAll,
        background: pressed ? cssColor(withOpacity(primary, 0.12)) : 'transparent',
        color: cssColor(theme.colorScheme.onSurface),
        textAlign: 'start',
        cursor: 'pointer',
        outline: focus.focused ? `${String(focusSide.width)}px solid ${cssColor(focusSide.color)}` : 'none',
      }}
    >
      <HMIcon name={icon} color={primary} />
      <span
        style={{
          ...textCss(theme.textTheme.bodyLarge, { fontWeight: 600 }),
          textDecoration: 'underline',
          flex: '1 1 auto',
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </span>
      <HMIcon name="open_in_new" size={20} color={primary} />
      <span id={hintId} hidden>
        Opens in your browser
      </span>
    </button>
  );
}
