/*
 * Lays out the small pieces a card is built from: a heading, a labelled value, a figure over its
 * label and a list row. None of them holds state; they draw their props, and control goes back to
 * the caller only through a tap on a list row. One muted ink serves the secondary text and is
 * exported for use elsewhere.
 */
import type { ReactNode } from 'react';
import { HMIcon } from '../../design_system/components/hm_icon';
import { HMPlainButton } from '../../design_system/components/hm_plain_button';
import { HMTypography, textCss } from '../../design_system/theme/hm_typography';
import { cssColor, HMColors, withOpacity, type Argb } from '../../design_system/tokens/hm_colors';

/**
 * Ink at 70 % opacity as a CSS string. HMIcon takes the numeric Argb instead, so StatRow calls
 * withOpacity itself for its icon.
 */
export const mutedInk = cssColor(withOpacity(HMColors.ink, 0.7));

/** A card's heading: icon and bold title, with anything else at the end. */
export function CardHeader({
  icon,
  title,
  color,
  end,
}: {
  icon: string;
  title: string;
  color?: Argb;
  end?: ReactNode;
}) {
  // The title grows and so pushes the end slot to the far side; flexWrap lets that slot drop to a
  // second line when both don't fit.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap', marginBottom: 12 }}>
      <HMIcon name={icon} size={24} color={color ?? HMColors.primary} />
      <h2 style={{ ...textCss(HMTypography.titleMedium, { fontWeight: 700 }), margin: 0, flex: '1 1 auto' }}>
        {title}
      </h2>
      {end}
    </div>
  );
}

/** Muted icon, the label taking the free width, the value in bold at the end. */
export function StatRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '6px 0' }}>
      <HMIcon name={icon} size={20} color={withOpacity(HMColors.ink, 0.6)} />
      <span style={{ ...textCss(HMTypography.bodyMedium), flex: '1 1 auto', minWidth: 0 }}>{label}</span>
      <span style={{ ...textCss(HMTypography.titleMedium, { fontWeight: 700 }) }}>{value}</span>
    </div>
  );
}

/** A figure in bold colour over its small muted label, for a centred column. */
export function FigureLines({ value, label, color }: { value: number; label: string; color: Argb }) {
  // A fragment, so both spans become direct children of the caller's container, which has to stack
  // and centre them. A value of 0 is still drawn as 0.
  return (
    <>
      <span style={{ ...textCss(HMTypography.headlineSmall, { fontWeight: 700 }), color: cssColor(color) }}>
        {value}
      </span>
      <span
        style={{
          ...textCss(HMTypography.bodySmall),
          color: mutedInk,
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </span>
    </>
  );
}

/** A dense list row: leading picture, title and subtitle, an optional trailing icon; a button when tappable. */
export function DenseRow({
  leading,
  title,
  subtitle,
  trailing,
  onTap,
  dataKey,
}: {
  leading: ReactNode;
  title: string;
  /**
   * Left out only when undefined; null passes that check and yields an empty span.
   */
  subtitle?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  dataKey?: string;
}) {
  const inner = (
    <>
      <span style={{ flex: '0 0 auto', display: 'flex' }}>{leading}</span>
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...textCss(HMTypography.bodyLarge), overflowWrap: 'anywhere' }}>{title}</span>
        {subtitle !== undefined ? (
          <span style={{ ...textCss(HMTypography.bodySmall), color: mutedInk, overflowWrap: 'anywhere' }}>
            {subtitle}
          </span>
        ) : null}
      </span>
      {trailing !== undefined ? <span style={{ flex: '0 0 auto', display: 'flex' }}>{trailing}</span> : null}
    </>
  );
  // Shared by the div and the button below. border-box keeps the 4 px side padding inside the 100
  // % width, and as const keeps values such as 'border-box' as the literal types a style prop
  // requires.
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    minHeight: 48,
    padding: '6px 4px',
    boxSizing: 'border-box',
    textAlign: 'start',
  } as const;
  if (!onTap)
    return (
      <div data-key={dataKey} style={style}>
        {inner}
      </div>
    );
  // The overrides follow the spread and strip the button's own border, background, colour and
  // font, so a tappable row looks like a plain one.
  return (
    <HMPlainButton
      data-key={dataKey}
      onPressed={onTap}
      style={{
        ...style,
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        borderRadius: 8,
        cursor: 'pointer',
      }}
    >
      {inner}
    </HMPlainButton>
  );
}
