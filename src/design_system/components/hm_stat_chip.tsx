import type { CSSProperties, ReactElement } from 'react';
import { cssColor, HMColors, withOpacity, type Argb } from '../tokens/hm_colors';
import { HMRadius } from '../tokens/hm_radius';
import { HMTypography, textCss } from '../theme/hm_typography';
import { useWorldPalette } from '../theme/hm_world_theme';
import { useTextScale } from '../utils/use_text_scale';
import { HMIcon } from './hm_icon';

export const HMStatChipVariant = {
  standard: 'standard',
  compact: 'compact',
  large: 'large',
} as const;
export type HMStatChipVariant = (typeof HMStatChipVariant)[keyof typeof HMStatChipVariant];

export interface HMStatChipProps {
  /** Material Icons glyph. */
  icon: string;
  value: string;
  label: string;
  variant: HMStatChipVariant;
  /** Text colour; absent means white text on a dark panel. */
  textColor?: Argb;
}

/** The width of a standard chip: 80 times the text scale, the scale capped at 2. */
export function standardChipWidth(textScale: number): number {
  return 80 * Math.min(textScale, 2);
}

const clamp2: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  // Still the only way to cut text after two lines with an ellipsis.
  // eslint-disable-next-line @typescript-eslint/no-deprecated
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'center',
  overflowWrap: 'anywhere',
};

/** One number with an icon and a caption. */
export function HMStatChip({ icon, value, label, variant, textColor }: HMStatChipProps) {
  const palette = useWorldPalette();
  const scale = useTextScale();
  const iconColor = palette ? palette.accent : HMColors.primary;
  const text = textColor ?? HMColors.white;
  const soft = cssColor(withOpacity(text, 0.85));
  const panel: CSSProperties =
    textColor === undefined
      ? { background: cssColor(HMColors.inkPanel), borderRadius: HMRadius.mdAll, padding: '6px 8px' }
      : {};
  // A group has no value of its own: its name is the caption, and the number is read from its text.
  const common = {
    role: 'group' as const,
    'aria-label': label,
    'data-variant': variant,
  };

  if (variant === 'compact') {
    return (
      <div
        {...common}
        style={{
          ...panel,
          display: 'inline-flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: 4,
          rowGap: 2,
          color: cssColor(text),
        }}
      >
        <HMIcon name={icon} size={20} color={iconColor} style={{ marginRight: 4 }} />
        <span style={textCss(HMTypography.titleSmall, { fontWeight: 700 })}>{value}</span>
        {label ? <span style={{ ...textCss(HMTypography.bodySmall), color: soft }}>{label}</span> : null}
      </div>
    );
  }

  const large = variant === 'large';
  return (
    <div
      {...common}
      style={{
        ...panel,
        boxSizing: panel.background ? 'content-box' : 'border-box',
        ...(large ? {} : { width: standardChipWidth(scale) }),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: cssColor(text),
      }}
    >
      <HMIcon name={icon} size={large ? 32 : 24} color={iconColor} />
      <span
        style={{
          ...textCss(large ? HMTypography.headlineSmall : HMTypography.titleMedium, { fontWeight: 700 }),
          marginTop: large ? 8 : 4,
          ...clamp2,
        }}
      >
        {value}
      </span>
      <span
        style={{
          ...textCss(large ? HMTypography.bodyMedium : HMTypography.bodySmall),
          color: soft,
          marginTop: large ? 4 : 2,
          ...clamp2,
        }}
      >
        {label}
      </span>
    </div>
  );
}

export interface HMStatChipGroupProps {
  chips: readonly ReactElement<HMStatChipProps>[];
}

/** Spreads chips over a row, wrapping onto centred runs. */
export function HMStatChipGroup({ chips }: HMStatChipGroupProps) {
  return (
    <div
      style={{
        width: '100%',
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-around',
        alignContent: 'center',
        gap: 8,
      }}
    >
      {chips}
    </div>
  );
}
