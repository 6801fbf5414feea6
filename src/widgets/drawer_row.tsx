import type { AriaAttributes, ReactNode } from 'react';
import { HMIcon } from '../design_system/components/hm_icon';
import { HMPlainButton } from '../design_system/components/hm_plain_button';
import { HMTypography, textCss } from '../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../design_system/tokens/hm_colors';

export interface DrawerRowProps extends AriaAttributes {
  icon: string;
  iconColor: Argb;
  label: string;
  subtitle?: string;
  onTap: () => void;
  /** The row of the page on show: tinted in its icon's colour, its label bold. */
  selected?: boolean;
  /** After the texts (a chevron, a switch). */
  trailing?: ReactNode;
  role?: 'switch';
  dataKey?: string;
  /** Ids of the label and the subtitle, for a row that names itself by them. */
  labelId?: string;
  subtitleId?: string;
}

const muted = cssColor(withOpacity(HMColors.ink, 0.7));

/** One full-width row of a side menu: an icon, a label with an optional line under it, and what trails. */
export function DrawerRow({
  icon,
  iconColor,
  label,
  subtitle,
  onTap,
  selected = false,
  trailing,
  dataKey,
  labelId,
  subtitleId,
  ...aria
}: DrawerRowProps) {
  return (
    <HMPlainButton
      {...aria}
      {...(selected ? { 'aria-current': 'page' as const } : {})}
      {...(dataKey === undefined ? {} : { 'data-key': dataKey })}
      onPressed={onTap}
      ringOffset={-2}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        minHeight: 48,
        padding: '8px 16px',
        border: 'none',
        background: selected ? cssColor(withOpacity(iconColor, 0.1)) : 'transparent',
        font: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
        color: cssColor(HMColors.ink),
      }}
    >
      <HMIcon name={icon} color={iconColor} />
      <span style={{ flex: 1, display: 'grid', minWidth: 0 }}>
        <span
          id={labelId}
          style={{
            ...textCss(HMTypography.bodyLarge, selected ? { fontWeight: 700 } : {}),
            overflowWrap: 'break-word',
          }}
        >
          {label}
        </span>
        {subtitle !== undefined && (
          <span id={subtitleId} style={{ ...textCss(HMTypography.bodySmall), color: muted }}>
            {subtitle}
          </span>
        )}
      </span>
      {trailing}
    </HMPlainButton>
  );
}

/** The rule between a side menu's groups. */
export function DrawerDivider() {
  return <hr style={{ border: 'none', borderTop: '1px solid rgba(0, 0, 0, 0.12)', margin: '8px 0' }} />;
}

/** A group's caption in the family's and the child's side menus, after a rule unless it comes first. */
export function DrawerSection({ caption, first = false }: { caption: string; first?: boolean }) {
  return (
    <>
      {!first && <DrawerDivider />}
      <div
        style={{
          ...textCss(HMTypography.labelSmall),
          fontWeight: 700,
          padding: '8px 16px 4px',
          color: muted,
        }}
      >
        {caption}
      </div>
    </>
  );
}

/** The round white badge of the grown-ups' and the teacher's drawer headers. */
export function DrawerHeaderBadge({ icon, color }: { icon: string; color: Argb }) {
  return (
    <span
      style={{
        width: 48,
        height: 48,
        borderRadius: '50%',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <HMIcon name={icon} color={color} />
    </span>
  );
}
